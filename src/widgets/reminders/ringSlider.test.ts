/*
 * Pins the sliders' limits and drag arithmetic: the exact limits 0.1 and 0.9 do not act, and
 * positions stay within 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { ringSliderActs, ringSliderDragTo } from './ringSlider';

describe('ring sliders', () => {
  it.each<['snooze' | 'stop', number, boolean]>([
    ['snooze', 0.15, false],
    ['snooze', 0.1, false],
    ['snooze', 0.05, true],
    ['snooze', 0, true],
    ['stop', 0.9, false],
    ['stop', 0.95, true],
    ['stop', 1, true],
  ])('%s at %f acts: %s', (kind, position, acts) => {
    expect(ringSliderActs(kind, position)).toBe(acts);
  });

  // First row: 1 + (-150 / 200) = 0.25. Second row: 1 - 2 = -1, which is held at 0.
  it.each<[number, number, number, number]>([
    [1, -150, 200, 0.25],
    [1, -400, 200, 0],
    [0, 400, 200, 1],
    [0.5, 20, 0, 0.5], // a track not laid out yet does not move
  ])('from %f, %i px over %i px of travel → %f', (from, dx, travel, to) => {
    expect(ringSliderDragTo(from, dx, travel)).toBeCloseTo(to);
  });
});
