import { describe, expect, it } from 'vitest';
import { gridGeometry } from '../card/cardGridGeometry';
import { homeGridSpec } from './gridLayout';

describe('home notes grid', () => {
  it.each([
    // window width, available width (20 off each side), pixels per point, columns, tile width
    [360, 320, 1, 2, 152],
    [412, 372, 1, 2, 178],
    [800, 760, 1, 4, 178],
    [1024, 984, 1, 5, 184],
    // At a text scale of 1.5 a narrow window's tiles keep their share of its width.
    [360, 320 / 1.5, 1.5, 2, (320 / 1.5 - 16) / 2],
  ])('a %i px window over %f points at %f px/pt: %i columns of %f', (w, avail, ppp, cols, tile) => {
    const spec = homeGridSpec(w, ppp);
    const g = gridGeometry(avail, spec);
    expect(g.columns).toBe(cols);
    expect(g.tileWidth).toBeCloseTo(tile, 6);
    expect(g.tileHeight).toBeCloseTo(tile / 0.85, 6);
  });

  it.each([
    [360, 162],
    [399, 399 * 0.45],
    [400, 200],
    [800, 200],
  ])('tiles of a %i px window are at most %f wide', (w, max) => {
    for (let avail = 100; avail <= 1200; avail += 37)
      expect(gridGeometry(avail, homeGridSpec(w)).tileWidth).toBeLessThanOrEqual(max + 1e-9);
  });
});
