// What a screen's action does to a reminder, as data: one store step and one alarm call, so the
// screen only runs them and tests read them.
import type { ReminderFields } from '../../models/reminder';
import { Reminder } from '../../models/reminder';

export type StoreStep =
  | { readonly kind: 'save'; readonly reminder: Reminder }
  | { readonly kind: 'delete'; readonly id: string };

export type AlarmCall =
  | { readonly kind: 'schedule'; readonly reminder: Reminder }
  | { readonly kind: 'cancel'; readonly reminder: Reminder }
  | { readonly kind: 'none' };

/** Which countdown message follows an alarm that was armed. */
export type Countdown = 'task' | 'alarm';

export interface ReminderPlan {
  readonly store: StoreStep;
  readonly alarm: AlarmCall;
  readonly countdown?: Countdown;
}

export const NO_ALARM: AlarmCall = { kind: 'none' };

export function schedule(reminder: Reminder): AlarmCall {
  return { kind: 'schedule', reminder };
}

export function cancel(reminder: Reminder): AlarmCall {
  return { kind: 'cancel', reminder };
}

/** Arms a reminder only while it is on and not done: a completed one is never re-armed. */
export function scheduleIfDue(reminder: Reminder): AlarmCall {
  return reminder.isActive && !reminder.isCompleted ? schedule(reminder) : NO_ALARM;
}

export function saveStep(reminder: Reminder): StoreStep {
  return { kind: 'save', reminder };
}

/**
 * A new record from `r` with some fields changed. Every field not named is kept, the user,
 * the linked note and the message included.
 */
export function rebuilt(r: Reminder, changes: Partial<ReminderFields>): Reminder {
  return new Reminder({
    id: r.id,
    title: r.title,
    dateTime: r.dateTime,
    repeat: r.repeat,
    hour: r.hour,
    minute: r.minute,
    isActive: r.isActive,
    isCompleted: r.isCompleted,
    category: r.category,
    userId: r.userId,
    noteId: r.noteId,
    motivationalMessage: r.motivationalMessage,
    snoozeCount: r.snoozeCount,
    isSnoozeExhausted: r.isSnoozeExhausted,
    ...changes,
  });
}

/** Deleting a reminder also drops its alarm. */
export function deletePlan(r: Reminder): ReminderPlan {
  return { store: { kind: 'delete', id: r.id }, alarm: cancel(r) };
}

/** What running a plan needs: the storage and alarm calls. */
export interface ReminderStore {
  saveReminder(reminder: Reminder): Promise<void>;
  deleteReminder(id: string): Promise<void>;
  scheduleAlarm(reminder: Reminder): Promise<void>;
  cancelAlarm(reminder: Reminder): Promise<unknown>;
}

/** Stores first, then calls the alarm; a failure stops there and reaches the caller. */
export async function runReminderPlan(plan: ReminderPlan, store: ReminderStore): Promise<void> {
  if (plan.store.kind === 'save') await store.saveReminder(plan.store.reminder);
  else await store.deleteReminder(plan.store.id);
  if (plan.alarm.kind === 'schedule') await store.scheduleAlarm(plan.alarm.reminder);
  else if (plan.alarm.kind === 'cancel') await store.cancelAlarm(plan.alarm.reminder);
}
