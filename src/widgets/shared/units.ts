// Sizes are given in logical points, as the app's design states them, and drawn in rem, so the
// root font size (the text scale) scales everything: 16 points are 1 rem.

export const pt = (points: number): string => `${points / 16}rem`;

/** CSS pixels per logical point at the current root font size. */
export function pixelsPerPoint(): number {
  if (typeof document === 'undefined') return 1;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / 16 : 1;
}

/** Spacing around a box: one number for every side, or per side (missing sides are 0). */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number }
  | { x?: number; y?: number };

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return pt(insets);
  if ('x' in insets || 'y' in insets) {
    const { x = 0, y = 0 } = insets as { x?: number; y?: number };
    return `${pt(y)} ${pt(x)}`;
  }
  const {
    top = 0,
    right = 0,
    bottom = 0,
    left = 0,
  } = insets as {
    top?: number;
    right?: number;
    bottom?: number;
    left?: number;
  };
  return `${pt(top)} ${pt(right)} ${pt(bottom)} ${pt(left)}`;
}
