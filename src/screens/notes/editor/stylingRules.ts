// The choices of the Text Styling sheet.

/** Text colour swatches, 32-bit ARGB, in the order shown. */
export const TEXT_COLOR_SWATCHES = [
  0xffffffff, 0xffff5252, 0xffffab40, 0xffffff00, 0xff69f0ae, 0xff448aff,
] as const;

export const FONT_SIZE_MIN = 12;
export const FONT_SIZE_MAX = 48;
export const DEFAULT_FONT_SIZE = 18;

/** "Size: " and the size cut to a whole number: 17.9 reads 17. */
export function sizeLabel(fontSize: number): string {
  return `Size: ${Math.trunc(fontSize)}`;
}

/** Whether a swatch is the note's colour: the same ARGB value, whatever its sign or width. */
export function isSwatchSelected(swatch: number, textColor: number | undefined): boolean {
  return textColor !== undefined && swatch >>> 0 === textColor >>> 0;
}
