// The choices of the Text Styling sheet.

/** Text colour swatches, 32-bit ARGB, in the order shown. */
export const TEXT_COLOR_SWATCHES = [
  0xffffffff, 0xffff5252, 0xffffab40, 0xffffff00, 0xff69f0ae, 0xff448aff,
] as const;

export const FONT_SIZE_MIN = 12;
export const FONT_SIZE_MAX = 48;
export const DEFAULT_FONT_SIZE = 18;

/** The slider's own grain, far below a pixel of travel: a drag sets the size anywhere. */
export const FONT_SIZE_FREE_STEP = 1e-6;

/** Where an arrow key takes the size: a whole size up or down, within the range. */
export function sizeAfterArrow(fontSize: number, key: string): number | undefined {
  const by = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[key];
  if (by === undefined) return undefined;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, fontSize + by));
}

/** "Size: " and the size cut to a whole number: 17.9 reads 17. */
export function sizeLabel(fontSize: number): string {
  return `Size: ${Math.trunc(fontSize)}`;
}

/** Whether a swatch is the note's colour: the same ARGB value, whatever its sign or width. */
export function isSwatchSelected(swatch: number, textColor: number | undefined): boolean {
  return textColor !== undefined && swatch >>> 0 === textColor >>> 0;
}
