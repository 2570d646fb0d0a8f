// Which face draws each character of an exported note: the PDF writer's own Helvetica where
// its WinAnsi encoding has the character, else the first Noto Sans file whose range holds it.
import notoArabic from '@fontsource/noto-sans-arabic/unicode.json';
import notoDevanagari from '@fontsource/noto-sans-devanagari/unicode.json';
import notoHebrew from '@fontsource/noto-sans-hebrew/unicode.json';
import notoKr from '@fontsource/noto-sans-kr/unicode.json';
import notoSc from '@fontsource/noto-sans-sc/unicode.json';
import notoThai from '@fontsource/noto-sans-thai/unicode.json';
import notoSans from '@fontsource/noto-sans/unicode.json';

/** The standard face, or one fontsource file named `<family>-<subset>`. */
export type FaceId = 'helvetica' | `noto-sans${string}`;

export const HELVETICA: FaceId = 'helvetica';
/** Draws characters no face has: its missing-glyph box keeps them visible as a box. */
export const FALLBACK_FACE: FaceId = 'noto-sans-latin';

const NUMBERED = (subset: string) => /^\[\d+\]$/.test(subset);

// In order of preference: a script's own face first; the Han shared by Chinese and Korean
// comes from the Chinese face.
const SOURCES: { family: string; ranges: Record<string, string>; take: (s: string) => boolean }[] =
  [
    { family: 'noto-sans-devanagari', ranges: notoDevanagari, take: (s) => s === 'devanagari' },
    { family: 'noto-sans', ranges: notoSans, take: (s) => s !== 'devanagari' },
    { family: 'noto-sans-arabic', ranges: notoArabic, take: (s) => s === 'arabic' },
    { family: 'noto-sans-hebrew', ranges: notoHebrew, take: (s) => s === 'hebrew' },
    { family: 'noto-sans-thai', ranges: notoThai, take: (s) => s === 'thai' },
    { family: 'noto-sans-sc', ranges: notoSc, take: NUMBERED },
    { family: 'noto-sans-kr', ranges: notoKr, take: NUMBERED },
  ];

const familyOfFace = new Map<FaceId, string>([[FALLBACK_FACE, 'noto-sans']]);

interface Span {
  lo: number;
  hi: number;
  face: FaceId;
}

function parseRanges(list: string): { lo: number; hi: number }[] {
  return list.split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(lo ?? '', 16);
    return { lo: from, hi: hi === undefined ? from : parseInt(hi, 16) };
  });
}

let spans: Span[] | undefined;

function allSpans(): Span[] {
  if (spans) return spans;
  spans = [];
  for (const { family, ranges, take } of SOURCES) {
    for (const [subset, list] of Object.entries(ranges)) {
      if (!take(subset)) continue;
      const face = `${family}-${subset.replace(/[[\]]/g, '')}` as FaceId;
      familyOfFace.set(face, family);
      for (const r of parseRanges(list)) spans.push({ ...r, face });
    }
  }
  return spans;
}

// The characters WinAnsi adds in 0x80–0x9F, beyond Latin-1.
const WIN_ANSI_EXTRA = new Set(
  [...'€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ'].map((c) => c.codePointAt(0) ?? 0),
);

export function isWinAnsi(codePoint: number): boolean {
  return (
    (codePoint >= 0x20 && codePoint <= 0x7e) ||
    (codePoint >= 0xa0 && codePoint <= 0xff) ||
    WIN_ANSI_EXTRA.has(codePoint)
  );
}

const cache = new Map<number, FaceId>();

export function faceOf(codePoint: number): FaceId {
  if (isWinAnsi(codePoint)) return HELVETICA;
  const known = cache.get(codePoint);
  if (known) return known;
  const face =
    allSpans().find((s) => codePoint >= s.lo && codePoint <= s.hi)?.face ?? FALLBACK_FACE;
  cache.set(codePoint, face);
  return face;
}

/** The fontsource package and file of a face in one weight. */
export function fontFileOf(face: FaceId, bold: boolean): { family: string; file: string } {
  allSpans();
  const family = familyOfFace.get(face) ?? 'noto-sans';
  return { family, file: `${face}-${bold ? 700 : 400}-normal.woff` };
}
