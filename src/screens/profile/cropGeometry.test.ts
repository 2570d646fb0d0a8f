/*
 * Checks the crop box arithmetic on one 1080 by 512 picture, without a view. The preset cases
 * chain presetAspect, presetBox and cropPixels, from a preset's name to whole pixels. The drag
 * cases call dragBox directly, some with offsets far beyond the edges.
 */
import { describe, expect, it } from 'vitest';
import type { CropPreset } from './cropGeometry';
import { cropPixels, dragBox, presetAspect, presetBox } from './cropGeometry';

// A landscape photo as the picker keeps it.
const W = 1080;
const H = 512;

describe('the crop box', () => {
  it.each<[CropPreset, { w: number; h: number }]>([
    ['free', { w: 512, h: 512 }],
    ['original', { w: 1080, h: 512 }],
    ['1:1', { w: 512, h: 512 }],
    ['3:2', { w: 768, h: 512 }],
    ['4:3', { w: 683, h: 512 }],
    ['16:9', { w: 910, h: 512 }],
  ])('%s starts as the largest centred box and crops at full resolution', (preset, size) => {
    // For 4:3, the full width would need a height of 810, over the 512 there is, so the width
    // becomes 512 * 4 / 3 = 682.67, rounded to 683 by cropPixels.
    const box = presetBox(presetAspect(preset, W, H), W, H);
    const pixels = cropPixels(box, W, H);
    expect({ w: pixels.w, h: pixels.h }).toEqual(size);
    expect(pixels.x).toBe(Math.round((W - box.w) / 2));
  });

  it('keeps a dragged box inside the picture', () => {
    const box = presetBox(1, W, H);
    expect(dragBox(box, 'move', 5000, -90, undefined, W, H)).toEqual({
      x: W - 512,
      y: 0,
      w: 512,
      h: 512,
    });
  });

  it('resizes from a corner with the opposite corner fixed, holding the shape', () => {
    const box = { x: 100, y: 100, w: 300, h: 200 };
    // With a shape held, the width leads: 300 + 60 = 360 gives a height of 360 / 1.5 = 240, and
    // the 999 downwards has no say.
    expect(dragBox(box, 'se', 60, 999, 3 / 2, W, H)).toEqual({ x: 100, y: 100, w: 360, h: 240 });
    expect(dragBox(box, 'nw', -50, -20, undefined, W, H)).toEqual({ x: 50, y: 80, w: 350, h: 220 });
    // Never smaller than a few pixels, never past the edge.
    expect(dragBox(box, 'nw', 900, 900, undefined, W, H)).toEqual({ x: 384, y: 284, w: 16, h: 16 });
    // The fixed corner leaves 1080 - 100 = 980 across and 512 - 100 = 412 down.
    expect(dragBox(box, 'se', 5000, 5000, undefined, W, H)).toEqual({
      x: 100,
      y: 100,
      w: 980,
      h: 412,
    });
  });
});
