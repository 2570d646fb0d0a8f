// A line of text as runs of one face and one direction, put in the order they are drawn from
// left to right: right-to-left runs reversed, as a reader of Arabic or Hebrew expects.
import { faceOf, type FaceId } from './faceTable';

export interface TextRun {
  face: FaceId;
  text: string;
  /** Drawn right to left. */
  rtl: boolean;
}

/** Left-to-right, right-to-left, a digit, or neutral (spaces, punctuation). */
type Strength = 'L' | 'R' | 'D' | 'N';

const RTL_CHAR = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const LTR_CHAR = /\p{L}/u;
const JOINS_PREVIOUS = /[\p{M}\u200C\u200D]/u;

function strengthOf(char: string): Strength {
  if (/\p{Nd}/u.test(char)) return 'D';
  if (RTL_CHAR.test(char)) return 'R';
  return LTR_CHAR.test(char) ? 'L' : 'N';
}

/** Whether a paragraph reads right to left: its first strong character decides. */
export function isRtlParagraph(text: string): boolean {
  for (const char of text) {
    const s = strengthOf(char);
    if (s === 'L' || s === 'R') return s === 'R';
  }
  return false;
}

interface LogicalRun {
  face: FaceId;
  text: string;
  strength: Strength;
}

/** Runs in reading order: a new one wherever the face or the direction changes. */
export function logicalRuns(text: string): LogicalRun[] {
  const runs: LogicalRun[] = [];
  for (const char of text) {
    const last = runs[runs.length - 1];
    // A mark or joiner stays with its base, or shaping would lose it.
    if (last && JOINS_PREVIOUS.test(char)) {
      last.text += char;
      continue;
    }
    const face = faceOf(char.codePointAt(0) ?? 0);
    const strength = strengthOf(char);
    if (last && last.face === face && last.strength === strength) last.text += char;
    else runs.push({ face, text: char, strength });
  }
  return runs;
}

/** Faces whose shaping already lays right-to-left text out in visual order. */
export function shapesRtl(face: FaceId): boolean {
  return face.startsWith('noto-sans-arabic') || face.startsWith('noto-sans-hebrew');
}

const MIRRORED: Record<string, string> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
};

/**
 * The runs of one line in drawing order, after the bidirectional algorithm's rules for these
 * kinds of run: digits after left-to-right text are left-to-right text; other digits read
 * left to right inside right-to-left text; neutral runs take the direction of the runs around
 * them when both agree (digits counting as right-to-left), else the paragraph's. Runs a face
 * does not shape right to left itself are reversed here, brackets mirrored.
 */
export function visualRuns(text: string, paragraphRtl: boolean): TextRun[] {
  const runs = logicalRuns(text);
  const base: Strength = paragraphRtl ? 'R' : 'L';
  const strong = (s: Strength) => s === 'L' || s === 'R';
  const typed = runs.map((run, i) => {
    if (run.strength !== 'D') return run.strength;
    const before = runs.slice(0, i).findLast((r) => strong(r.strength))?.strength ?? base;
    return before === 'L' ? 'L' : 'D';
  });
  const asStrong = (s: Strength | undefined) => (s === 'D' ? 'R' : (s ?? base));
  const resolved = typed.map((s, i) => {
    if (s !== 'N') return s;
    const before = asStrong(typed.slice(0, i).findLast((t) => t !== 'N'));
    const after = asStrong(typed.slice(i + 1).find((t) => t !== 'N'));
    return before === after ? before : base;
  });
  const levels = resolved.map((s) => {
    if (s === 'D') return 2;
    if (paragraphRtl) return s === 'R' ? 1 : 2;
    return s === 'R' ? 1 : 0;
  });
  const order = runs.map((_, i) => i);
  const top = Math.max(0, ...levels);
  for (let level = top; level >= 1; level--) {
    let i = 0;
    while (i < order.length) {
      if ((levels[order[i] ?? 0] ?? 0) < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < order.length && (levels[order[j] ?? 0] ?? 0) >= level) j++;
      order.splice(i, j - i, ...order.slice(i, j).reverse());
      i = j;
    }
  }
  const drawn = order.map((index) => {
    const run = runs[index] as LogicalRun;
    const rtl = (levels[index] ?? 0) % 2 === 1;
    const text =
      rtl && !shapesRtl(run.face)
        ? [...run.text]
            .reverse()
            .map((c) => MIRRORED[c] ?? c)
            .join('')
        : run.text;
    return { face: run.face, text, rtl };
  });
  return mergeNeighbours(drawn);
}

/** Joins neighbours of one face and direction, so a line of words is one piece of text. */
function mergeNeighbours(runs: TextRun[]): TextRun[] {
  const merged: TextRun[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (last && last.face === run.face && last.rtl === run.rtl) {
      // A face that shapes right to left wants its text in reading order.
      last.text = run.rtl && shapesRtl(run.face) ? run.text + last.text : last.text + run.text;
    } else merged.push({ ...run });
  }
  return merged;
}
