/*
 * Pins the size arithmetic with plain numbers, so no picture is decoded. Both functions answer
 * undefined when the picture needs no shrinking.
 */
import { describe, expect, it } from 'vitest';
import { coveringSize, scaledWithin } from './imageJobs';

describe('picture sizes', () => {
  // The tighter limit is the smaller ratio: min(1000 / 2000, 100 / 1000) is 0.1, giving 200 by
  // 100. In the last row 20 * 0.001 rounds to 0 and is raised to 1.
  it.each([
    [
      'wider than the width',
      { maxWidth: 1080 },
      { width: 4000, height: 3000 },
      { width: 1080, height: 810 },
    ],
    ['within the width', { maxWidth: 1080 }, { width: 800, height: 3000 }, undefined],
    [
      'taller than the height',
      { maxHeight: 500 },
      { width: 800, height: 1000 },
      { width: 400, height: 500 },
    ],
    [
      'held by the tighter limit',
      { maxWidth: 1000, maxHeight: 100 },
      { width: 2000, height: 1000 },
      { width: 200, height: 100 },
    ],
    ['no limits', {}, { width: 9000, height: 9000 }, undefined],
    [
      'never thinner than a pixel',
      { maxWidth: 10 },
      { width: 10000, height: 20 },
      { width: 10, height: 1 },
    ],
  ])('scaled within: %s', (_, limits, natural, expected) => {
    expect(scaledWithin(natural, limits)).toEqual(expected);
  });

  // Covering takes the larger ratio: max(280 / 4000, 360 / 3000) is 0.12, so the height fits
  // exactly and the width overhangs.
  it.each([
    [
      'a photo on a card',
      { width: 4000, height: 3000 },
      { width: 280, height: 360 },
      { width: 480, height: 360 },
    ],
    [
      'a panorama on a card',
      { width: 9000, height: 1000 },
      { width: 280, height: 360 },
      { width: 3240, height: 360 },
    ],
    [
      'a picture smaller than the card',
      { width: 200, height: 200 },
      { width: 280, height: 360 },
      undefined,
    ],
  ])('covering: %s', (_, natural, box, expected) => {
    expect(coveringSize(natural, box)).toEqual(expected);
  });
});
