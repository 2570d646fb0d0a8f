// The pages of an exported note as a list of things to draw: A4, 2 cm margins, the title in
// bold, the content below it flowing onto further pages, then one grey square per attachment.
import type { FaceId } from './faceTable';
import { isRtlParagraph, visualRuns } from './textRuns';

export const PAGE = { width: 595.28, height: 841.89 };
export const MARGIN = 56.69;
export const TITLE_SIZE = 24;
export const CONTENT_SIZE = 14;
const TITLE_GAP = 20;
const SQUARE = 50;
const SQUARE_GAP = 10;
/** Line advance as a multiple of the font size. */
const LEADING = 1.3;

export interface TextOp {
  kind: 'text';
  x: number;
  /** Baseline, from the bottom of the page. */
  y: number;
  size: number;
  bold: boolean;
  face: FaceId;
  text: string;
  rtl: boolean;
}

export interface SquareOp {
  kind: 'square';
  /** Lower left corner. */
  x: number;
  y: number;
  size: number;
}

export type DrawOp = TextOp | SquareOp;

export interface NotePdfInput {
  title: string;
  content: string;
  attachmentCount: number;
}

/** The width of `text` drawn in one face. */
export type Measure = (text: string, face: FaceId, size: number, bold: boolean) => number;

const LINE_WIDTH = PAGE.width - 2 * MARGIN;
const BOTTOM = MARGIN;
const TOP = PAGE.height - MARGIN;

/** Text as the page can draw it: composed accents, no control characters. */
export function drawableText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, '    ')
    .replace(/[\p{Cc}\p{Cs}]/gu, (c) => (c === '\n' ? c : ''));
}

function widthOf(text: string, size: number, bold: boolean, measure: Measure): number {
  return visualRuns(text, false).reduce((sum, r) => sum + measure(r.text, r.face, size, bold), 0);
}

/** Splits a word too wide for a line, keeping marks with their base character. */
function splitWord(word: string, fits: (text: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    const joins = /\p{M}/u.test(char);
    if (piece !== '' && !joins && !fits(piece + char)) {
      pieces.push(piece);
      piece = char;
    } else piece += char;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** Greedy wrapping at spaces; a word wider than a line is broken where it overflows. */
export function wrapParagraph(text: string, fits: (text: string) => boolean): string[] {
  const lines: string[] = [];
  let line = '';
  for (const token of text.match(/\s+|\S+/gu) ?? []) {
    if (/^\s/u.test(token)) {
      if (line !== '') line += token;
      continue;
    }
    if (fits(line + token)) {
      line += token;
      continue;
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
    line = '';
    const pieces = fits(token) ? [token] : splitWord(token, fits);
    for (const piece of pieces.slice(0, -1)) lines.push(piece);
    line = pieces[pieces.length - 1] ?? '';
  }
  if (line.trim() !== '' || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

export function layoutNotePdf(input: NotePdfInput, measure: Measure): DrawOp[][] {
  const pages: DrawOp[][] = [[]];
  let y = TOP;
  const page = () => pages[pages.length - 1] as DrawOp[];
  const room = (height: number) => {
    if (y - height < BOTTOM && page().length > 0) {
      pages.push([]);
      y = TOP;
    }
  };

  const paragraphs = (text: string, size: number, bold: boolean) => {
    const fits = (t: string) => widthOf(t, size, bold, measure) <= LINE_WIDTH;
    for (const paragraph of drawableText(text).split('\n')) {
      const rtl = isRtlParagraph(paragraph);
      for (const line of wrapParagraph(paragraph, fits)) {
        room(size * LEADING);
        const runs = visualRuns(line, rtl).map((r) => ({
          ...r,
          width: measure(r.text, r.face, size, bold),
        }));
        const width = runs.reduce((sum, r) => sum + r.width, 0);
        let x = rtl ? MARGIN + LINE_WIDTH - width : MARGIN;
        const baseline = y - size;
        for (const { width: w, ...run } of runs) {
          page().push({ kind: 'text', x, y: baseline, size, bold, ...run });
          x += w;
        }
        y -= size * LEADING;
      }
    }
  };

  paragraphs(input.title, TITLE_SIZE, true);
  y -= TITLE_GAP;
  if (input.content !== '') paragraphs(input.content, CONTENT_SIZE, false);

  if (input.attachmentCount > 0) y -= SQUARE_GAP;
  let x = MARGIN;
  for (let i = 0; i < input.attachmentCount; i++) {
    if (x + SQUARE > MARGIN + LINE_WIDTH + 0.001) {
      x = MARGIN;
      y -= SQUARE + SQUARE_GAP;
    }
    if (y - SQUARE < BOTTOM) {
      pages.push([]);
      y = TOP;
      x = MARGIN;
    }
    page().push({ kind: 'square', x, y: y - SQUARE, size: SQUARE });
    x += SQUARE + SQUARE_GAP;
  }
  return pages;
}
