import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { zh } from './zh';

type Texts = ReadonlyMap<string, string>;

// Maps, not plain objects: a key such as "constructor" must not find an inherited member.
const byCode = { en, es, fr, de, it, pt, ru, zh, ja, ko, hi, ar, tr, nl, pl };

/** The texts of each language, by language code, then by key. */
export const translations: ReadonlyMap<string, Texts> = new Map(
  Object.entries(byCode).map(([code, texts]) => [code, new Map(Object.entries(texts))]),
);
