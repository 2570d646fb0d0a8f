// Material's own texts (pagination, pickers, labels) in each app language. The table comes on
// demand: building it makes a number formatter for every language Material knows, which the
// first frame must not wait for. Until it is in, the controls speak English, Material's default.
import type { Localization } from '@mui/material/locale';

let byLanguage: Readonly<Record<string, Localization>> | undefined;
let loading: Promise<void> | undefined;

/** Loads the table once; later calls share the first load. */
export function loadControlsLocales(): Promise<void> {
  loading ??= import('@mui/material/locale').then((l) => {
    byLanguage = {
      en: l.enUS,
      es: l.esES,
      fr: l.frFR,
      de: l.deDE,
      it: l.itIT,
      pt: l.ptPT,
      ru: l.ruRU,
      zh: l.zhCN,
      ja: l.jaJP,
      ko: l.koKR,
      hi: l.hiIN,
      ar: l.arSA,
      tr: l.trTR,
      nl: l.nlNL,
      pl: l.plPL,
    };
  });
  return loading;
}

export function controlsLocalesLoaded(): boolean {
  return byLanguage !== undefined;
}

/** The language's texts once the table is in; undefined before, or for a language it lacks. */
export function controlsLocaleOf(languageCode: string): Localization | undefined {
  return byLanguage && Object.hasOwn(byLanguage, languageCode)
    ? byLanguage[languageCode]
    : undefined;
}
