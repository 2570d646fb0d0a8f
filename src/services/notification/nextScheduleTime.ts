// When a reminder rings next. Repeats keep the reminder's wall-clock time across daylight-saving
// changes: the next occurrence is found by calendar day in the zone, never by adding 24 hours.
import type { ZoneRules } from '../../lib/dateTime';
import { DateTime, wallToInstant } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import { zonedFields } from '../../lib/localZone';

type ScheduleRule = Pick<Reminder, 'dateTime' | 'repeat' | 'hour' | 'minute'>;

/** A civil date; month and day may run over and carry (day 32 of January is 1 February). */
interface CivilDate {
  year: number;
  month: number;
  day: number;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** 1 for Monday to 7 for Sunday. */
function weekdayOf({ year, month, day }: CivilDate): number {
  return ((new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7) + 1;
}

/** The next moment `rule` rings at or after `now`, in `zone`; none for a one-off that has passed. */
export function nextScheduleTime(
  rule: ScheduleRule,
  now: DateTime,
  zone: ZoneRules,
): DateTime | undefined {
  if (rule.repeat === 'None') {
    return rule.dateTime.isBefore(now) ? undefined : rule.dateTime.toLocal();
  }
  const at = ({ year, month, day }: CivilDate) =>
    DateTime.fromMillis(
      wallToInstant(Date.UTC(year, month - 1, day, rule.hour, rule.minute), zone),
    );
  const notPassed = (candidate: DateTime) => !candidate.isBefore(now);
  const today = zonedFields(now.millisecondsSinceEpoch, zone);
  const anchor = zonedFields(rule.dateTime.millisecondsSinceEpoch, zone);
  const dayAfter = (k: number): CivilDate => {
    const d = new Date(Date.UTC(today.year, today.month - 1, today.day + k));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  };
  const first = <T>(candidates: T[], toTime: (c: T) => DateTime) =>
    candidates.map(toTime).find(notPassed);

  switch (rule.repeat) {
    case 'Weekly': {
      // Today and the same weekday a week later cover a time already past today.
      const days = Array.from({ length: 8 }, (_, k) => dayAfter(k));
      return first(
        days.filter((d) => weekdayOf(d) === anchor.weekday),
        at,
      );
    }
    case 'Monthly': {
      const months = Array.from({ length: 13 }, (_, k) => {
        const d = new Date(Date.UTC(today.year, today.month - 1 + k, 1));
        const year = d.getUTCFullYear();
        const month = d.getUTCMonth() + 1;
        return { year, month, day: Math.min(anchor.day, daysIn(year, month)) };
      });
      return first(months, at);
    }
    case 'yearly': {
      const years = [0, 1].map((k) => {
        const year = today.year + k;
        return { year, month: anchor.month, day: Math.min(anchor.day, daysIn(year, anchor.month)) };
      });
      return first(years, at);
    }
    // "Daily", and any rule this version does not know, ring at the time every day.
    default:
      return first([dayAfter(0), dayAfter(1), dayAfter(2)], at);
  }
}
