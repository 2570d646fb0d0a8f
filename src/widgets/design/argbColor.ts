// 32-bit ARGB colours of the stored design, as canvas colour texts.

/** `argb` as a CSS colour; `alpha` (0…1) replaces its own alpha when given. */
export function cssColor(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, a))})`;
}

export const alphaOf = (argb: number): number => ((argb >>> 24) & 0xff) / 255;
