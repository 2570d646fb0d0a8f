// The photo editor's looks: colour filters as SVG colour matrices, the frames and the preview's
// size. Filters and frames change the preview only, never the photo.

/** Four rows of five: red, green, blue and alpha in, then an offset in 0..255 units. */
type Matrix = readonly (readonly [number, number, number, number, number])[];

export const PHOTO_FILTERS: readonly { label: string; matrix: Matrix | undefined }[] = [
  { label: 'Normal', matrix: undefined },
  {
    label: 'B&W',
    matrix: [
      [0.2126, 0.7152, 0.0722, 0, 0],
      [0.2126, 0.7152, 0.0722, 0, 0],
      [0.2126, 0.7152, 0.0722, 0, 0],
      [0, 0, 0, 1, 0],
    ],
  },
  {
    label: 'Sepia',
    matrix: [
      [0.393, 0.769, 0.189, 0, 0],
      [0.349, 0.686, 0.168, 0, 0],
      [0.272, 0.534, 0.131, 0, 0],
      [0, 0, 0, 1, 0],
    ],
  },
  {
    label: 'Warm',
    matrix: [
      [1.2, 0, 0, 0, 10],
      [0, 1, 0, 0, 5],
      [0, 0, 0.8, 0, 0],
      [0, 0, 0, 1, 0],
    ],
  },
];

/** The `values` of an feColorMatrix: SVG takes offsets as fractions of full intensity. */
export function feColorMatrixValues(matrix: Matrix): string {
  return matrix.map((row) => row.map((v, i) => (i === 4 ? v / 255 : v)).join(' ')).join(' ');
}

export const PHOTO_FRAMES: readonly { label: string; radius: number; outline: string }[] = [
  { label: 'Circle', radius: 200, outline: '2px solid rgba(255,255,255,0.24)' },
  { label: 'Square', radius: 0, outline: '2px solid rgba(255,255,255,0.24)' },
  { label: 'Rounded', radius: 24, outline: '2px solid rgba(255,255,255,0.24)' },
  { label: 'Gold', radius: 200, outline: '6px solid #FFD700' },
];

/** The preview's side in points for a screen width. */
export function previewSide(screenWidth: number): number {
  const side = screenWidth < 420 ? screenWidth - 40 : 320;
  return Math.min(360, Math.max(200, side));
}
