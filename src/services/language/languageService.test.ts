/*
 * Checks the list of languages, the lookup of a locale by code, change notices and the loading of
 * a stored choice. The language is static state shared by the whole process, so each test ends by
 * returning it to English and dropping the storage instance. Stored choices are faked on that
 * instance, which makes the order matter: fake first, then load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '../storage/storageService';
import { LanguageService } from './languageService';
import { tr } from './tr';

afterEach(() => {
  LanguageService.reset();
  StorageService.dropInstance();
});

function storedLanguage(code: string | null): void {
  vi.spyOn(StorageService.instance, 'getAppLanguage').mockReturnValue(code);
}

describe('LanguageService', () => {
  it('offers the fifteen languages in order, one locale each', () => {
    const codes = LanguageService.supportedLanguages.map((l) => l.code);
    expect(codes).toEqual('en es fr de it pt ru zh ja ko hi ar tr nl pl'.split(' '));
    expect(LanguageService.supportedLocales.map((l) => l.languageCode)).toEqual(codes);
    // The getter builds its list once. Locales are compared by identity elsewhere, so a list
    // rebuilt at each read would break the rule that the same language means the same object.
    expect(LanguageService.supportedLocales).toBe(LanguageService.supportedLocales);
  });

  it.each([
    ['de', 'de'],
    ['pl', 'pl'],
    ['sv', 'en'],
    ['', 'en'],
    ['DE', 'en'],
    ['de-DE', 'en'],
  ])('localeForCode(%j) is %s', (code, expected) => {
    // The match is exact: neither upper case nor a region suffix is normalised, so "DE" and
    // "de-DE" both give English.
    const locale = LanguageService.localeForCode(code);
    expect(locale.languageCode).toBe(expected);
    expect(LanguageService.supportedLocales).toContain(locale);
  });

  it('starts in English', () => {
    expect(LanguageService.localeNotifier.value.languageCode).toBe('en');
    expect(LanguageService.locale).toBe(LanguageService.localeNotifier);
  });

  it('tells listeners of a change, and not of the language already shown', () => {
    const heard = vi.fn();
    const stop = LanguageService.localeNotifier.subscribe(heard);
    LanguageService.localeNotifier.value = LanguageService.localeForCode('en');
    LanguageService.localeNotifier.value = LanguageService.localeForCode('fr');
    LanguageService.localeNotifier.value = LanguageService.localeForCode('fr');
    stop();
    // English is already showing, so the first assignment is silent; the first "fr" is heard and
    // the second is the same object again. That makes one call from three assignments.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('loadSavedLanguage', () => {
    it.each([
      ['de', 'en', 'de', 'Einstellungen'],
      ['sv', 'en', 'en', 'Settings'],
      ['sv', 'fr', 'en', 'Settings'],
      ['', 'fr', 'en', 'Settings'],
      [null, 'en', 'en', 'Settings'],
      [null, 'fr', 'fr', 'Paramètres'],
    ])('stored %j while showing %s gives %s', (stored, showing, expected, settings) => {
      // Starting from French separates two cases that look alike from English: an unknown or empty
      // code switches to English, while null leaves French in place.
      LanguageService.localeNotifier.value = LanguageService.localeForCode(showing);
      storedLanguage(stored);
      LanguageService.loadSavedLanguage();
      expect(LanguageService.localeNotifier.value.languageCode).toBe(expected);
      expect(tr('settings')).toBe(settings);
    });
  });
});
