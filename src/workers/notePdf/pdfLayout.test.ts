/*
 * Checks line breaking and page layout by the draw operations they return, without making a PDF. A
 * made-up measure that depends only on character count and font size stands in for real font
 * widths, so the expected line and page breaks can be worked out by hand. Operations come back
 * grouped by page; the helpers pick out text or squares and join the runs that share a baseline.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTENT_SIZE,
  MARGIN,
  PAGE,
  TITLE_SIZE,
  layoutNotePdf,
  wrapParagraph,
  type DrawOp,
  type Measure,
  type SquareOp,
  type TextOp,
} from './pdfLayout';

// Every character half as wide as the font is high: a 14-point line holds 68 characters.
const measure: Measure = (text, _face, size) => [...text].length * size * 0.5;
const texts = (ops: DrawOp[]) => ops.filter((o): o is TextOp => o.kind === 'text');
const squares = (ops: DrawOp[]) => ops.filter((o): o is SquareOp => o.kind === 'square');
/**
 * Runs of one line get the very same baseline number, so exact equality is enough to gather them;
 * they join in drawing order, which is left to right on the page.
 */
const lineText = (ops: TextOp[], y: number) =>
  ops
    .filter((o) => o.y === y)
    .map((o) => o.text)
    .join('');

describe('wrapParagraph', () => {
  // Counts code points, so a combining mark counts too: the decomposed 'é' below takes two, which
  // puts its word over ten, yet the mark must not start a line of its own.
  const fitsTen = (t: string) => [...t].length <= 10;
  it.each([
    ['fits', 'short one', ['short one']],
    ['breaks at spaces, dropping them', 'aaaa bbbb cccc', ['aaaa bbbb', 'cccc']],
    ['splits a word wider than a line', 'x'.repeat(23), ['x'.repeat(10), 'x'.repeat(10), 'xxx']],
    [
      'keeps CJK flowing without spaces',
      '日本語'.repeat(5),
      ['日本語日本語日本語日', '本語日本語'],
    ],
    ['keeps a mark with its base', 'aaaaaaaaaé', ['aaaaaaaaaé']],
    ['empty paragraph is one blank line', '', ['']],
  ])('%s', (_, text, lines) => {
    // Decomposed going in, so that marks really are separate characters, and composed again coming
    // out to match the table.
    expect(wrapParagraph(text.normalize('NFD'), fitsTen).map((l) => l.normalize('NFC'))).toEqual(
      lines,
    );
  });
});

