/*
 * Checks the frame arithmetic with plain numbers, without rendering anything. The opening frame,
 * the refit for a new ratio and the drags run against one shared picture, and a tiny picture
 * covers the case where the least size cannot be met. Expected values are compared with a
 * tolerance where ratios bring in fractions.
 */
import { describe, expect, it } from 'vitest';
import type { Handle, Rect } from './cropGeometry';
import { dragFrame, firstFrame, refit } from './cropGeometry';

const picture = { width: 1000, height: 500 };
/**
 * The small allowance absorbs floating-point rounding when a side lands right on the picture's
 * edge.
 */
const inside = (r: Rect) =>
  r.x >= -1e-9 &&
  r.y >= -1e-9 &&
  r.x + r.width <= picture.width + 1e-9 &&
  r.y + r.height <= picture.height + 1e-9;

describe('crop frame', () => {
  // All three start from a box of 800×400. The square is limited by the height, so it is 400 wide
  // and starts at 500 − 200 = 300.
  it.each([
    ['free', undefined, { x: 100, y: 50, width: 800, height: 400 }],
    ['square', 1, { x: 300, y: 50, width: 400, height: 400 }],
    ['16:9', 16 / 9, { x: 144.4444, y: 50, width: 711.1111, height: 400 }],
  ])('opens %s on four fifths of the picture, centred', (_, ratio, expected) => {
    const f = firstFrame(picture, ratio);
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(f[k]).toBeCloseTo(expected[k], 3);
  });

  it('a chip refits about the centre, at the new ratio, inside the picture', () => {
    const start: Rect = { x: 700, y: 100, width: 200, height: 200 };
    // The area of 40000 is kept: about 266.7×150, which still fits around (800, 200), so the
    // centre does not move.
    const wide = refit(start, 16 / 9, picture);
    expect(wide.width / wide.height).toBeCloseTo(16 / 9, 6);
    expect(wide.x + wide.width / 2).toBeCloseTo(800, 6);
    expect(wide.y + wide.height / 2).toBeCloseTo(200, 6);
    // Too tall for the picture at the same area: the largest that fits, moved in.
    const tall = refit({ x: 0, y: 0, width: 1000, height: 500 }, 9 / 16, picture);
    // The same area would need a height of about 943, so the frame is scaled down to 281.25×500.
    expect(tall.height).toBeCloseTo(500, 6);
    expect(tall.width / tall.height).toBeCloseTo(9 / 16, 6);
    expect(inside(tall)).toBe(true);
    // `toBe` asks for the same object back, not merely an equal one.
    expect(refit(start, undefined, picture)).toBe(start);
  });

  // Right edge 600, bottom edge 300, centre (400, 200), ratio 2; the expected frames below follow
  // from these.
  const start: Rect = { x: 200, y: 100, width: 400, height: 200 };
  // In the last row, pulling 'n' down by 1000 asks for a negative width. The least height of 32 at
  // ratio 2 needs a width of 64, so the result is 64×32, centred on x 400 with its bottom still at
  // 300.
  it.each<[string, Handle, number, number, number | undefined, Rect]>([
    [
      'a move stops at the edge',
      'move',
      900,
      -900,
      undefined,
      { x: 600, y: 0, width: 400, height: 200 },
    ],
    [
      'a corner pulled out stops at the picture',
      'se',
      5000,
      5000,
      undefined,
      { x: 200, y: 100, width: 800, height: 400 },
    ],
    [
      'a corner pushed past the other keeps the least size',
      'nw',
      1000,
      1000,
      undefined,
      { x: 568, y: 268, width: 32, height: 32 },
    ],
    [
      'an edge moves only its side',
      'w',
      -50,
      30,
      undefined,
      { x: 150, y: 100, width: 450, height: 200 },
    ],
    [
      'a held corner keeps the ratio and the opposite corner',
      'se',
      100,
      0,
      2,
      { x: 200, y: 100, width: 500, height: 250 },
    ],
    [
      'a held corner stops where the picture ends',
      'se',
      5000,
      0,
      2,
      { x: 200, y: 100, width: 800, height: 400 },
    ],
    [
      'a held edge grows about the centre line',
      'e',
      100,
      0,
      2,
      { x: 200, y: 75, width: 500, height: 250 },
    ],
    [
      'a held edge shrinks to the least side',
      'n',
      0,
      1000,
      2,
      { x: 368, y: 268, width: 64, height: 32 },
    ],
  ])('%s', (_, handle, dx, dy, ratio, expected) => {
    const f = dragFrame(start, handle, dx, dy, picture, ratio, 32);
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(f[k]).toBeCloseTo(expected[k], 6);
    expect(inside(f)).toBe(true);
  });

  it('a picture smaller than the least size gives a frame of the whole picture', () => {
    const tiny = { width: 20, height: 10 };
    // The least side of 32 is cut to the picture's 20 and 10, which leaves each dragged edge a
    // single allowed position.
    const f = dragFrame({ x: 0, y: 0, width: 20, height: 10 }, 'se', -50, -50, tiny, undefined, 32);
    expect(f).toEqual({ x: 0, y: 0, width: 20, height: 10 });
  });
});
