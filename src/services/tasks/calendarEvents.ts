// What the calendar shows on a day. Repeating reminders are marked on the days their alarms ring
// (see nextScheduleTime): a rule this version does not know rings daily, so it shows daily.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import type { Note } from '../../models/note';
import type { Reminder } from '../../models/reminder';
import type { CivilDate } from './localDay';
import { daysInMonth, localDateOf, sameDate, weekdayOfDate } from './localDay';
import { isCalendarReminder } from './taskRules';

export type CalendarFilter = 'All' | 'Tasks';
export const CALENDAR_FILTERS: readonly CalendarFilter[] = ['All', 'Tasks'];

export type CalendarItem =
  | { readonly kind: 'note'; readonly note: Note }
  | { readonly kind: 'reminder'; readonly reminder: Reminder };

type RepeatRule = Pick<Reminder, 'dateTime' | 'repeat'>;

/** Whether a reminder's alarm rings on `day`; its start date does not limit a repeat. */
export function ringsOn(rule: RepeatRule, day: CivilDate, zone: ZoneRules): boolean {
  const anchor = localDateOf(rule.dateTime, zone);
  // A month or year without the anchor's day rings on its last day, as the alarm does.
  const clampedDay = (month: number) => Math.min(anchor.day, daysInMonth(day.year, month));
  switch (rule.repeat) {
    case 'None':
      return sameDate(anchor, day);
    case 'Weekly':
      return weekdayOfDate(anchor) === weekdayOfDate(day);
    case 'Monthly':
      return day.day === clampedDay(day.month);
    case 'yearly':
      return day.month === anchor.month && day.day === clampedDay(anchor.month);
    default:
      return true;
  }
}

/** A note's day: its reminder date, else its creation date. */
export function noteFallsOn(
  note: Pick<Note, 'reminderDate' | 'createdAt'>,
  day: CivilDate,
  zone: ZoneRules,
): boolean {
  return sameDate(localDateOf(note.reminderDate ?? note.createdAt, zone), day);
}

/** The day's notes (unless the filter is "Tasks") in list order, then its reminders. */
export function calendarItemsOn(
  day: CivilDate,
  notes: readonly Note[],
  reminders: readonly Reminder[],
  filter: CalendarFilter,
  zone: ZoneRules,
): CalendarItem[] {
  const noteItems: CalendarItem[] =
    filter === 'Tasks'
      ? []
      : notes.filter((n) => noteFallsOn(n, day, zone)).map((note) => ({ kind: 'note', note }));
  const reminderItems: CalendarItem[] = reminders
    .filter((r) => isCalendarReminder(r) && ringsOn(r, day, zone))
    .map((reminder) => ({ kind: 'reminder', reminder }));
  return [...noteItems, ...reminderItems];
}

/**
 * `calendarItemsOn` for many days over one list: each note's day is worked out once, so a month
 * of markers costs one pass over the notes, not one per day.
 */
export function calendarIndex(
  notes: readonly Note[],
  reminders: readonly Reminder[],
  filter: CalendarFilter,
  zone: ZoneRules,
): (day: CivilDate) => CalendarItem[] {
  const notesByDay = new Map<string, CalendarItem[]>();
  if (filter !== 'Tasks')
    for (const note of notes) {
      const key = dayKey(localDateOf(note.reminderDate ?? note.createdAt, zone));
      const list = notesByDay.get(key);
      if (list) list.push({ kind: 'note', note });
      else notesByDay.set(key, [{ kind: 'note', note }]);
    }
  const shown = reminders.filter(isCalendarReminder);
  const byDay = new Map<string, CalendarItem[]>();
  return (day) => {
    const key = dayKey(day);
    let items = byDay.get(key);
    if (!items) {
      items = [
        ...(notesByDay.get(key) ?? []),
        ...shown
          .filter((r) => ringsOn(r, day, zone))
          .map((reminder): CalendarItem => ({ kind: 'reminder', reminder })),
      ];
      byDay.set(key, items);
    }
    return items;
  };
}

const dayKey = (d: CivilDate) => `${d.year}-${d.month}-${d.day}`;

/** At most four marker dots a day. */
export function markerCount(items: readonly CalendarItem[]): number {
  return Math.min(items.length, 4);
}

/** "1 Events": the same word for any number. */
export function eventsBadge(count: number): string {
  return `${count} Events`;
}

/** Reminders of any category or state completed and due today. */
export function completedToday(
  reminders: readonly Reminder[],
  now: DateTime,
  zone: ZoneRules,
): number {
  const today = localDateOf(now, zone);
  return reminders.filter((r) => r.isCompleted && sameDate(localDateOf(r.dateTime, zone), today))
    .length;
}

/** "Today: 2 tasks done". */
export function completedTodayLine(count: number): string {
  return `Today: ${count} tasks done`;
}

/** The days the calendar offers: 1 January six years back to 31 December ten years ahead. */
export function calendarBounds(
  now: DateTime,
  zone: ZoneRules,
): { first: CivilDate; last: CivilDate } {
  const { year } = localDateOf(now, zone);
  return {
    first: { year: year - 6, month: 1, day: 1 },
    last: { year: year + 10, month: 12, day: 31 },
  };
}
