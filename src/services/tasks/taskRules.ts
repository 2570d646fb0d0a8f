// Which reminders each screen treats as tasks. The rules differ on purpose: the tasks screen takes
// every list name the app and quick add write, the schedule hub only the task form's, and the
// calendar every reminder that is armed. Category texts compare exactly, case included.
import type { Reminder } from '../../models/reminder';

const TASK_CATEGORIES: ReadonlySet<string> = new Set([
  'Task',
  'To-Do',
  'General',
  'Personal',
  'Work',
  'Shopping',
  'Default',
]);

const HUB_TASK_CATEGORIES: ReadonlySet<string> = new Set(['Task', 'To-Do']);

/** The prefix the task form puts before its list name. */
export const TASK_LIST_PREFIX = 'Task:';

type Categorised = Pick<Reminder, 'category'>;

/** Listed on the tasks screen. */
export function isTask({ category }: Categorised): boolean {
  return TASK_CATEGORIES.has(category) || category.startsWith(TASK_LIST_PREFIX);
}

/** A to-do of the schedule hub; everything else there is a reminder. */
export function isHubTask({ category }: Categorised): boolean {
  return HUB_TASK_CATEGORIES.has(category) || category.startsWith(TASK_LIST_PREFIX);
}

/** Shown on the calendar, whatever its category: only armed reminders ring. */
export function isCalendarReminder({ isActive }: Pick<Reminder, 'isActive'>): boolean {
  return isActive;
}

/**
 * Ascending by due time, equal times in list order; a new list, the given one is left alone.
 * Whole-millisecond times (all the app writes) sort as plain numbers, each its offset from the
 * earliest times the count plus its position, which is much quicker than a comparison sort.
 */
export function byDueTime<T extends Pick<Reminder, 'dateTime'>>(reminders: readonly T[]): T[] {
  const n = reminders.length;
  let min = Infinity;
  let max = -Infinity;
  for (const { dateTime } of reminders) {
    if (dateTime.microsecond !== 0) return byComparison(reminders);
    const ms = dateTime.millisecondsSinceEpoch;
    if (ms < min) min = ms;
    if (ms > max) max = ms;
  }
  if ((max - min + 1) * n > Number.MAX_SAFE_INTEGER) return byComparison(reminders);
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++)
    keys[i] = (reminders[i]!.dateTime.millisecondsSinceEpoch - min) * n + i;
  keys.sort();
  const sorted = new Array<T>(n);
  for (let i = 0; i < n; i++) sorted[i] = reminders[keys[i]! % n]!;
  return sorted;
}

function byComparison<T extends Pick<Reminder, 'dateTime'>>(reminders: readonly T[]): T[] {
  return [...reminders].sort((a, b) => a.dateTime.compareTo(b.dateTime));
}
