/*
 * Checks which direction a released swipe completes in and how far an entry follows a drag, in
 * both reading directions.
 */
import { describe, expect, it } from 'vitest';
import type { SwipeDirection } from './swipeOutcome';
import { followedOffset, swipeOutcome } from './swipeOutcome';

const both = new Set<SwipeDirection>(['startToEnd', 'endToStart']);
const leftOnly = new Set<SwipeDirection>(['endToStart']);

describe('swipe outcome', () => {
  // The width is 400, so the distance threshold is 160: -160 completes and -159 does not. At -40
  // only a fling can complete the swipe, and it must point the same way as the offset, so velocity
  // 1 fails.
  it.each([
    // offset, velocity (px/ms), rtl, allowed, outcome
    [-160, 0, false, leftOnly, 'endToStart'],
    [-159, 0, false, leftOnly, undefined],
    [-40, -1, false, leftOnly, 'endToStart'],
    [-40, 1, false, leftOnly, undefined],
    [200, 0, false, leftOnly, undefined],
    [200, 0, false, both, 'startToEnd'],
    [200, 0, true, both, 'endToStart'],
    [200, 0, true, leftOnly, 'endToStart'],
    [-200, 0, true, leftOnly, undefined],
    [0, 2, false, both, undefined],
  ] as const)('offset %d at %d px/ms (rtl %s) → %s', (offset, v, rtl, allowed, outcome) => {
    expect(swipeOutcome(offset, 400, v, rtl, allowed)).toBe(outcome);
  });

  it.each([
    [-50, false, leftOnly, -50],
    [50, false, leftOnly, 0],
    [50, true, leftOnly, 50],
    [50, false, both, 50],
  ] as const)('a drag of %d (rtl %s) moves the entry by %d', (dx, rtl, allowed, moved) => {
    expect(followedOffset(dx, rtl, allowed)).toBe(moved);
  });
});
