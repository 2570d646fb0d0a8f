/*
 * Checks when a reminder rings next, given the current moment and the zone's rules. A table of
 * cases writes its times as wall-clock text in a named zone; one shared test turns them into
 * moments, builds the reminder, and turns the answer back into text for comparison. Because zone
 * and current time are passed in, the results depend on neither the machine's zone nor its clock.
 * Two further tests cover what the table cannot show: the real hours elapsed across a clock
 * change, and a stored value given in UTC.
 */
import { describe, expect, it } from 'vitest';
import { inZone, wallOf } from '../../../test/zonedTime';
import { DateTime } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import { zoneRulesOf } from '../../lib/localZone';
import { nextScheduleTime } from './nextScheduleTime';

/**
 * One row of the table. Its date, now and next are all read on the clock of its own zone, so a row
 * can be checked by eye without converting offsets.
 */
interface Case {
  name: string;
  zone: string;
  /**
   * Plain text handed to the reminder as it is, which lets rows try rules that do not exist. Case
   * matters: "yearly" is lower case while "Weekly" and "Monthly" are capitalised.
   */
  repeat: string;
  /** The reminder's stored date-time, on the zone's clock; its time of day unless `time`. */
  date: string;
  /**
   * Hour and minute, when a row states them itself rather than leaving them to be cut from the
   * date text.
   */
  time?: [number, number];
  /**
   * May carry seconds, for rows where the moment lies just past the reminder's minute.
   */
  now: string;
  /**
   * Undefined when nothing is left to ring, as for a one-off whose moment has passed.
   */
  next: string | undefined;
}

/**
 * Days a month lacks fall back to its last day: the 31st becomes 30 April or 28 February, and 29
 * February becomes 28 February in a common year but returns in 2028. A skipped time moves on by
 * the hour that is lost: Berlin has no 02:30 on 30 March 2025, so it rings at 03:30. The "weekly"
 * row can tell the rules apart because a true weekly reminder from Monday 3 March would next ring
 * on 10 March, not 6 March.
 */
const cases: Case[] = [
  // One-off
  {
    name: 'one-off due this very moment',
    zone: 'Asia/Kolkata',
    repeat: 'None',
    date: '2025-06-01 09:00',
    now: '2025-06-01 09:00',
    next: '2025-06-01 09:00',
  },
  {
    name: 'one-off a second ago',
    zone: 'Asia/Kolkata',
    repeat: 'None',
    date: '2025-06-01 09:00',
    now: '2025-06-01 09:00:01',
    next: undefined,
  },
  {
    name: 'one-off ahead',
    zone: 'Europe/Berlin',
    repeat: 'None',
    date: '2025-07-04 18:15',
    now: '2025-06-01 09:00',
    next: '2025-07-04 18:15',
  },
  // Daily
  {
    name: 'daily, its minute not yet come',
    zone: 'Asia/Kolkata',
    repeat: 'Daily',
    date: '2025-01-01 07:00',
    now: '2025-06-01 06:59',
    next: '2025-06-01 07:00',
  },
  {
    name: 'daily, half a minute past it',
    zone: 'Asia/Kolkata',
    repeat: 'Daily',
    date: '2025-01-01 07:00',
    now: '2025-06-01 07:00:30',
    next: '2025-06-02 07:00',
  },
  {
    name: 'daily across the spring change keeps 07:00',
    zone: 'Europe/Berlin',
    repeat: 'Daily',
    date: '2025-01-01 07:00',
    now: '2025-03-29 08:00',
    next: '2025-03-30 07:00',
  },
  {
    name: 'daily across the autumn change keeps 07:00',
    zone: 'America/New_York',
    repeat: 'Daily',
    date: '2025-01-01 07:00',
    now: '2025-11-01 08:00',
    next: '2025-11-02 07:00',
  },
  {
    name: 'daily at a time the spring change skips',
    zone: 'Europe/Berlin',
    repeat: 'Daily',
    date: '2025-01-01 02:30',
    time: [2, 30],
    now: '2025-03-29 03:00',
    next: '2025-03-30 03:30',
  },
  {
    name: 'an unknown rule rings daily',
    zone: 'Asia/Kolkata',
    repeat: 'Hourly',
    date: '2025-01-01 18:30',
    now: '2025-06-01 19:00',
    next: '2025-06-02 18:30',
  },
  {
    name: 'rules are case-sensitive: "weekly" rings daily',
    zone: 'Asia/Kolkata',
    repeat: 'weekly',
    date: '2025-03-03 09:00',
    now: '2025-03-05 10:00',
    next: '2025-03-06 09:00',
  },
  // Weekly: 2025-03-03 and 2025-03-10 are Mondays
  {
    name: 'weekly on its weekday, still ahead',
    zone: 'Asia/Kolkata',
    repeat: 'Weekly',
    date: '2025-03-03 09:00',
    now: '2025-03-10 08:00',
    next: '2025-03-10 09:00',
  },
  {
    name: 'weekly on its weekday, already past',
    zone: 'Asia/Kolkata',
    repeat: 'Weekly',
    date: '2025-03-03 09:00',
    now: '2025-03-10 10:00',
    next: '2025-03-17 09:00',
  },
  {
    name: 'weekly midweek',
    zone: 'Asia/Kolkata',
    repeat: 'Weekly',
    date: '2025-03-03 09:00',
    now: '2025-03-12 10:00',
    next: '2025-03-17 09:00',
  },
  {
    name: 'weekly across the spring change keeps 09:00',
    zone: 'Europe/Berlin',
    repeat: 'Weekly',
    date: '2025-03-03 09:00',
    now: '2025-03-25 10:00',
    next: '2025-03-31 09:00',
  },
  // Monthly
  {
    name: 'monthly on the 31st in a 30-day month',
    zone: 'Europe/Berlin',
    repeat: 'Monthly',
    date: '2025-01-31 18:30',
    now: '2025-04-10 12:00',
    next: '2025-04-30 18:30',
  },
  {
    name: 'monthly on the 31st in February',
    zone: 'Europe/Berlin',
    repeat: 'Monthly',
    date: '2025-01-31 18:30',
    now: '2025-02-01 12:00',
    next: '2025-02-28 18:30',
  },
  {
    name: 'monthly, its day already past this month',
    zone: 'Asia/Kolkata',
    repeat: 'Monthly',
    date: '2025-01-15 18:30',
    now: '2025-06-15 19:00',
    next: '2025-07-15 18:30',
  },
  {
    name: 'monthly over the year end',
    zone: 'Asia/Kolkata',
    repeat: 'Monthly',
    date: '2025-01-20 08:00',
    now: '2025-12-21 08:00',
    next: '2026-01-20 08:00',
  },
  // Yearly
  {
    name: 'yearly on 29 February in a common year',
    zone: 'America/New_York',
    repeat: 'yearly',
    date: '2024-02-29 08:00',
    now: '2025-01-15 12:00',
    next: '2025-02-28 08:00',
  },
  {
    name: 'yearly on 29 February, next in a leap year',
    zone: 'America/New_York',
    repeat: 'yearly',
    date: '2024-02-29 08:00',
    now: '2027-03-01 12:00',
    next: '2028-02-29 08:00',
  },
  {
    name: 'yearly, this year still ahead',
    zone: 'Asia/Kolkata',
    repeat: 'yearly',
    date: '2020-12-25 07:30',
    now: '2025-12-25 07:00',
    next: '2025-12-25 07:30',
  },
];

