// The tasks screen's sections and its header counts. Overdue tasks sit under "Today";
// "Tomorrow" is the next date on the local calendar, not today plus 24 hours.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import { daysBetween, localDateOf } from './localDay';
import { byDueTime, isTask } from './taskRules';

export type TaskSection = 'Today' | 'Tomorrow' | 'Later';

export const SECTION_ORDER: readonly TaskSection[] = ['Today', 'Tomorrow', 'Later'];

export function sectionOf(
  task: Pick<Reminder, 'dateTime'>,
  now: DateTime,
  zone: ZoneRules,
): TaskSection {
  const ahead = daysBetween(localDateOf(now, zone), localDateOf(task.dateTime, zone));
  if (ahead === 1) return 'Tomorrow';
  return ahead > 1 ? 'Later' : 'Today';
}

export interface SectionedTasks {
  readonly section: TaskSection;
  readonly tasks: readonly Reminder[];
}

/** The non-empty sections in screen order, each sorted by due time. */
export function taskSections(
  reminders: readonly Reminder[],
  now: DateTime,
  zone: ZoneRules,
): SectionedTasks[] {
  const sorted = byDueTime(reminders.filter(isTask));
  return SECTION_ORDER.map((section) => ({
    section,
    tasks: sorted.filter((t) => sectionOf(t, now, zone) === section),
  })).filter((s) => s.tasks.length > 0);
}

export interface TodayCounts {
  readonly done: number;
  readonly total: number;
  /** 0 to 1; 0 with no tasks. */
  readonly progress: number;
  /** The ring's centre, "0%" to "100%", cut to a whole number. */
  readonly percentText: string;
  /** The header line, "2 of 5 completed today". */
  readonly line: string;
}

/** Counts the "Today" section: today's and overdue tasks. */
export function todayCounts(
  reminders: readonly Reminder[],
  now: DateTime,
  zone: ZoneRules,
): TodayCounts {
  const today = reminders.filter((r) => isTask(r) && sectionOf(r, now, zone) === 'Today');
  const total = today.length;
  const done = today.filter((t) => t.isCompleted).length;
  const progress = total === 0 ? 0 : done / total;
  return {
    done,
    total,
    progress,
    percentText: `${Math.trunc(progress * 100)}%`,
    line: `${done} of ${total} completed today`,
  };
}
