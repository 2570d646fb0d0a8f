// The tasks screen's sections and its header counts. Overdue tasks sit under "Today";
// "Tomorrow" is the next date on the local calendar, not today plus 24 hours.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import { dateSerial, localDateOf, localDaySerial } from './localDay';
import { byDueTime, isTask } from './taskRules';

export type TaskSection = 'Today' | 'Tomorrow' | 'Later';

export const SECTION_ORDER: readonly TaskSection[] = ['Today', 'Tomorrow', 'Later'];

/** The section of each task as of `now`: the local date of now is worked out once. */
function sectioner(
  now: DateTime,
  zone: ZoneRules,
): (task: Pick<Reminder, 'dateTime'>) => TaskSection {
  const tomorrow = dateSerial(localDateOf(now, zone)) + 1;
  return (task) => {
    const day = localDaySerial(task.dateTime, zone);
    if (day === tomorrow) return 'Tomorrow';
    return day > tomorrow ? 'Later' : 'Today';
  };
}

export function sectionOf(
  task: Pick<Reminder, 'dateTime'>,
  now: DateTime,
  zone: ZoneRules,
): TaskSection {
  return sectioner(now, zone)(task);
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
  return taskBoard(reminders, now, zone).sections;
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
  return taskBoard(reminders, now, zone).counts;
}

/** The tasks screen's sections and header counts from one pass over the list. */
export function taskBoard(
  reminders: readonly Reminder[],
  now: DateTime,
  zone: ZoneRules,
): { sections: SectionedTasks[]; counts: TodayCounts } {
  const of = sectioner(now, zone);
  const filed: Record<TaskSection, Reminder[]> = {
    Today: [],
    Tomorrow: [],
    Later: [],
  };
  let done = 0;
  for (const task of reminders) {
    if (!isTask(task)) continue;
    const section = of(task);
    filed[section].push(task);
    if (section === 'Today' && task.isCompleted) done++;
  }
  const sections = SECTION_ORDER.map((section) => ({
    section,
    tasks: byDueTime(filed[section]),
  })).filter((s) => s.tasks.length > 0);
  const total = filed.Today.length;
  const progress = total === 0 ? 0 : done / total;
  return {
    sections,
    counts: {
      done,
      total,
      progress,
      percentText: `${Math.trunc(progress * 100)}%`,
      line: `${done} of ${total} completed today`,
    },
  };
}
