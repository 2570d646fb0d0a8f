import { Observable } from '../../lib/observable';
import { StorageService } from '../storage/storageService';

interface AppLanguage {
  readonly code: string;
  readonly englishName: string;
  readonly nativeName: string;
  readonly flag: string;
}

/** A language without a country: the app's texts vary by language only. */
interface AppLocale {
  readonly languageCode: string;
}

const english: AppLanguage = language('en', 'English', 'English', '🇺🇸');
const englishLocale: AppLocale = Object.freeze({ languageCode: english.code });

const languages: readonly AppLanguage[] = Object.freeze([
  english,
  language('es', 'Spanish', 'Español', '🇪🇸'),
  language('fr', 'French', 'Français', '🇫🇷'),
  language('de', 'German', 'Deutsch', '🇩🇪'),
  language('it', 'Italian', 'Italiano', '🇮🇹'),
  language('pt', 'Portuguese', 'Português', '🇵🇹'),
  language('ru', 'Russian', 'Русский', '🇷🇺'),
  language('zh', 'Chinese', '中文', '🇨🇳'),
  language('ja', 'Japanese', '日本語', '🇯🇵'),
  language('ko', 'Korean', '한국어', '🇰🇷'),
  language('hi', 'Hindi', 'हिन्दी', '🇮🇳'),
  language('ar', 'Arabic', 'العربية', '🇸🇦'),
  language('tr', 'Turkish', 'Türkçe', '🇹🇷'),
  language('nl', 'Dutch', 'Nederlands', '🇳🇱'),
  language('pl', 'Polish', 'Polski', '🇵🇱'),
]);

function language(code: string, englishName: string, nativeName: string, flag: string) {
  return Object.freeze({ code, englishName, nativeName, flag });
}

/**
 * The app's current language. Locales are shared values: choosing the language already shown
 * hands the observable the same object, so nobody is told of a change.
 */
export class LanguageService {
  static readonly supportedLanguages: readonly AppLanguage[] = languages;

  private static locales: readonly AppLocale[] | undefined;
  private static current: Observable<AppLocale> | undefined;

  /** One locale per supported language, in the same order. */
  static get supportedLocales(): readonly AppLocale[] {
    return (LanguageService.locales ??= Object.freeze(
      languages.map((l) =>
        l === english ? englishLocale : Object.freeze({ languageCode: l.code }),
      ),
    ));
  }

  /** The current locale, English until a stored or chosen language replaces it. */
  static get localeNotifier(): Observable<AppLocale> {
    return (LanguageService.current ??= new Observable(LanguageService.localeForCode('en')));
  }

  /** The same observable, under the name the settings screens use. */
  static get locale(): Observable<AppLocale> {
    return LanguageService.localeNotifier;
  }

  /** The supported locale of `code`, or English for any other code. */
  static localeForCode(code: string): AppLocale {
    return LanguageService.supportedLocales.find((l) => l.languageCode === code) ?? englishLocale;
  }

  /** Applies the current user's stored language; with none stored the language stays as it is. */
  static loadSavedLanguage(): void {
    const code = StorageService.instance.getAppLanguage();
    if (code !== null) LanguageService.localeNotifier.value = LanguageService.localeForCode(code);
  }

  /** Back to English, keeping the observable and its listeners; for tests. */
  static reset(): void {
    LanguageService.localeNotifier.value = LanguageService.localeForCode('en');
  }
}
