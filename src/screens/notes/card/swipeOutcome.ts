// When a sideways swipe on a list entry counts as done. Directions are in reading order, so a
// right-to-left layout swaps them.

export type SwipeDirection = 'startToEnd' | 'endToStart';

/** The share of the entry's width a drag must pass, and the fling speed that is enough alone. */
const DISMISS_THRESHOLD = 0.4;
const FLING_PX_PER_MS = 0.7;

/** The direction of a pixel offset (positive is rightward). */
export function directionOf(dx: number, rtl: boolean): SwipeDirection | undefined {
  if (dx === 0) return undefined;
  return dx > 0 !== rtl ? 'startToEnd' : 'endToStart';
}

/** How far the entry follows a drag: not at all toward a direction it does not allow. */
export function followedOffset(
  dx: number,
  rtl: boolean,
  allowed: ReadonlySet<SwipeDirection>,
): number {
  const direction = directionOf(dx, rtl);
  return direction && allowed.has(direction) ? dx : 0;
}

/**
 * The direction a released swipe completes in, or undefined when the entry goes back: past the
 * threshold, or flung fast enough the way it was dragged.
 */
export function swipeOutcome(
  offset: number,
  width: number,
  velocity: number,
  rtl: boolean,
  allowed: ReadonlySet<SwipeDirection>,
): SwipeDirection | undefined {
  const direction = directionOf(offset, rtl);
  if (!direction || !allowed.has(direction) || width <= 0) return undefined;
  const farEnough = Math.abs(offset) >= width * DISMISS_THRESHOLD;
  const fling = Math.abs(velocity) >= FLING_PX_PER_MS && Math.sign(velocity) === Math.sign(offset);
  return farEnough || fling ? direction : undefined;
}
