import { translations } from '../../i18n';
import { LanguageService } from './languageService';

/**
 * The text of `key` in the current language, else in English, else `key` itself, so a ready
 * sentence passes through unchanged. Reads the language at each call.
 */
export function tr(key: string): string {
  const code = LanguageService.localeNotifier.value.languageCode;
  return translations.get(code)?.get(key) ?? translations.get('en')?.get(key) ?? key;
}
