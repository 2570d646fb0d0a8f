// The schedule hub's tabs and its actions on one row.
import type { Reminder } from '../../models/reminder';
import type { ReminderPlan } from './reminderPlan';
import { cancel, deletePlan, NO_ALARM, rebuilt, saveStep, schedule } from './reminderPlan';
import { byDueTime, isHubTask } from './taskRules';

export interface HubTabs {
  /** Pending reminders that are not to-dos. */
  readonly reminders: readonly Reminder[];
  /** Every to-do, completed ones included. */
  readonly todos: readonly Reminder[];
}

export function hubTabs(all: readonly Reminder[]): HubTabs {
  const sorted = byDueTime(all);
  return {
    reminders: sorted.filter((r) => !isHubTask(r) && !r.isCompleted),
    todos: sorted.filter(isHubTask),
  };
}

/** A row's switch; switching on clears the snooze state and shows the countdown. */
export function hubSwitchPlan(r: Reminder, on: boolean): ReminderPlan {
  const next = rebuilt(r, { isActive: on, snoozeCount: 0, isSnoozeExhausted: false });
  if (!on || next.isCompleted) return { store: saveStep(next), alarm: cancel(next) };
  return { store: saveStep(next), alarm: schedule(next), countdown: 'alarm' };
}

/**
 * A to-do's check box (no value counts as unticked). Ticking makes it one-off and silences it;
 * unticking an armed one arms it again.
 */
export function hubCheckPlan(r: Reminder, checked: boolean | undefined): ReminderPlan {
  const isCompleted = checked ?? false;
  const next = rebuilt(r, {
    isCompleted,
    repeat: 'None',
    snoozeCount: 0,
    isSnoozeExhausted: false,
  });
  let alarm = NO_ALARM;
  if (isCompleted) alarm = cancel(next);
  else if (next.isActive) alarm = schedule(next);
  return { store: saveStep(next), alarm };
}

export const hubDeletePlan = deletePlan;

/** The reminder sheet's save from "Add Item". */
export function hubSheetSavePlan(r: Reminder): ReminderPlan {
  return { store: saveStep(r), alarm: r.isActive ? schedule(r) : NO_ALARM };
}
