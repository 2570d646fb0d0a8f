// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmRingCard } from './AlarmRingCard';

// jsdom lays nothing out: give every track 300 px, so a thumb travels 240 px (one point a pixel).
const TRACK_PX = 300;
/**
 * The track's 300 px less its height of 60.
 */
const TRAVEL_PX = 240;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: TRACK_PX, height: 60 }),
  );
});
// Cards left mounted would make the role queries in the next test find several sliders of the same
// name.
afterEach(cleanup);

/**
 * `message` is passed on without a default, so a test can tell null, undefined and blank text
 * apart.
 */
function mount(props: { message?: string | null; label?: string; category?: string } = {}) {
  const onStop = vi.fn();
  const onSnooze = vi.fn();
  render(
    <AlarmRingCard
      label={props.label ?? 'Buy milk'}
      message={props.message}
      category={props.category ?? 'Default'}
      onStop={onStop}
      onSnooze={onSnooze}
    />,
  );
  const snooze = screen.getByRole('slider', { name: '← SWIPE LEFT TO SNOOZE' });
  const stop = screen.getByRole('slider', { name: 'SWIPE RIGHT TO STOP →' });
  /** Presses, moves by each step in turn, and optionally lets go. */
  const drag = (slider: HTMLElement, steps: number[], { release = true, pointerId = 1 } = {}) => {
    // The starting point doesn't matter, since the slider adds up differences between events. Each
    // step is relative to the one before.
    let x = 150;
    fireEvent.pointerDown(slider, { pointerId, clientX: x });
    for (const dx of steps) fireEvent.pointerMove(slider, { pointerId, clientX: (x += dx) });
    if (release) fireEvent.pointerUp(slider, { pointerId, clientX: x });
  };
  // The position as a whole percentage from the left end: snooze rests at 100, stop at 0.
  const value = (slider: HTMLElement) => Number(slider.getAttribute('aria-valuenow'));
  return { onStop, onSnooze, snooze, stop, drag, value };
}

/**
 * Turns a share of the thumb's travel into pixels, so px(0.5) is 120.
 */
const px = (fraction: number) => fraction * TRAVEL_PX;

describe('AlarmRingCard sliders', () => {
  // Snooze starts at 1 and is pulled left: 1 - 0.95 = 0.05 acts and stays at 5, while 0.15 springs
  // back. Stop starts at 0 and mirrors it.
  it.each<['snooze' | 'stop', number, boolean, number]>([
    ['snooze', -px(0.85), false, 100], // to 0.15: back to the right end
    ['snooze', -px(0.95), true, 5],
    ['stop', px(0.9), false, 0], // exactly 0.9 is not past it
    ['stop', px(0.95), true, 95],
  ])('%s dragged by %f px and let go: acts %s, rests at %i', (kind, dx, acts, rest) => {
    const c = mount();
    const slider = kind === 'snooze' ? c.snooze : c.stop;
    c.drag(slider, [dx]);
    expect((kind === 'snooze' ? c.onSnooze : c.onStop).mock.calls.length).toBe(acts ? 1 : 0);
    // A drag on one slider must not reach the other's callback.
    expect((kind === 'snooze' ? c.onStop : c.onSnooze).mock.calls.length).toBe(0);
    expect(c.value(slider)).toBe(rest);
  });

  it('acts the moment the finger crosses the line, before it is lifted', () => {
    const c = mount();
    // 120 px and then 108 px bring the thumb to 0.95. With no pointerup sent, the call can only
    // come from the move itself.
    c.drag(c.stop, [px(0.5), px(0.45)], { release: false });
    expect(c.onStop).toHaveBeenCalledTimes(1);
  });

  it('acts once, however the slider is dragged after crossing', () => {
    const c = mount();
    // Past the line, back, past it again, in many small moves, then a second press.
    c.drag(c.snooze, [-px(0.5), -px(0.45), -px(0.04), px(0.5), -px(0.9), -5, -5]);
    c.drag(c.snooze, [px(1), -px(1)], { pointerId: 2 });
    expect(c.onSnooze).toHaveBeenCalledTimes(1);
    // The other slider is spent too: the card has already acted.
    c.drag(c.stop, [px(1)]);
    // The keyboard goes through a different handler from the pointer, so the lock is checked there
    // as well.
    fireEvent.keyDown(c.stop, { key: 'End' });
    expect(c.onStop).not.toHaveBeenCalled();
  });

  it('a second finger neither moves nor acts', () => {
    const c = mount();
    fireEvent.pointerDown(c.stop, { pointerId: 1, clientX: 0 });
    // The first finger still holds the slider, so this press is ignored, and so is the move of 300
    // px that would otherwise act.
    fireEvent.pointerDown(c.stop, { pointerId: 2, clientX: 0 });
    fireEvent.pointerMove(c.stop, { pointerId: 2, clientX: TRACK_PX });
    expect(c.value(c.stop)).toBe(0);
    expect(c.onStop).not.toHaveBeenCalled();
  });

  it('answers the keyboard: steps towards the end, and acts at it', () => {
    const c = mount();
    fireEvent.keyDown(c.stop, { key: 'ArrowRight' });
    expect(c.value(c.stop)).toBe(25);
    expect(c.onStop).not.toHaveBeenCalled();
    // End adds a whole travel to 0.25 and is clamped to 1, which is past the line.
    fireEvent.keyDown(c.stop, { key: 'End' });
    expect(c.onStop).toHaveBeenCalledTimes(1);
  });
});

describe('AlarmRingCard content', () => {
  // Only null and undefined leave the box out.
  it.each<[string | null | undefined, boolean]>([
    ['Drink a glass first.', true],
    [null, false],
    [undefined, false],
    // Blanks are a message too: the box stays, as it does for any text.
    ['  ', true],
  ])('message %j: box shown %s', (message, shown) => {
    mount({ message });
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw.
    expect(screen.queryByTestId('ring-message') !== null).toBe(shown);
    expect(screen.getByText('ALARM RINGING')).toBeTruthy();
  });

  // The label can settle the icon even under the Default category. A category has to match as a
  // whole: "work stuff" falls through to the alarm icon.
  it.each<[string, string, string]>([
    ['Buy milk', 'Default', 'shopping_cart'],
    ['Remember', 'Work', 'work'],
    ['Remember', 'work stuff', 'alarm'],
  ])('%j in %j shows the %s icon', (label, category, icon) => {
    mount({ label, category });
    expect(screen.getByTestId(`ring-icon-${icon}`)).toBeTruthy();
    expect(screen.getByRole('heading', { name: label })).toBeTruthy();
  });
});
