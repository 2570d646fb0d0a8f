// The calendar's "Edit Reminder" dialog.
import type { ZoneRules } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import type { TimeOfDay } from './localDay';
import { atTimeOfDay, localDateOf } from './localDay';
import type { ReminderPlan } from './reminderPlan';
import { deletePlan, NO_ALARM, rebuilt, saveStep, schedule } from './reminderPlan';

export const CALENDAR_REPEATS: readonly string[] = ['None', 'Daily', 'Weekly', 'Monthly'];

export interface ReminderDialog {
  readonly title: string;
  readonly time: TimeOfDay;
  readonly repeat: string;
}

export function reminderDialogStart(r: Reminder): ReminderDialog {
  return { title: r.title, time: { hour: r.hour, minute: r.minute }, repeat: r.repeat };
}

/** The drop-down's entries: a stored rule it does not offer (such as "yearly") is kept as its own. */
export function calendarRepeatChoices(current: string): readonly string[] {
  return CALENDAR_REPEATS.includes(current) ? CALENDAR_REPEATS : [...CALENDAR_REPEATS, current];
}

/** "Save": the reminder's own date at the dialog's time, re-opened, in the list "Default". */
export function calendarSavePlan(
  r: Reminder,
  dialog: ReminderDialog,
  zone: ZoneRules,
): ReminderPlan {
  const { hour, minute } = dialog.time;
  const next = rebuilt(r, {
    title: dialog.title,
    dateTime: atTimeOfDay(localDateOf(r.dateTime, zone), hour, minute, zone),
    repeat: dialog.repeat,
    hour,
    minute,
    isCompleted: false,
    category: 'Default',
    snoozeCount: 0,
    isSnoozeExhausted: false,
  });
  return { store: saveStep(next), alarm: next.isActive ? schedule(next) : NO_ALARM };
}

export const calendarDeletePlan = deletePlan;
