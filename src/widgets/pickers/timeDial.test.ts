/*
 * Checks that angles snap to the nearest place on the dial, and that hours survive the trip to a
 * 12-hour face and back.
 */
import { describe, expect, it } from 'vitest';
import { dayHour, dialAngleOf, dialValueAt, faceHour } from './timeDial';

describe('the dial', () => {
  it.each([
    [0, 'hour', 12],
    [14, 'hour', 12],
    [16, 'hour', 1],
    [90, 'hour', 3],
    [345, 'hour', 12],
    [-90, 'hour', 9],
    [0, 'minute', 0],
    [9, 'minute', 2],
    [177, 'minute', 30],
    [357, 'minute', 0],
  ] as const)('%i° on the %s face is %i', (angle, mode, value) => {
    // 345 / 30 = 11.5 rounds up to 12, which wraps to 0 and reads as 12.
    expect(dialValueAt(angle, mode)).toBe(value);
    // The value's own angle must lead back to the same value.
    expect(dialValueAt(dialAngleOf(value, mode), mode)).toBe(value);
  });

  it.each([
    [0, 12, false],
    [9, 9, false],
    [12, 12, true],
    [17, 5, true],
    [23, 11, true],
  ])('%i:00 is %i on the face, afternoon: %s, and back', (hour, face, pm) => {
    expect(faceHour(hour)).toBe(face);
    expect(dayHour(face, pm)).toBe(hour);
  });
});
