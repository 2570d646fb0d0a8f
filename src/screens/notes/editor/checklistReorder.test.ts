/*
 * Checks the drag arithmetic as plain functions, without rendering a list or firing pointer
 * events.
 */
import { describe, expect, it } from 'vitest';
import { dropIndexOf, reportedGap } from './checklistReorder';

// Three rows of 40, and a taller fourth.
const boxes = [
  { top: 0, height: 40 },
  { top: 40, height: 40 },
  { top: 80, height: 40 },
  { top: 120, height: 80 },
];

// The middles lie at 20, 60, 100 and 160: row 0 moved by 61 has its bottom edge at 101, past 100,
// so it lands at 2.
describe('dropIndexOf', () => {
  it.each([
    [0, 0, 0],
    [0, 19, 0],
    [0, 21, 1],
    [0, 61, 2],
    [0, 500, 3],
    [2, -41, 1],
    [2, -90, 0],
    [3, -15, 3],
    [3, -21, 2],
    [3, -61, 1],
  ])('row %i dragged by %ipx lands at %i', (index, dy, target) => {
    expect(dropIndexOf(boxes, index, dy)).toBe(target);
  });
});

describe('reportedGap', () => {
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
  ])('a move from %i to place %i is reported as gap %i', (from, to, gap) => {
    expect(reportedGap(from, to)).toBe(gap);
  });
});
