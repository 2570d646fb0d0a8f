/*
 * Checks the day arithmetic behind the reminder date picker with plain year, month and day values,
 * most of it in tables of cases. The range tests use a fixed `today`, so the results don't depend
 * on when they run. The last test goes through `DateTime` in both directions and does depend on
 * the local time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import type { CalendarDay } from './pickerCalendar';
import {
  LATEST_REMINDER_DAY,
  compareDays,
  dayOf,
  isWithin,
  momentOf,
  monthTouches,
  monthWeeks,
  shiftMonth,
} from './pickerCalendar';

/**
 * Leaving out `d` gives the 1st, the same day `shiftMonth` returns.
 */
const day = (year: number, month: number, d = 1): CalendarDay => ({ year, month, day: d });

describe('the range of days', () => {
  const today = day(2025, 6, 15);

  it.each([
    [day(2025, 6, 14), false],
    [day(2025, 6, 15), true],
    [day(2030, 1, 2), true],
    [day(2100, 12, 31), true],
    [day(2101, 1, 1), false],
  ])('%o may be chosen: %s', (d, ok) => {
    expect(isWithin(d, today, LATEST_REMINDER_DAY)).toBe(ok);
  });

  // A month counts as soon as one of its days is in range: 1 June is before `today`, but 30 June
  // is not, so June 2025 is shown.
  it.each([
    [day(2025, 5), false],
    [day(2025, 6), true],
    [day(2100, 12), true],
    [day(2101, 1), false],
  ])('the month of %o is shown: %s', (d, ok) => {
    expect(monthTouches(d, today, LATEST_REMINDER_DAY)).toBe(ok);
  });
});

describe('months', () => {
  // For 25 months on from June 2025, the index is 2025 * 12 + 5 + 25 = 24330, which is 2027 * 12 +
  // 6: July 2027.
  it.each([
    [day(2025, 12, 31), 1, day(2026, 1)],
    [day(2025, 1, 9), -1, day(2024, 12)],
    [day(2100, 11, 5), 1, day(2100, 12)],
    [day(2025, 6), 25, day(2027, 7)],
  ])('%o shifted by %i is %o', (d, count, expected) => {
    expect(shiftMonth(d, count)).toEqual(expected);
  });

  // December 2100 has three leading blanks and 31 days; one more blank makes 35 cells, five weeks.
  it.each([
    // June 2025 starts on a Sunday, February 2026 too and fits four weeks.
    [2025, 6, 5, [1, 2, 3, 4, 5, 6, 7], [29, 30, null, null, null, null, null]],
    [2026, 2, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    [2100, 12, 5, [null, null, null, 1, 2, 3, 4], [26, 27, 28, 29, 30, 31, null]],
    [2024, 2, 5, [null, null, null, null, 1, 2, 3], [25, 26, 27, 28, 29, null, null]],
  ])('%i-%i has %i weeks', (year, month, count, first, last) => {
    const weeks = monthWeeks(year, month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks.at(-1)).toEqual(last);
  });
});

describe('days and moments', () => {
  // The first check needs a local zone at least four hours ahead of UTC.
  it('reads the local day of a moment and builds a local moment back', () => {
    // 20:00 UTC is already the next day in Kolkata.
    expect(dayOf(DateTime.utc(2025, 6, 1, 20).toLocal())).toEqual(day(2025, 6, 2));
    const at = momentOf(day(2100, 12, 31), 23, 59);
    expect([at.year, at.month, at.day, at.hour, at.minute, at.second]).toEqual([
      2100, 12, 31, 23, 59, 0,
    ]);
    expect(at.isUtc).toBe(false);
    expect(compareDays(day(2025, 6, 2), day(2025, 6, 10))).toBeLessThan(0);
  });
});
