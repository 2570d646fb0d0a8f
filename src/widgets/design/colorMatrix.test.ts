/*
 * Pins down the numbers an image's colours go through: the preset table, the matrix built from a
 * preset and the stored adjustments, and that matrix applied to pixel bytes or written out for
 * SVG. Each matrix is a flat list of 20 numbers, which the helpers slice into rows of five.
 * Several expected values are recomputed in the test itself, so the order of the steps is checked
 * along with the results.
 */
import { describe, expect, it } from 'vitest';
import { ImageElement } from '../../models/imageElement';
import { applyColorMatrix, buildImageColorMatrix, feColorMatrixValues } from './colorMatrix';
import { FILTER_PRESETS, IDENTITY_MATRIX, presetMatrix } from './filterPresets';

const image = (fields: Partial<ImageElement> = {}) =>
  Object.assign(
    new ImageElement({ id: 'i', dx: 0, dy: 0, imagePath: 'p', width: 10, height: 10 }),
    fields,
  );

/**
 * The red, green and blue rows: entries 0–4, 5–9 and 10–14. The alpha row, 15–19, is left out and
 * compared separately.
 */
const colourRows = (m: readonly number[]) => [0, 1, 2].map((r) => m.slice(5 * r, 5 * r + 5));

describe('filter presets', () => {
  it('are the thirty looks in display order, each keeping alpha as it is', () => {
    const names = [...FILTER_PRESETS.keys()];
    expect(names).toHaveLength(30);
    expect(names.slice(0, 5)).toEqual(['Normal', 'Greyscale', 'Sepia', 'Vintage', 'Retro']);
    expect(names.slice(13, 16)).toEqual(['Invert', 'Black & White 2', 'Night Vision']);
    expect(names.slice(-3)).toEqual(['Ocean', 'Forest', 'Rosy']);
    for (const m of FILTER_PRESETS.values()) {
      expect(m).toHaveLength(20);
      expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
      expect(colourRows(m).map((row) => row[3])).toEqual([0, 0, 0]);
    }
  });

  it.each<[string, number[][]]>([
    [
      'Normal',
      [
        [1, 0, 0, 0, 0],
        [0, 1, 0, 0, 0],
        [0, 0, 1, 0, 0],
      ],
    ],
    [
      'Sepia',
      [
        [0.393, 0.769, 0.189, 0, 0],
        [0.349, 0.686, 0.168, 0, 0],
        [0.272, 0.534, 0.131, 0, 0],
      ],
    ],
    [
      'Technicolor',
      [
        [1.9, -0.3, -0.2, 0, -50],
        [-0.2, 1.7, -0.1, 0, -50],
        [-0.1, -0.6, 2, 0, -50],
      ],
    ],
    [
      'Invert',
      [
        [-1, 0, 0, 0, 255],
        [0, -1, 0, 0, 255],
        [0, 0, -1, 0, 255],
      ],
    ],
    [
      'Golden',
      [
        [1.1, 0, 0, 0, 10],
        [0, 1, 0, 0, 5],
        [0, 0, 0.9, 0, -10],
      ],
    ],
    [
      'Rosy',
      [
        [1.1, 0, 0, 0, 20],
        [0, 0.9, 0, 0, 0],
        [0, 0, 1, 0, 10],
      ],
    ],
  ])('%s has its rows', (name, rows) => {
    expect(colourRows(presetMatrix(name))).toEqual(rows);
  });

  // A name that isn't in the table falls back to the identity, so such an image is drawn unchanged
  // rather than failing.
  it.each(['none', 'B&W', ''])('the name %j stands for the identity', (name) => {
    expect(presetMatrix(name)).toEqual(IDENTITY_MATRIX);
    expect(buildImageColorMatrix(image({ filterPreset: name }))).toEqual(IDENTITY_MATRIX);
  });
});