describe('layoutNotePdf', () => {
  it('puts the bold title at the top margin and the content below it', () => {
    const [page] = layoutNotePdf(
      { title: 'Plan', content: 'Buy milk', attachmentCount: 0 },
      measure,
    );
    const [title, content] = texts(page ?? []);
    expect(title).toMatchObject({ text: 'Plan', bold: true, size: TITLE_SIZE, x: MARGIN });
    expect(title?.y).toBeCloseTo(PAGE.height - MARGIN - TITLE_SIZE);
    expect(content).toMatchObject({ text: 'Buy milk', bold: false, size: CONTENT_SIZE });
    // The title line takes 24 × 1.3 = 31.2 points and the gap 20, then the content's baseline lies
    // 14 lower: 65.2 below the top against the title's 24, so 41.2 apart.
    expect((title?.y ?? 0) - (content?.y ?? 0)).toBeGreaterThan(20);
  });

  it('flows long content onto further pages, every line inside the margins', () => {
    // A line advances 14 × 1.3 = 18.2 points and a page has 728.51 to fill, so 37 lines fit under
    // the title and 40 on each full page after it.
    const content = Array.from({ length: 200 }, (_, i) => `line ${i}`).join('\n');
    const pages = layoutNotePdf({ title: 'T', content, attachmentCount: 0 }, measure);
    expect(pages.length).toBeGreaterThan(2);
    const all = pages.flatMap(texts);
    expect(all.map((o) => o.text)).toEqual(['T', ...content.split('\n')]);
    for (const op of all) {
      expect(op.y).toBeGreaterThanOrEqual(MARGIN);
      // The baseline plus the font size is the top of the line; the small allowance is for
      // rounding.
      expect(op.y + op.size).toBeLessThanOrEqual(PAGE.height - MARGIN + 0.01);
    }
    // The second page starts again at the top.
    expect(texts(pages[1] ?? [])[0]?.y).toBeCloseTo(PAGE.height - MARGIN - CONTENT_SIZE);
  });

  it('wraps a long line within the page width', () => {
    // Thirteen words with their spaces take 64 characters and fourteen take 69, one over the 68
    // that fit, so forty words make lines of 13, 13, 13 and 1.
    const content = 'word '.repeat(40).trim();
    const ops = texts(layoutNotePdf({ title: 'T', content, attachmentCount: 0 }, measure)[0] ?? []);
    const lines = ops.slice(1);
    expect(lines.length).toBe(4);
    for (const op of lines)
      expect(op.x + measure(op.text, op.face, op.size, false)).toBeLessThanOrEqual(
        PAGE.width - MARGIN,
      );
  });

  it('draws one 50-point square per attachment in wrapping rows after the content', () => {
    const pages = layoutNotePdf({ title: 'T', content: 'c', attachmentCount: 10 }, measure);
    const boxes = pages.flatMap(squares);
    expect(boxes).toHaveLength(10);
    // 481.9 points hold eight squares with their 10-point gaps.
    const rows = [...new Set(boxes.map((b) => b.y))];
    expect(rows).toHaveLength(2);
    expect(boxes.filter((b) => b.y === rows[0])).toHaveLength(8);
    expect(boxes[1]!.x - boxes[0]!.x).toBe(60);
    expect(rows[0]! - rows[1]!).toBe(60);
    const content = texts(pages[0] ?? [])[1]!;
    // A square's y is its lower edge, so adding 50 gives its top, which must stay under the text's
    // baseline.
    expect(boxes[0]!.y + 50).toBeLessThan(content.y);
  });

  it('moves squares that would cross the bottom margin onto a new page', () => {
    // Title, gap and 36 lines use 706.4 of the 728.51 points, so the text alone stays on one page;
    // the 10-point gap and a 50-point square no longer fit.
    const content = Array.from({ length: 36 }, () => 'x').join('\n');
    const pages = layoutNotePdf({ title: 'T', content, attachmentCount: 3 }, measure);
    expect(pages).toHaveLength(2);
    expect(squares(pages[1] ?? [])).toHaveLength(3);
    // The gap above the squares isn't carried over: the new page starts them right at the top
    // margin.
    expect(squares(pages[1] ?? [])[0]!.y).toBeCloseTo(PAGE.height - MARGIN - 50);
  });

  it('splits text into font runs and lays right-to-left paragraphs out from the right', () => {
    const content = 'Hi Мир 日本\nمرحبا بالعالم';
    const ops = texts(layoutNotePdf({ title: 'T', content, attachmentCount: 0 }, measure)[0] ?? []);
    const [, ...body] = ops;
    const first = body.filter((o) => o.y === body[0]!.y);
    // Spaces are in WinAnsi, so they go to Helvetica even between two other scripts: one joins
    // 'Hi', the other becomes a run of its own.
    expect(first.map((o) => [o.face, o.text])).toEqual([
      ['helvetica', 'Hi '],
      ['noto-sans-cyrillic', 'Мир'],
      ['helvetica', ' '],
      // The Chinese face comes in many files, each its own run.
      [expect.stringMatching(/^noto-sans-sc-\d+$/), '日'],
      [expect.stringMatching(/^noto-sans-sc-\d+$/), '本'],
    ]);
    const arabic = body.filter((o) => o.y !== body[0]!.y);
    // Drawn left to right: the second word first; its last run ends at the right margin.
    expect(arabic.map((o) => o.text)).toEqual(['بالعالم', ' ', 'مرحبا']);
    // The space between the words is the Helvetica run; the Arabic ones must carry the flag.
    expect(arabic.every((o) => o.face === 'helvetica' || o.rtl)).toBe(true);
    const last = arabic[arabic.length - 1]!;
    expect(last.x + measure(last.text, last.face, last.size, false)).toBeCloseTo(
      PAGE.width - MARGIN,
    );
    expect(lineText(arabic, last.y)).toBe('بالعالم مرحبا');
  });

  it('lays out an empty note and a 1,000-character title without failing', () => {
    // Empty content is skipped altogether, so the title is the only text.
    expect(
      texts(layoutNotePdf({ title: 'T', content: '', attachmentCount: 0 }, measure)[0] ?? []),
    ).toHaveLength(1);
    const pages = layoutNotePdf(
      { title: 't'.repeat(1000), content: 'c', attachmentCount: 0 },
      measure,
    );
    // At 12 points a character 40 fit a line, which makes 25 title lines; 23 fill the first page,
    // so the rest must be gathered from the second.
    const titleLines = pages.flatMap(texts).filter((o) => o.bold);
    expect(titleLines.map((o) => o.text).join('')).toBe('t'.repeat(1000));
  });
});
