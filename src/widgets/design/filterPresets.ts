// The named colour looks of image elements, in the order the Filters tab shows them.

/** A 4×5 colour matrix in row order; the fifth column is an offset in colour units 0…255. */
export type ColorMatrix = readonly number[];

/**
 * Ones at entries 0, 6, 12 and 18 pass each channel through alone, with no offset. `presetMatrix`
 * hands out this very array, not a copy, so a caller that wants to change entries must copy it
 * first, as `buildImageColorMatrix` does.
 */
export const IDENTITY_MATRIX: ColorMatrix = [
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
];

/**
 * One colour row without its alpha factor, which `preset` fills in. The factors multiply channel
 * values of 0…255, and the offset is added in the same units.
 */
type Row = readonly [r: number, g: number, b: number, offset: number];

/** Every preset keeps alpha as it is, so only the three colour rows differ. */
function preset(red: Row, green: Row, blue: Row): ColorMatrix {
  // The 0 is the alpha factor, and it pushes the offset to the fifth place: Golden's red row
  // becomes 1.1, 0, 0, 0, 10. Later steps rely on finding the offsets at entries 4, 9 and 14.
  const row = ([r, g, b, o]: Row) => [r, g, b, 0, o];
  return [...row(red), ...row(green), ...row(blue), 0, 0, 0, 1, 0];
}

/**
 * A Map iterates in insertion order, so moving an entry here moves it in the display. The keys are
 * matched exactly, so an image stored under a renamed key would fall back to the identity. Three
 * equal rows give a grey result: Black & White 2 turns (100, 100, 100) into 450 − 255 = 195 on
 * each channel, and (50, 50, 50) into −30, which clamps to black.
 */
export const FILTER_PRESETS: ReadonlyMap<string, ColorMatrix> = new Map([
  ['Normal', preset([1, 0, 0, 0], [0, 1, 0, 0], [0, 0, 1, 0])],
  [
    'Greyscale',
    preset([0.2126, 0.7152, 0.0722, 0], [0.2126, 0.7152, 0.0722, 0], [0.2126, 0.7152, 0.0722, 0]),
  ],
  ['Sepia', preset([0.393, 0.769, 0.189, 0], [0.349, 0.686, 0.168, 0], [0.272, 0.534, 0.131, 0])],
  ['Vintage', preset([0.9, 0.5, 0.1, 0], [0.3, 0.8, 0.1, 0], [0.2, 0.3, 0.5, 0])],
  ['Retro', preset([0.2, 0.5, 0.1, 40], [0.2, 0.5, 0.1, 40], [0.2, 0.5, 0.1, 40])],
  ['Cyberpunk', preset([1, 0, 0, 0], [-0.2, 1.2, -0.2, 0], [-0.2, -0.2, 2.5, 0])],
  ['Pastel', preset([1, 0, 0, 30], [0, 1, 0, 30], [0, 0, 1, 30])],
  ['Drama', preset([1.2, 0, 0, -20], [0, 1.2, 0, -20], [0, 0, 1.2, -20])],
  ['Golden', preset([1.1, 0, 0, 10], [0, 1, 0, 5], [0, 0, 0.9, -10])],
  ['Cool', preset([1, 0, 0, 0], [0, 1, 0, 0], [0.1, 0.1, 1.2, 0])],
  ['Kodak', preset([1.1, 0.1, 0, 0], [0, 1, 0, 0], [0, 0.1, 1.1, 0])],
  ['Technicolor', preset([1.9, -0.3, -0.2, -50], [-0.2, 1.7, -0.1, -50], [-0.1, -0.6, 2, -50])],
  [
    'Polaroid',
    preset([1.438, -0.062, -0.062, 0], [-0.122, 1.378, -0.122, 0], [-0.016, -0.016, 1.483, 0]),
  ],
  ['Invert', preset([-1, 0, 0, 255], [0, -1, 0, 255], [0, 0, -1, 255])],
  ['Black & White 2', preset([1.5, 1.5, 1.5, -255], [1.5, 1.5, 1.5, -255], [1.5, 1.5, 1.5, -255])],
  ['Night Vision', preset([0.1, 0.4, 0, 0], [0, 1.5, 0, 0], [0, 0.4, 0.1, 0])],
  ['Warmth', preset([1.1, 0, 0, 15], [0, 1.05, 0, 5], [0, -0.1, 0.9, 0])],
  ['Protanopia', preset([0.567, 0.433, 0, 0], [0.558, 0.442, 0, 0], [0, 0.242, 0.758, 0])],
  ['Tritanopia', preset([0.95, 0.05, 0, 0], [0, 0.433, 0.567, 0], [0, 0.475, 0.525, 0])],
  ['Deutanopia', preset([0.625, 0.375, 0, 0], [0.7, 0.3, 0, 0], [0, 0.3, 0.7, 0])],
  [
    'Achromatomaly',
    preset([0.618, 0.32, 0.062, 0], [0.163, 0.775, 0.062, 0], [0.163, 0.32, 0.516, 0]),
  ],
  ['LSD', preset([2, -1, 0, 0], [-1, 2, 0, 0], [0, -1, 2, 0])],
  ['Bleach Bypass', preset([1.5, 0, 0, 0], [0, 1.5, 0, 0], [0, 0, 1.5, 0])],
  ['Candid', preset([1, 0.1, 0, 10], [0, 1, 0, 10], [0.1, 0.1, 1, 10])],
  ['Soft Glow', preset([0.9, 0, 0, 20], [0, 0.9, 0, 20], [0, 0, 0.9, 20])],
  ['Crisp', preset([1.2, -0.2, 0, 0], [-0.1, 1.2, -0.1, 0], [0, -0.1, 1.1, 0])],
  ['Sunset', preset([1.2, 0.1, 0, 20], [0.1, 1, 0, 0], [0, 0.1, 0.8, -10])],
  ['Ocean', preset([0.8, 0, 0, -10], [0, 1, 0, 10], [0, 0, 1.2, 30])],
  ['Forest', preset([0.8, 0, 0.1, -10], [0, 1.2, 0, 10], [0.1, 0, 0.8, -10])],
  ['Rosy', preset([1.1, 0, 0, 20], [0, 0.9, 0, 0], [0, 0, 1, 10])],
]);

/** The preset of that name; any other name (the stored default "none", "B&W") is the identity. */
export const presetMatrix = (name: string): ColorMatrix =>
  FILTER_PRESETS.get(name) ?? IDENTITY_MATRIX;