describe('buildImageColorMatrix', () => {
  const offsets = (m: number[]) => [m[4], m[9], m[14]];
  const factors = (m: number[]) => colourRows(m).flatMap((r) => r.slice(0, 3));

  // Contrast pivots about 128: (1 − 2) · 128 = −128 and (1 − 0.5) · 128 = 64. Golden starts from
  // offsets 10, 5, −10; a temperature of −0.5 adds −10, −5 and +5, leaving 0, 0, −5.
  it.each<[string, Partial<ImageElement>, number[]]>([
    ['brightness 1', { brightness: 1 }, [255, 255, 255]],
    ['brightness -1', { brightness: -1 }, [-255, -255, -255]],
    ['contrast 2', { contrast: 2 }, [-128, -128, -128]],
    ['contrast 0.5', { contrast: 0.5 }, [64, 64, 64]],
    ['temperature 1', { temperature: 1 }, [20, 10, -10]],
    // Brightness first, so contrast does not scale its offset.
    [
      'brightness 0.1 then contrast 2',
      { brightness: 0.1, contrast: 2 },
      [25.5 - 128, 25.5 - 128, 25.5 - 128],
    ],
    ['Golden with temperature -0.5', { filterPreset: 'Golden', temperature: -0.5 }, [0, 0, -5]],
  ])('%s sets the offsets', (_, fields, expected) => {
    expect(offsets(buildImageColorMatrix(image(fields)))).toEqual(
      expected.map((v) => expect.closeTo(v, 9)),
    );
  });

  it('contrast scales the nine colour factors and leaves the alpha row', () => {
    const m = buildImageColorMatrix(image({ filterPreset: 'Sepia', contrast: 2 }));
    expect(factors(m)).toEqual(
      factors([...presetMatrix('Sepia')]).map((v) => expect.closeTo(2 * v, 12)),
    );
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  it('the stored saturation of 1 keeps every preset; 0 skips the step', () => {
    for (const [name, m] of FILTER_PRESETS) {
      expect(buildImageColorMatrix(image({ filterPreset: name }))).toEqual([...m]);
      expect(buildImageColorMatrix(image({ filterPreset: name, saturation: 0 }))).toEqual([...m]);
    }
  });

  it('saturation acts after the preset and contrast: a pixel gets M, then the saturation matrix', () => {
    const s = 0.4;
    const m = buildImageColorMatrix(image({ filterPreset: 'Kodak', contrast: 1.5, saturation: s }));
    const before = buildImageColorMatrix(image({ filterPreset: 'Kodak', contrast: 1.5 }));
    const px = (matrix: number[], [r, g, b]: number[]) =>
      colourRows(matrix).map((row) => row[0]! * r! + row[1]! * g! + row[2]! * b! + row[4]!);
    const luma = [0.3086, 0.6094, 0.082];
    const pixel = [40, 90, 160];
    // Kodak at contrast 1.5 turns (40, 90, 160) into (15.5, 71, 213.5). The weighted grey of that
    // is about 65.56, and 0.6 of it is 39.33, so red ends near 39.33 + 0.4 · 15.5 = 45.53. Kodak
    // mixes channels, so saturating before the preset would give other numbers.
    const mid = px(before, pixel);
    const grey = luma.reduce((sum, l, i) => sum + (1 - s) * l * mid[i]!, 0);
    expect(px(m, pixel)).toEqual(mid.map((v) => expect.closeTo(grey + s * v, 9)));
  });

  // The builder has to copy the preset first: adding brightness 0.5 in place would leave Drama's
  // red offset at −20 + 127.5 = 107.5 for later lookups.
  it('returns a new list and leaves the preset table as it was', () => {
    const a = buildImageColorMatrix(image({ filterPreset: 'Drama', brightness: 0.5 }));
    a[0] = 99;
    expect(buildImageColorMatrix(image({ filterPreset: 'Drama' }))[0]).toBe(1.2);
    expect(presetMatrix('Drama')[4]).toBe(-20);
  });
});

describe('the per-pixel path', () => {
  it('works in colour units, rounds and clamps, and keeps alpha through its row', () => {
    const pixels = new Uint8ClampedArray([100, 50, 200, 128, 250, 0, 10, 255]);
    applyColorMatrix(pixels, [...presetMatrix('Invert')]);
    expect([...pixels]).toEqual([155, 205, 55, 128, 5, 255, 245, 255]);
    // 10.4 is already stored as 10. Brightness 0.1 adds 25.5, giving 35.5, 45.5 and 275.5; the
    // clamped array rounds halves to the even number, so 36 and 46, and caps the last at 255.
    const bright = new Uint8ClampedArray([10.4, 20, 250, 255]);
    applyColorMatrix(bright, buildImageColorMatrix(image({ brightness: 0.1 })));
    expect([...bright]).toEqual([36, 46, 255, 255]);
  });

  // The offsets at positions 4, 9 and 14 go from 255 to 1, while the factors stay as they are.
  // Parsing the text back compares numbers, not their formatting.
  it('hands SVG its offsets in 0…1', () => {
    expect(
      feColorMatrixValues([...presetMatrix('Invert')])
        .split(' ')
        .map(Number),
    ).toEqual([-1, 0, 0, 0, 1, 0, -1, 0, 0, 1, 0, 0, -1, 0, 1, 0, 0, 0, 1, 0]);
  });
});
