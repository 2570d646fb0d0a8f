// Calendar days for the reminder date picker: a month laid out in weeks, and the range of days
// that may be chosen.
import { DateTime } from '../../lib/dateTime';

/** A day of the calendar, month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The last day a reminder may be set for. */
export const LATEST_REMINDER_DAY: CalendarDay = { year: 2100, month: 12, day: 31 };

export const dayOf = (t: DateTime): CalendarDay => ({ year: t.year, month: t.month, day: t.day });

/** Negative, zero or positive as `a` is before, on or after `b`. */
export const compareDays = (a: CalendarDay, b: CalendarDay): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

export const isWithin = (d: CalendarDay, first: CalendarDay, last: CalendarDay): boolean =>
  compareDays(d, first) >= 0 && compareDays(d, last) <= 0;

const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The month `count` months after (or before) the one of `d`, on its first day. */
export function shiftMonth(d: CalendarDay, count: number): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

/** Whether any day of the month of `d` lies in the range. */
export function monthTouches(d: CalendarDay, first: CalendarDay, last: CalendarDay): boolean {
  const start = { year: d.year, month: d.month, day: 1 };
  const end = { year: d.year, month: d.month, day: daysInMonth(d.year, d.month) };
  return compareDays(end, first) >= 0 && compareDays(start, last) <= 0;
}

/** The month in weeks from Sunday: day numbers, null for the blanks before the 1st and after. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The local moment of a chosen day at a time of day, seconds zero. */
export const momentOf = (d: CalendarDay, hour: number, minute: number): DateTime =>
  DateTime.local(d.year, d.month, d.day, hour, minute);
