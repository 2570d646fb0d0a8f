// What the calendar shows on a day. Repeating reminders are marked on the days their alarms ring
// (see nextScheduleTime): a rule this version does not know rings daily, so it shows daily.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import type { Note } from '../../models/note';
import type { Reminder } from '../../models/reminder';
import type { CivilDate } from './localDay';
import {
  dateSerial,
  daysInMonth,
  localDateOf,
  localDaySerial,
  sameDate,
  weekdayOfDate,
  weekdayOfSerial,
} from './localDay';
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

/** A reminder shown on the calendar, with its list position. */
interface Placed {
  readonly order: number;
  readonly item: CalendarItem;
}

/** `calendarItemsOn` for any day of one set of lists; `countOn` is its length, cheaper. */
export interface CalendarIndex {
  (day: CivilDate): CalendarItem[];
  countOn(day: CivilDate): number;
}

function file<K>(map: Map<K, Placed[]>, key: K, placed: Placed): void {
  const list = map.get(key);
  if (list) list.push(placed);
  else map.set(key, [placed]);
}

/**
 * `calendarItemsOn` for many days over one list: each note's and reminder's local date is worked
 * out once and filed by the days it shows on, so a month of markers costs one pass over the
 * lists, not one per day.
 */
export function calendarIndex(
  notes: readonly Note[],
  reminders: readonly Reminder[],
  filter: CalendarFilter,
  zone: ZoneRules,
): CalendarIndex {
  const notesByDay = new Map<number, CalendarItem[]>();
  if (filter !== 'Tasks')
    for (const note of notes) {
      const key = localDaySerial(note.reminderDate ?? note.createdAt, zone);
      const list = notesByDay.get(key);
      if (list) list.push({ kind: 'note', note });
      else notesByDay.set(key, [{ kind: 'note', note }]);
    }
  const once = new Map<number, Placed[]>();
  const weekly = new Map<number, Placed[]>();
  // By the anchor's day of the month, and by its month and day.
  const monthly = new Map<number, Placed[]>();
  const yearly = new Map<number, Placed[]>();
  const always: Placed[] = [];
  reminders.forEach((reminder, order) => {
    if (!isCalendarReminder(reminder)) return;
    const placed: Placed = { order, item: { kind: 'reminder', reminder } };
    const at = reminder.dateTime;
    switch (reminder.repeat) {
      case 'None':
        return file(once, localDaySerial(at, zone), placed);
      case 'Weekly':
        return file(weekly, weekdayOfSerial(localDaySerial(at, zone)), placed);
      case 'Monthly':
        return file(monthly, localDateOf(at, zone).day, placed);
      case 'yearly': {
        const { month, day } = localDateOf(at, zone);
        return file(yearly, monthDayKey(month, day), placed);
      }
      default:
        always.push(placed);
    }
  });

  // The groups ringing on `day`, as ringsOn decides: a month or year without the anchor's day
  // rings on its last day.
  const groupsOn = (day: CivilDate, serial: number): (readonly Placed[])[] => {
    const groups = [
      once.get(serial),
      weekly.get(weekdayOfDate(day)),
      monthly.get(day.day),
      yearly.get(monthDayKey(day.month, day.day)),
      always,
    ];
    if (day.day === daysInMonth(day.year, day.month))
      for (let later = day.day + 1; later <= 31; later++)
        groups.push(monthly.get(later), yearly.get(monthDayKey(day.month, later)));
    return groups.filter((g): g is Placed[] => g !== undefined && g.length > 0);
  };

  const byDay = new Map<number, CalendarItem[]>();
  const index = (day: CivilDate) => {
    const key = dateSerial(day);
    let items = byDay.get(key);
    if (!items) {
      const hits = groupsOn(day, key)
        .flat()
        .sort((a, b) => a.order - b.order);
      items = [...(notesByDay.get(key) ?? []), ...hits.map((p) => p.item)];
      byDay.set(key, items);
    }
    return items;
  };
  index.countOn = (day: CivilDate) => {
    const key = dateSerial(day);
    return (
      (notesByDay.get(key)?.length ?? 0) + groupsOn(day, key).reduce((n, g) => n + g.length, 0)
    );
  };
  return index;
}

const monthDayKey = (month: number, day: number) => month * 32 + day;

/** At most four marker dots a day. */
export const MAX_MARKERS = 4;

export function markerCount(items: readonly CalendarItem[]): number {
  return Math.min(items.length, MAX_MARKERS);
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
