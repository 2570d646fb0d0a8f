/*
 * Checks the language picker's search, and what choosing a language does for every supported code.
 * The filter cases need no setup, while the choosing cases run the storage service on an in-memory
 * platform. The current locale is shared state, so each test that changes it sets it back to
 * English at its end.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { translations } from '../../i18n';
import { UserProfile } from '../../models/userProfile';
import { LanguageService } from '../../services/language/languageService';
import { tr } from '../../services/language/tr';
import { StorageService } from '../../services/storage/storageService';
import { textDirectionOf } from '../../widgets/theme/textDirection';
import { chooseLanguage, currentLanguage, filterLanguages } from './languageChoice';

describe('the language filter', () => {
  // A number is how many languages must be found, a list their exact English names in order. 'en'
  // finds French inside its English name, while 'esp' can match Spanish only by its native name.
  it.each([
    ['', 15],
    ['EN', ['English', 'French']],
    ['en', ['English', 'French']],
    ['esp', ['Spanish']],
    ['日本', ['Japanese']],
    ['xyz', []],
  ])('%j', (query, expected) => {
    const found = filterLanguages(query).map((l) => l.englishName);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });
});

describe('choosing a language', () => {
  it.each(LanguageService.supportedLanguages.map((l) => [l.code, l.nativeName]))(
    '%s switches the texts at once and is stored for the account',
    async (code, nativeName) => {
      // Each code gets a new platform and a new storage instance, so no case leans on what an
      // earlier one stored.
      installMemoryPlatform();
      StorageService.dropInstance();
      const storage = StorageService.instance;
      await storage.init();
      await storage.saveProfile(new UserProfile({ id: 'u9', name: 'A', email: 'a@b.in' }));
      const errors: unknown[] = [];
      chooseLanguage(code, storage, (e) => errors.push(e));
      // Nothing is awaited between the choice and these checks: the texts must have switched by
      // the time chooseLanguage returns.
      expect(tr('font_size')).toBe(translations.get(code)!.get('font_size'));
      expect(currentLanguage().nativeName).toBe(nativeName);
      expect(textDirectionOf(LanguageService.locale.value.languageCode)).toBe(
        code === 'ar' ? 'rtl' : 'ltr',
      );
      // chooseLanguage returns no promise for its save, so the test lets pending microtasks and
      // one timer turn pass before it reads what was stored.
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      expect(errors).toEqual([]);
      expect(storage.getAppLanguage()).toBe(code);
      expect(storage.getUserProfile().settings.language).toBe(code);
      LanguageService.locale.value = LanguageService.localeForCode('en');
    },
  );

  it('shows English for a locale outside the 15', () => {
    LanguageService.locale.value = { languageCode: 'sw' };
    expect(currentLanguage().code).toBe('en');
    LanguageService.locale.value = LanguageService.localeForCode('en');
  });
});
