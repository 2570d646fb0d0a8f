// The "Set Reminder" sheet's state and the reminder it builds; storing is the caller's.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import type { CivilDate, TimeOfDay } from './localDay';
import { addDays, atTimeOfDay, localDateOf } from './localDay';
import { zonedFields } from '../../lib/localZone';

export const SHEET_REPEATS: readonly string[] = ['None', 'Daily', 'Weekly', 'Monthly', 'yearly'];

/** How far ahead a date may be picked: five years of 365 days. */
export const SHEET_DAYS_AHEAD = 1825;

export interface ReminderSheetState {
  readonly title: string;
  readonly time: TimeOfDay;
  readonly date: CivilDate;
  readonly repeat: string;
}

/** On opening: now's time and date, no repeat. */
export function reminderSheetStart(now: DateTime, zone: ZoneRules): ReminderSheetState {
  const { hour, minute } = zonedFields(now.millisecondsSinceEpoch, zone);
  return { title: '', time: { hour, minute }, date: localDateOf(now, zone), repeat: 'None' };
}

/** The dates the picker offers. */
export function sheetDateRange(
  now: DateTime,
  zone: ZoneRules,
): { first: CivilDate; last: CivilDate } {
  const first = localDateOf(now, zone);
  return { first, last: addDays(first, SHEET_DAYS_AHEAD) };
}

/** "5/3/2025": day, month, year, no padding. */
export function sheetDateLabel({ year, month, day }: CivilDate): string {
  return `${day}/${month}/${year}`;
}

export function canSaveSheet(title: string): boolean {
  return title.trim() !== '';
}

/** None while the title is blank. The title is kept as typed, spaces included. */
export function sheetReminder(
  state: ReminderSheetState,
  id: string,
  zone: ZoneRules,
): Reminder | undefined {
  if (!canSaveSheet(state.title)) return undefined;
  const { hour, minute } = state.time;
  return new Reminder({
    id,
    title: state.title,
    dateTime: atTimeOfDay(state.date, hour, minute, zone),
    repeat: state.repeat,
    hour,
    minute,
    isActive: true,
    isCompleted: false,
    category: 'Default',
    snoozeCount: 0,
    isSnoozeExhausted: false,
  });
}
