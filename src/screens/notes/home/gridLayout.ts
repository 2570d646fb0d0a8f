// The home notes grid: tiles at most 45 % of a narrow window wide, else at most 200 points.
import type { GridSpec } from '../card/cardGridGeometry';

/** The window width from which the side rail replaces the bottom bar, in CSS pixels. */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

/** The largest tile width for a window width (both in the same unit). */
function maxTileWidth(windowWidth: number): number {
  return windowWidth < 400 ? windowWidth * 0.45 : 200;
}

/**
 * The grid of a window `windowWidthPx` CSS pixels wide, with `pixelsPerPoint` pixels in a
 * point at the current text scale.
 */
export function homeGridSpec(windowWidthPx: number, pixelsPerPoint = 1): GridSpec {
  const narrow = windowWidthPx < 400;
  return {
    columns: { maxTileWidth: narrow ? maxTileWidth(windowWidthPx) / pixelsPerPoint : 200 },
    aspectRatio: 0.85,
    spacing: 16,
  };
}
