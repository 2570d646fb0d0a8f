/*
 * Checks the order in which a line's runs are drawn, and which direction a paragraph takes. The
 * table cases go through a helper that turns the runs back into what a reader sees, so they
 * compare whole lines; one test looks at the runs themselves.
 */
import { describe, expect, it } from 'vitest';
import { isRtlParagraph, shapesRtl, visualRuns } from './textRuns';

/** The line as the eye reads it from left to right, letters of shaped runs included. */
function seen(text: string): string {
  // Shaped right-to-left runs come back in reading order, so their letters are turned here; other
  // runs are already reversed.
  return visualRuns(text, isRtlParagraph(text))
    .map((r) => (r.rtl && shapesRtl(r.face) ? [...r.text].reverse().join('') : r.text))
    .join('');
}

describe('visualRuns', () => {
  // In the last case the digits follow Arabic, so they land left of it, while the full stop sits
  // between digits and the line's end and keeps the English direction.
  it.each([
    ['left to right stays', 'Hello world', 'Hello world'],
    ['Hebrew reads from the right', 'שלום עולם', 'םלוע םולש'],
    ['Hebrew inside English', 'say שלום עולם now', 'say םלוע םולש now'],
    ['English inside Hebrew', 'שלום hello עולם', 'םלוע hello םולש'],
    ['digits keep their order in Arabic', 'عدد 123 هنا', 'انه 123 ددع'],
    ['brackets mirror in right-to-left text', 'قال (نعم) هنا', 'انه (معن) لاق'],
    [
      'digits after Arabic in an English line',
      'Arabic: مرحبا بالعالم (هذه ملاحظة) 123.',
      'Arabic: 123 (ةظحالم هذه) ملاعلاب ابحرم.',
    ],
  ])('%s', (_, text, expected) => {
    expect(seen(text)).toBe(expected);
  });

  it('marks right-to-left runs and keeps shaped ones in reading order for the shaper', () => {
    const runs = visualRuns('مرحبا بالعالم', true);
    expect(runs.map((r) => [r.text, r.rtl])).toEqual([
      ['بالعالم', true],
      [' ', true],
      ['مرحبا', true],
    ]);
  });

  it.each([
    ['English', 'Hello', false],
    ['Arabic', 'مرحبا', true],
    ['leading digits and punctuation do not decide', '12, שלום', true],
    ['nothing strong', '123 !', false],
  ])('paragraph direction: %s', (_, text, rtl) => {
    expect(isRtlParagraph(text)).toBe(rtl);
  });
});