describe('nextScheduleTime', () => {
  it.each(cases)('$name', ({ zone, repeat, date, time, now, next }) => {
    const dateTime = inZone(zone, date);
    // Cuts the time of day out of "YYYY-MM-DD HH:MM": characters 11 and 12 are the hour, 14 and 15
    // the minute. A row's text must keep its leading zeros for this to work.
    const [hour, minute] = time ?? [Number(date.slice(11, 13)), Number(date.slice(14, 16))];
    const reminder = new Reminder({ id: 'r', title: 't', dateTime, repeat, hour, minute });
    const at = nextScheduleTime(reminder, inZone(zone, now), zoneRulesOf(zone));
    // An undefined result skips wallOf and is compared as it is, so rows expecting no ring use the
    // same line.
    expect(at && wallOf(zone, at)).toBe(next);
  });

  it('keeps the clock time, not 24 hours: the spring-change ring is 23 hours after the last', () => {
    const zone = 'Europe/Berlin';
    const reminder = new Reminder({
      id: 'r',
      title: 't',
      dateTime: inZone(zone, '2025-01-01 07:00'),
      repeat: 'Daily',
      hour: 7,
      minute: 0,
    });
    // Asked at 06:00, the daily reminder still rings that morning: 07:00 at UTC+1, which is 06:00
    // UTC. Asked at 08:00, it rings the next morning: 07:00 at UTC+2, which is 05:00 UTC.
    const before = nextScheduleTime(reminder, inZone(zone, '2025-03-29 06:00'), zoneRulesOf(zone))!;
    const after = nextScheduleTime(reminder, inZone(zone, '2025-03-29 08:00'), zoneRulesOf(zone))!;
    // The difference is in microseconds, and 3,600,000,000 of them make an hour.
    expect(after.difference(before) / 3_600_000_000).toBe(23);
    // Pins the absolute moment as well, since a gap of 23 hours alone would also fit two rings
    // that were both shifted.
    expect(after.toUtc().toIsoString()).toBe('2025-03-30T05:00:00.000Z');
  });

  it('takes the weekly weekday on the local clock, not in the stored value`s own zone', () => {
    // Sunday 20:00 UTC is Monday 01:30 in Kolkata: the reminder rings on Mondays there.
    const dateTime = DateTime.parse('2025-03-02T20:00:00Z');
    // The ring time comes from hour and minute, so 09:00 is expected and not the stored value's
    // 01:30; the stored value supplies only the weekday.
    const reminder = new Reminder({
      id: 'r',
      title: 't',
      dateTime,
      repeat: 'Weekly',
      hour: 9,
      minute: 0,
    });
    const zone = 'Asia/Kolkata';
    // Asked on a Saturday, so the two readings part: a weekday taken from UTC would give Sunday 9
    // March, the local one gives Monday 10 March.
    const at = nextScheduleTime(reminder, inZone(zone, '2025-03-08 12:00'), zoneRulesOf(zone))!;
    expect(wallOf(zone, at)).toBe('2025-03-10 09:00');
  });
});
