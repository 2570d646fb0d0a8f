/** The root font size for a text scale; a scale that could hide every text counts as 1. */
export function rootFontSize(scale: number): string {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return `calc(100% * ${s})`;
}
