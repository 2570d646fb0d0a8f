/*
 * Checks the days left and the expiry together for one trash date at a time, against a fixed
 * `now`, so the two answers cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { trashDaysLeft, trashExpired } from './trashDaysLeft';

const now = DateTime.local(2026, 3, 10, 12, 0);
const ago = (hours: number, minutes = 0) => now.subtract({ hours, minutes });

describe('days left in the trash', () => {
  // Elapsed days are truncated: 49 hours is 2 days, so 3 are left. A date 24 hours ahead gives -1
  // elapsed, and the resulting 6 is capped at 5.
  it.each([
    ['a moment ago', ago(0, 1), 5, false],
    ['47 hours ago', ago(47), 4, false],
    ['2 days and 1 hour ago', ago(49), 3, false],
    ['4 days and 23 hours ago', ago(4 * 24 + 23), 1, false],
    ['exactly 5 days ago', ago(5 * 24), 0, true],
    ['9 days ago', ago(9 * 24), 0, true],
    ['a day ahead (a clock set back)', ago(-24), 5, false],
    ['a UTC trash date', ago(49).toUtc(), 3, false],
  ])('trashed %s: %d left, expired %s', (_, trashedAt, left, expired) => {
    expect(trashDaysLeft(trashedAt, now)).toBe(left);
    expect(trashExpired(trashedAt, now)).toBe(expired);
  });
});
