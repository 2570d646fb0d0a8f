// The language picker's list and choice.
import { LanguageService } from '../../services/language/languageService';

export type AppLanguage = (typeof LanguageService.supportedLanguages)[number];

/** The languages whose English or native name holds the query, any letter case, in order. */
export function filterLanguages(query: string): readonly AppLanguage[] {
  const q = query.toLowerCase();
  return LanguageService.supportedLanguages.filter(
    (l) => l.englishName.toLowerCase().includes(q) || l.nativeName.toLowerCase().includes(q),
  );
}

/** The entry of the current locale, English when it is none of the 15. */
export function currentLanguage(): AppLanguage {
  const code = LanguageService.locale.value.languageCode;
  const all = LanguageService.supportedLanguages;
  return all.find((l) => l.code === code) ?? all[0]!;
}

/** Switches every text at once, then stores the code (not waited for). */
export function chooseLanguage(
  code: string,
  storage: { setLanguage(code: string): Promise<void> },
  onError: (error: unknown) => void,
): void {
  LanguageService.locale.value = LanguageService.localeForCode(code);
  storage.setLanguage(code).catch(onError);
}
