// The tasks screen's actions on one task.
import type { Reminder } from '../../models/reminder';
import type { ReminderPlan } from './reminderPlan';
import {
  cancel,
  deletePlan,
  NO_ALARM,
  rebuilt,
  saveStep,
  schedule,
  scheduleIfDue,
} from './reminderPlan';

/** The completion circle: a completed task loses its alarm, an armed one re-opened gets it back. */
export function toggleCompletionPlan(task: Reminder): ReminderPlan {
  const next = rebuilt(task, { isCompleted: !task.isCompleted });
  let alarm = NO_ALARM;
  if (next.isCompleted) alarm = cancel(task);
  else if (next.isActive) alarm = schedule(next);
  return { store: saveStep(next), alarm };
}

/** The switch. Arming shows the countdown; a completed task stays silent. */
export function armTaskPlan(task: Reminder, on: boolean): ReminderPlan {
  const next = rebuilt(task, { isActive: on });
  if (!on || task.isCompleted) return { store: saveStep(next), alarm: cancel(task) };
  return { store: saveStep(next), alarm: schedule(next), countdown: 'task' };
}

/** "Edit Task": none for a blank title, so the dialog stays open. */
export function editTitlePlan(task: Reminder, text: string): ReminderPlan | undefined {
  const title = text.trim();
  if (title === '') return undefined;
  const next = rebuilt(task, { title });
  return { store: saveStep(next), alarm: scheduleIfDue(next) };
}

export const deleteTaskPlan = deletePlan;

/** The message after a task was deleted. */
export function taskDeletedMessage(title: string): string {
  return `Task "${title}" deleted`;
}
