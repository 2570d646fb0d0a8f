// Quick add: the parsed line becomes a one-off task, stored and armed.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import { errorText } from '../../lib/log';
import { Reminder } from '../../models/reminder';
import { atTimeOfDay } from './localDay';
import type { QuickAddParse } from './quickAddParser';
import { parseQuickAddLine } from './quickAddParser';
import type { ReminderPlan, ReminderStore } from './reminderPlan';
import { runReminderPlan, saveStep, schedule } from './reminderPlan';

export function quickAddRecord(parse: QuickAddParse, id: string, zone: ZoneRules): Reminder {
  const { hour, minute } = parse.time;
  return new Reminder({
    id,
    title: parse.title === '' ? 'New Task' : parse.title,
    dateTime: atTimeOfDay(parse.date, hour, minute, zone),
    repeat: 'None',
    hour,
    minute,
    isActive: true,
    isCompleted: false,
    category: parse.category,
    snoozeCount: 0,
    isSnoozeExhausted: false,
  });
}

/** Always asks for the alarm: one whose moment has passed is simply not scheduled. */
export function quickAddPlan(record: Reminder): ReminderPlan {
  return { store: saveStep(record), alarm: schedule(record) };
}

export interface QuickAddDeps extends ReminderStore {
  requireLogin(): Promise<boolean>;
  /** The AI's reading of the line: a map, or nothing. */
  parseTask(text: string): Promise<unknown>;
  syncReminders(): void;
  setLoading(loading: boolean): void;
  newId(): string;
  now(): DateTime;
  zone(): ZoneRules;
  log(line: string): void;
}

/**
 * Makes a task of one line; none when the line is blank or the user is not signed in (the
 * field then keeps its text). A failed store or alarm reaches the caller, to be shown.
 */
export async function quickAddTask(
  input: string,
  deps: QuickAddDeps,
): Promise<Reminder | undefined> {
  const text = input.trim();
  if (text === '') return undefined;
  if (!(await deps.requireLogin())) return undefined;
  deps.setLoading(true);
  try {
    let answer: unknown;
    try {
      answer = await deps.parseTask(text);
    } catch (e) {
      deps.log(`Quick Add Error: ${errorText(e)}`);
    }
    const zone = deps.zone();
    const parse = parseQuickAddLine(text, deps.now(), zone, answer);
    if (parse.error !== undefined) deps.log(parse.error);
    const record = quickAddRecord(parse, deps.newId(), zone);
    await runReminderPlan(quickAddPlan(record), deps);
    deps.syncReminders();
    return record;
  } finally {
    deps.setLoading(false);
  }
}
