// Material's own texts (pagination, pickers, labels) in each app language.
import type { Localization } from '@mui/material/locale';
import {
  arSA,
  deDE,
  enUS,
  esES,
  frFR,
  hiIN,
  itIT,
  jaJP,
  koKR,
  nlNL,
  plPL,
  ptPT,
  ruRU,
  trTR,
  zhCN,
} from '@mui/material/locale';

const byLanguage: Readonly<Record<string, Localization>> = {
  en: enUS,
  es: esES,
  fr: frFR,
  de: deDE,
  it: itIT,
  pt: ptPT,
  ru: ruRU,
  zh: zhCN,
  ja: jaJP,
  ko: koKR,
  hi: hiIN,
  ar: arSA,
  tr: trTR,
  nl: nlNL,
  pl: plPL,
};

export function controlsLocaleOf(languageCode: string): Localization | undefined {
  return Object.hasOwn(byLanguage, languageCode) ? byLanguage[languageCode] : undefined;
}
