// The geometry of the swipe-to-confirm control, in points.

export const THUMB_SIZE = 56;
export const THUMB_MARGIN = 2;
export const TRACK_HEIGHT = THUMB_SIZE + 2 * THUMB_MARGIN;

/** The track takes the room it is given, within 200 … 360 points. */
export function trackWidth(available: number): number {
  if (!Number.isFinite(available)) return 200;
  return Math.min(360, Math.max(200, available));
}

/** The thumb's offset after a horizontal movement of `dx`, kept on the track. */
export function dragTo(dragX: number, dx: number, width: number): number {
  return Math.min(width - THUMB_SIZE - 2 * THUMB_MARGIN, Math.max(0, dragX + dx));
}

/** Whether letting go at `dragX` confirms: past 80 % of the thumb's travel. */
export function confirmsAt(dragX: number, width: number): boolean {
  return dragX > 0.8 * (width - THUMB_SIZE);
}

/** Where a confirmed thumb rests: against the track's right end. */
export const confirmedOffset = (width: number): number => width - TRACK_HEIGHT;
