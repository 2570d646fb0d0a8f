/*
 * Checks gridGeometry over a table of widths and a sweep of every whole width up to 1200, and
 * rowsOf on a short last row and on an empty list.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry, rowsOf } from './cardGridGeometry';

describe('grid geometry', () => {
  // At 340 wide, (340 + 16) / (162 + 16) is exactly 2, so two tiles of 162 just fit; at 350 the
  // quotient passes 2 and rounds up to 3.
  it.each([
    // width, columns rule, expected columns, expected tile width
    [320, { maxTileWidth: 162 }, 2, 152],
    [340, { maxTileWidth: 162 }, 2, 162],
    [350, { maxTileWidth: 162 }, 3, 106],
    [760, { maxTileWidth: 200 }, 4, 178],
    [100, { maxTileWidth: 200 }, 1, 100],
    [380, 2, 2, 182],
    [0, 2, 2, 0],
  ])('%d wide with %o: %d columns of %d', (width, columns, count, tile) => {
    const g = gridGeometry(width, { columns, aspectRatio: 0.85, spacing: 16 });
    expect(g.columns).toBe(count);
    expect(g.tileWidth).toBeCloseTo(tile, 5);
    expect(g.tileHeight).toBeCloseTo(tile / 0.85, 5);
  });

  it('never gives a tile wider than allowed', () => {
    for (let w = 1; w <= 1200; w++) {
      const g = gridGeometry(w, { columns: { maxTileWidth: 200 }, aspectRatio: 1, spacing: 16 });
      expect(g.tileWidth).toBeLessThanOrEqual(200);
    }
  });

  it('splits items into rows, the last one short', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(rowsOf([], 3)).toEqual([]);
  });
});
