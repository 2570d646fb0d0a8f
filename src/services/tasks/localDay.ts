// Calendar dates in the device's zone. A day is always the zone's own date of an instant, also
// for a time stored with a UTC stamp, and moving by days keeps the clock time, so a 23- or
// 25-hour day never shifts a date.
import type { ZoneRules } from '../../lib/dateTime';
import { DateTime, instantToWall, wallToInstant } from '../../lib/dateTime';
import { zonedFields } from '../../lib/localZone';

export interface CivilDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The date of an instant on the zone's clock. */
export function localDateOf(at: DateTime, zone: ZoneRules): CivilDate {
  const { year, month, day } = zonedFields(at.millisecondsSinceEpoch, zone);
  return { year, month, day };
}

const DAY_MS = 86_400_000;

/** Days from 1 January 1970 to the instant's date on the zone's clock: dates compare as numbers. */
export function localDaySerial(at: DateTime, zone: ZoneRules): number {
  return Math.floor(instantToWall(at.millisecondsSinceEpoch, zone) / DAY_MS);
}

/** Days from 1 January 1970 to `date`. */
export function dateSerial({ year, month, day }: CivilDate): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** 1 for Monday to 7 for Sunday, of a day serial (1 January 1970 was a Thursday). */
export function weekdayOfSerial(serial: number): number {
  return ((((serial + 3) % 7) + 7) % 7) + 1;
}

/** The date `days` after `date` (negative goes back); months and years carry. */
export function addDays(date: CivilDate, days: number): CivilDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Days from `a` to `b` (positive when `b` is later). */
export function daysBetween(a: CivilDate, b: CivilDate): number {
  return (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000;
}

export function sameDate(a: CivilDate, b: CivilDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOfDate({ year, month, day }: CivilDate): number {
  return ((new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7) + 1;
}

/** The instant a date reads `hour`:`minute` (seconds 0) on the zone's clock, as a local time. */
export function atTimeOfDay(
  date: CivilDate,
  hour: number,
  minute: number,
  zone: ZoneRules,
): DateTime {
  return DateTime.fromMillis(
    wallToInstant(Date.UTC(date.year, date.month - 1, date.day, hour, minute), zone),
  );
}

/** A time of day; hours 0 to 23, minutes 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function isTimeOfDay(hour: number, minute: number): boolean {
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59
  );
}
