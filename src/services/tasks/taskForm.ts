// The task form ("New Task"): its starting state, its choices and the record its save stores.
import type { DateTime, ZoneRules } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import type { CivilDate, TimeOfDay } from './localDay';
import { addDays, atTimeOfDay, daysBetween, localDateOf } from './localDay';
import type { ReminderPlan } from './reminderPlan';
import { saveStep, scheduleIfDue } from './reminderPlan';
import { TASK_LIST_PREFIX } from './taskRules';

export const TASK_LISTS: readonly string[] = ['Default', 'Personal', 'Work', 'Shopping'];

const LIST_DOTS: Readonly<Record<string, number>> = {
  Personal: 0xffe040fb,
  Work: 0xff448aff,
  Shopping: 0xff69f0ae,
};

export interface TaskFormState {
  readonly title: string;
  readonly dueDate?: CivilDate;
  readonly time?: TimeOfDay;
  /** The list name without "Task:". */
  readonly list: string;
}

/** A stored list name without its "Task:" prefixes, so saving puts back exactly one. */
export function bareListName(category: string): string {
  let name = category;
  while (name.startsWith(TASK_LIST_PREFIX)) name = name.slice(TASK_LIST_PREFIX.length);
  return name;
}

export function taskFormStart(task: Reminder | undefined, zone: ZoneRules): TaskFormState {
  if (!task) return { title: '', list: 'Default' };
  return {
    title: task.title,
    dueDate: localDateOf(task.dateTime, zone),
    time: { hour: task.hour, minute: task.minute },
    list: bareListName(task.category),
  };
}

/** The drop-down's entries: a stored name outside the four is offered too, so it is kept. */
export function listChoices(list: string): readonly string[] {
  return TASK_LISTS.includes(list) ? TASK_LISTS : [...TASK_LISTS, list];
}

export function listDotColour(list: string): number {
  return LIST_DOTS[list] ?? 0xff9e9e9e;
}

/**
 * The dates the picker offers, a year back to ten years ahead; stretched to take in the due date
 * already set, so opening the picker on an old task keeps its date pickable.
 */
export function formDateRange(
  state: TaskFormState,
  now: DateTime,
  zone: ZoneRules,
): { initial: CivilDate; first: CivilDate; last: CivilDate } {
  const today = localDateOf(now, zone);
  const initial = state.dueDate ?? today;
  const first = addDays(today, -365);
  const last = addDays(today, 3650);
  return {
    initial,
    first: daysBetween(initial, first) > 0 ? initial : first,
    last: daysBetween(last, initial) > 0 ? initial : last,
  };
}

/** A picked date; the time picker follows only while no time is set. */
export function afterDatePick(
  state: TaskFormState,
  date: CivilDate,
): { state: TaskFormState; askTime: boolean } {
  return { state: { ...state, dueDate: date }, askTime: state.time === undefined };
}

export const DEFAULT_FORM_TIME: TimeOfDay = { hour: 9, minute: 0 };

/**
 * The save: none for an exactly empty title (the form closes, nothing stored). The record is
 * one-off, armed and free of snoozes; a completed task stays completed and is not armed.
 */
export function taskFormSavePlan(
  state: TaskFormState,
  opened: Reminder | undefined,
  newId: () => string,
  now: DateTime,
  zone: ZoneRules,
): ReminderPlan | undefined {
  if (state.title === '') return undefined;
  const { hour, minute } = state.time ?? DEFAULT_FORM_TIME;
  const record = new Reminder({
    id: opened?.id ?? newId(),
    title: state.title,
    dateTime: atTimeOfDay(state.dueDate ?? localDateOf(now, zone), hour, minute, zone),
    repeat: 'None',
    hour,
    minute,
    isActive: true,
    isCompleted: opened?.isCompleted ?? false,
    category: TASK_LIST_PREFIX + state.list,
    userId: opened?.userId,
    noteId: opened?.noteId,
    motivationalMessage: opened?.motivationalMessage,
    snoozeCount: 0,
    isSnoozeExhausted: false,
  });
  return { store: saveStep(record), alarm: scheduleIfDue(record) };
}
