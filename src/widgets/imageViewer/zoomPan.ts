// The full-screen viewer's zoom and pan as a value: screen = scale × picture point + offset,
// with points measured from the view's centre.

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;

export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomPan = { scale: 1, x: 0, y: 0 };

/** Zooms by `factor` keeping the picture point under `focal` where it is; scale held to 0.5–5. */
export function zoomAbout(t: ZoomPan, factor: number, focal: Point): ZoomPan {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale * factor));
  const px = (focal.x - t.x) / t.scale;
  const py = (focal.y - t.y) / t.scale;
  return { scale, x: focal.x - scale * px, y: focal.y - scale * py };
}

export function panBy(t: ZoomPan, dx: number, dy: number): ZoomPan {
  return { ...t, x: t.x + dx, y: t.y + dy };
}

/** The zoom factor of a ctrl+wheel step: a notch of 100 doubles or halves it roughly. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 150);
}

/** A press that ends where it began, soon, with one finger: a tap, not a pan or pinch. */
export function isStillTap(
  down: Point & { at: number },
  up: Point & { at: number },
  fingers: number,
): boolean {
  return fingers === 1 && up.at - down.at < 400 && Math.hypot(up.x - down.x, up.y - down.y) < 10;
}
