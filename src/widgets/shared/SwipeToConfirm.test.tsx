// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { confirmsAt, trackWidth } from './swipeToConfirmModel';
import { SwipeToConfirm } from './SwipeToConfirm';

let p: MemoryPlatform;
beforeEach(() => {
  // Installed before each test, ahead of `mount()`; the haptics checks read from the object it
  // returns.
  p = installMemoryPlatform();
});
afterEach(cleanup);

describe('swipe geometry', () => {
  // Room between 200 and 360 is used as it is; anything outside is held to the nearer limit, and
  // NaN gives the smallest track.
  it.each<[number, number]>([
    [400, 360],
    [300, 300],
    [150, 200],
    [Number.NaN, 200],
  ])('%f points of room give a %f-point track', (room, width) => {
    expect(trackWidth(room)).toBe(width);
  });

  // The thumb can travel 360 - 56 = 304 points, and 0.8 × 304 = 243.2. Letting go exactly there
  // does not confirm; the thumb has to be past it.
  it.each<[number, boolean]>([
    [243, false],
    [243.2, false],
    [244, true],
  ])('on a 360-point track, letting go at %f confirms: %s', (x, confirms) => {
    expect(confirmsAt(x, 360)).toBe(confirms);
  });
});

/** jsdom lays nothing out, so the track takes its smallest width: 200 points. */
function mount() {
  const onConfirm = vi.fn();
  render(
    <SwipeToConfirm
      label="SWIPE TO STOP"
      icon={<span>›</span>}
      color="#6366F1"
      onConfirm={onConfirm}
    />,
  );
  const thumb = screen.getByTestId('swipe-thumb');
  // Performs one whole gesture: press at 10, one move per step, release at the last position.
  // `steps` replaces `dx` when given, so `dx` then has no effect.
  const drag = (dx: number, pointerId = 1, steps = [dx]) => {
    fireEvent.pointerDown(thumb, { pointerId, clientX: 10 });
    let x = 10;
    // `x` adds up across the steps, as `clientX` is a position and not a distance: steps of 10 and
    // 10 send 20 and then 30.
    for (const step of steps) fireEvent.pointerMove(thumb, { pointerId, clientX: (x += step) });
    fireEvent.pointerUp(thumb, { pointerId, clientX: x });
  };
  return { onConfirm, thumb, drag, track: screen.getByTestId('swipe-track') };
}

describe('SwipeToConfirm', () => {
  it('a short swipe snaps back and confirms nothing', () => {
    const { onConfirm, drag, track } = mount();
    drag(100); // 100 < 0.8 × 144
    expect(onConfirm).not.toHaveBeenCalled();
    expect(track.dataset.confirmed).toBe('false');
  });

  it('confirms once with a heavy tap, however often and however it is dragged after', () => {
    const { onConfirm, drag, track, thumb } = mount();
    // The steps add up to 540, far more than the 200-point track, so the thumb must stop at its
    // end and still confirm.
    drag(30, 1, [10, 10, 10, 10, 500]); // in steps, past the end: held at 140
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(track.dataset.confirmed).toBe('true');
    expect(p.haptics.played).toEqual(['heavyImpact']);

    // After confirming, further drags either way, by the same pointer or another, must add neither
    // a call nor a haptic.
    drag(-300);
    drag(300, 2);
    // A release with no press before it must be ignored as well.
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 0 });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(p.haptics.played).toEqual(['heavyImpact']);
  });

  it('a second finger neither moves nor releases the thumb', () => {
    const { onConfirm, thumb } = mount();
    // The first pointer down owns the thumb until it is lifted or cancelled.
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 0 });
    fireEvent.pointerDown(thumb, { pointerId: 2, clientX: 0 });
    fireEvent.pointerMove(thumb, { pointerId: 2, clientX: 300 });
    fireEvent.pointerUp(thumb, { pointerId: 2, clientX: 300 });
    // The second finger went 300 points, well past the limit of 0.8 × 144 = 115.2, so a call here
    // would mean its moves were counted.
    expect(onConfirm).not.toHaveBeenCalled();
    // The first finger still holds the thumb and can finish its swipe.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 300 });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 300 });
    // A repeated release finds no drag in progress, so the count stays at one.
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 300 });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a cancelled drag snaps back without confirming', () => {
    const { onConfirm, thumb } = mount();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 0 });
    // Far enough to confirm on release, so only the cancel can be what prevents it.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 300 });
    fireEvent.pointerCancel(thumb, { pointerId: 1 });
    // A release that arrives after the cancel must not bring the dropped drag back.
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 300 });
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
