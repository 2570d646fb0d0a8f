/*
 * Checks the preview's side for a screen width and the text form of a filter's matrix.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_FILTERS, feColorMatrixValues, previewSide } from './photoLooks';

describe('the photo editor looks', () => {
  // Below 420 the side is the width less 40, held to 200..360: 230 gives 190, raised to 200, and
  // 419 gives 379, cut to 360.
  it.each([
    [360, 320],
    [600, 320],
    [230, 200],
    [410, 360],
    [419, 360],
  ])('a %s-wide screen has a %s preview', (width, side) => {
    expect(previewSide(width)).toBe(side);
  });

  it('gives SVG the offsets as fractions of 255', () => {
    const warm = PHOTO_FILTERS[3]!.matrix!;
    expect(feColorMatrixValues(warm).split(' ').map(Number)).toEqual([
      1.2,
      0,
      0,
      0,
      10 / 255,
      0,
      1,
      0,
      0,
      5 / 255,
      0,
      0,
      0.8,
      0,
      0,
      0,
      0,
      0,
      1,
      0,
    ]);
  });
});
