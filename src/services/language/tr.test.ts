/*
 * Checks text lookup in the current language, with its fallback to English and then to the key
 * itself. Each test sets the shared language first, and English is restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from './languageService';
import { tr } from './tr';

afterEach(() => LanguageService.reset());

describe('tr', () => {
  // "sign_up" has no German text and so comes back in English. Names such as "constructor" must
  // return themselves, which a lookup on a plain object would break by finding inherited members.
  it.each([
    ['de', 'settings', 'Einstellungen'],
    ['de', 'sign_up', 'Sign Up'],
    ['de', 'no_such_key', 'no_such_key'],
    ['ja', 'trash', 'ゴミ箱'],
    ['en', 'settings', 'Settings'],
    ['en', 'choose_font_color', '🎨 Choose Font Color'],
    ['en', 'A ready sentence.', 'A ready sentence.'],
    ['en', '', ''],
    ['fr', 'constructor', 'constructor'],
    ['fr', 'toString', 'toString'],
    ['fr', '__proto__', '__proto__'],
    ['fr', 'hasOwnProperty', 'hasOwnProperty'],
  ])('in %s gives %j the text %j', (code, key, text) => {
    LanguageService.localeNotifier.value = LanguageService.localeForCode(code);
    expect(tr(key)).toBe(text);
  });

  it('reads the language at each call', () => {
    const before = tr('trash');
    LanguageService.localeNotifier.value = LanguageService.localeForCode('de');
    expect([before, tr('trash')]).toEqual(['Trash', 'Papierkorb']);
    LanguageService.localeNotifier.value = LanguageService.localeForCode('pl');
    expect(tr('trash')).toBe('Kosz');
  });
});
