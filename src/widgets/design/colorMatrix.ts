// The colour matrix an image element is drawn through: its preset, then its stored adjustments.
import type { ImageElement } from '../../models/imageElement';
import { IDENTITY_MATRIX, presetMatrix, type ColorMatrix } from './filterPresets';

/** Luminance weights of the saturation step. */
const LUMA = [0.3086, 0.6094, 0.082] as const;

type Adjustments = Pick<
  ImageElement,
  'filterPreset' | 'brightness' | 'contrast' | 'saturation' | 'temperature'
>;

/** The saturation matrix's colour part for `s`: each row the weighted grey plus `s` on its own channel. */
function saturationRows(s: number): number[][] {
  return [0, 1, 2].map((r) => LUMA.map((l, c) => (1 - s) * l + (r === c ? s : 0)));
}

/**
 * A new matrix each call. Saturation is applied after the preset and contrast (M = S·M), so the
 * stored default of 1 keeps a preset's look; 0 skips the step rather than turning grey.
 */
export function buildImageColorMatrix(element: Adjustments): number[] {
  const m = [...presetMatrix(element.filterPreset)];
  const { brightness: b, contrast: c, saturation: s, temperature: w } = element;
  for (const i of [4, 9, 14]) m[i]! += 255 * b;
  for (const r of [0, 1, 2]) {
    for (const i of [5 * r, 5 * r + 1, 5 * r + 2]) m[i]! *= c;
    m[5 * r + 4]! += (1 - c) * 128;
  }
  if (s !== 0) {
    const sat = saturationRows(s);
    const before = [...m];
    for (let r = 0; r < 3; r++)
      for (let col = 0; col < 5; col++)
        m[5 * r + col] = sat[r]!.reduce((sum, k, j) => sum + k * before[5 * j + col]!, 0);
  }
  if (w !== 0) {
    m[4]! += 20 * w;
    m[9]! += 10 * w;
    m[14]! -= 10 * w;
  }
  return m;
}

export const isIdentityMatrix = (m: ColorMatrix): boolean =>
  m.every((v, i) => v === IDENTITY_MATRIX[i]);

/**
 * Applies the matrix to straight (not premultiplied) RGBA bytes in place, as an SVG
 * `feColorMatrix` in sRGB does. The path where `ctx.filter` is missing, and the tests' reference.
 */
export function applyColorMatrix(pixels: Uint8ClampedArray, matrix: ColorMatrix): void {
  const m = Float64Array.from(matrix);
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const a = pixels[i + 3]!;
    // The clamped array rounds and clamps each result to 0…255.
    pixels[i] = m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!;
    pixels[i + 1] = m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!;
    pixels[i + 2] = m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!;
    pixels[i + 3] = m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!;
  }
}

/** The `values` of an `feColorMatrix`: offsets in 0…1 rather than colour units. */
export const feColorMatrixValues = (m: ColorMatrix): string =>
  m.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
