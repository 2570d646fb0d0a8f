/*
 * Checks what each screen action turns into before anything is run: a plan holding one store step
 * and one alarm call. A table pairs a starting record with the function that plans the action, the
 * fields that may change in the stored record and the alarm expected, and one test body judges
 * every row. The later groups run plans against a recording store, to check the order of calls and
 * what a failure does, and sort a list into the hub's two tabs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../lib/json';
import type { Reminder, ReminderFields } from '../../models/reminder';
import { calendarDeletePlan, calendarSavePlan } from './calendarFlows';
import { hubCheckPlan, hubDeletePlan, hubSheetSavePlan, hubSwitchPlan, hubTabs } from './hubFlows';
import { quickAddPlan } from './quickAdd';
import type { ReminderPlan } from './reminderPlan';
import { runReminderPlan } from './reminderPlan';
import { taskFormSavePlan, taskFormStart } from './taskForm';
import { armTaskPlan, deleteTaskPlan, editTitlePlan, toggleCompletionPlan } from './taskFlows';
import { BERLIN, KOLKATA, reminderAt, wallOf, zone } from '../../../test/taskTestKit';

const k = zone(KOLKATA);
const now = reminderAt(KOLKATA, '2025-06-10 10:00').dateTime;

/** A stored task with everything a rebuild could drop. */
const base = (f: Partial<ReminderFields> = {}) =>
  reminderAt(KOLKATA, '2025-06-12 18:00', {
    id: 'r1',
    title: 'Call',
    repeat: 'Weekly',
    category: 'Task:Work',
    userId: 'u1',
    noteId: 'n1',
    motivationalMessage: 'Go!',
    snoozeCount: 2,
    isSnoozeExhausted: true,
    ...f,
  });

/**
 * "Old" is the record the action started from, "new" the one the plan stores. They differ in the
 * changed fields, so a row also pins which version the alarm call receives.
 */
type Alarm = 'schedule new' | 'cancel old' | 'cancel new' | 'none';

interface Case {
  name: string;
  from: Reminder;
  plan: (r: Reminder) => ReminderPlan;
  /** The stored record's JSON differences from the old one; "delete" for a delete. */
  stored: JsonMap | 'delete';
  alarm: Alarm;
  /**
   * Left out, it means the plan must carry no countdown at all.
   */
  countdown?: 'task' | 'alarm';
}

const cases: Case[] = [
  // Tasks screen
  {
    name: 'tasks: complete',
    from: base(),
    plan: toggleCompletionPlan,
    stored: { isCompleted: true },
    alarm: 'cancel old',
  },
  {
    name: 'tasks: re-open an armed task',
    from: base({ isCompleted: true }),
    plan: toggleCompletionPlan,
    stored: { isCompleted: false },
    alarm: 'schedule new',
  },
  {
    name: 'tasks: re-open a disarmed task',
    from: base({ isCompleted: true, isActive: false }),
    plan: toggleCompletionPlan,
    stored: { isCompleted: false },
    alarm: 'none',
  },
  {
    name: 'tasks: arm',
    from: base({ isActive: false }),
    plan: (r) => armTaskPlan(r, true),
    stored: { isActive: true },
    alarm: 'schedule new',
    countdown: 'task',
  },
  {
    name: 'tasks: arm a completed task',
    from: base({ isActive: false, isCompleted: true }),
    // Arming sets the flag, but a completed task must not ring, so the alarm is cancelled rather
    // than scheduled.
    plan: (r) => armTaskPlan(r, true),
    stored: { isActive: true },
    alarm: 'cancel old',
  },
  {
    name: 'tasks: disarm',
    from: base(),
    plan: (r) => armTaskPlan(r, false),
    stored: { isActive: false },
    alarm: 'cancel old',
  },
  {
    name: 'tasks: edit title',
    from: base(),
    plan: (r) => editTitlePlan(r, '  Call mum ')!,
    stored: { title: 'Call mum' },
    alarm: 'schedule new',
  },
  {
    name: 'tasks: edit a completed task is not re-armed',
    from: base({ isCompleted: true }),
    plan: (r) => editTitlePlan(r, 'Call mum')!,
    stored: { title: 'Call mum' },
    alarm: 'none',
  },
  {
    name: 'tasks: edit a disarmed task',
    from: base({ isActive: false }),
    plan: (r) => editTitlePlan(r, 'Call mum')!,
    stored: { title: 'Call mum' },
    alarm: 'none',
  },
  {
    name: 'tasks: delete',
    from: base(),
    plan: deleteTaskPlan,
    stored: 'delete',
    alarm: 'cancel old',
  },
  // Schedule hub
  {
    name: 'hub: switch on',
    from: base({ isActive: false }),
    // The hub clears the snooze count and the exhausted flag when switching either way, while
    // arming from the tasks screen leaves both as they were, 2 and true here.
    plan: (r) => hubSwitchPlan(r, true),
    stored: { isActive: true, snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'schedule new',
    countdown: 'alarm',
  },
  {
    name: 'hub: switch off',
    from: base(),
    plan: (r) => hubSwitchPlan(r, false),
    stored: { isActive: false, snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'cancel new',
  },
  {
    name: 'hub: switch on a completed one',
    from: base({ isActive: false, isCompleted: true }),
    plan: (r) => hubSwitchPlan(r, true),
    stored: { isActive: true, snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'cancel new',
  },
  {
    name: 'hub: tick',
    from: base(),
    // Ticking and unticking both set the repeat to "None", so a weekly reminder does not come back
    // as weekly.
    plan: (r) => hubCheckPlan(r, true),
    stored: { isCompleted: true, repeat: 'None', snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'cancel new',
  },
  {
    name: 'hub: untick an armed one',
    from: base({ isCompleted: true }),
    plan: (r) => hubCheckPlan(r, false),
    stored: { isCompleted: false, repeat: 'None', snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'schedule new',
  },
  {
    name: 'hub: untick a disarmed one',
    from: base({ isCompleted: true, isActive: false }),
    plan: (r) => hubCheckPlan(r, false),
    stored: { isCompleted: false, repeat: 'None', snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'none',
  },
  {
    name: 'hub: a box with no value is unticked',
    from: base({ isCompleted: true }),
    plan: (r) => hubCheckPlan(r, undefined),
    stored: { isCompleted: false, repeat: 'None', snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'schedule new',
  },
  { name: 'hub: delete', from: base(), plan: hubDeletePlan, stored: 'delete', alarm: 'cancel old' },
  {
    name: 'hub: sheet save',
    from: base({ category: 'Default' }),
    plan: hubSheetSavePlan,
    stored: {},
    alarm: 'schedule new',
  },
  // Calendar
  {
    name: 'calendar: save',
    from: base({ isCompleted: true }),
    // The day comes from the record and the time from the edit: 12 June at 18:00 becomes 12 June
    // at 07:05. Saving also clears the completed flag, so the alarm is scheduled again.
    plan: (r) =>
      calendarSavePlan(r, { title: '', time: { hour: 7, minute: 5 }, repeat: 'Daily' }, k),
    stored: {
      title: '',
      dateTime: '2025-06-12T07:05:00.000',
      repeat: 'Daily',
      hour: 7,
      minute: 5,
      isCompleted: false,
      category: 'Default',
      snoozeCount: 0,
      isSnoozeExhausted: false,
    },
    alarm: 'schedule new',
  },
  {
    name: 'calendar: delete',
    from: base(),
    plan: calendarDeletePlan,
    stored: 'delete',
    alarm: 'cancel old',
  },
  // Task form
  {
    name: 'form: save an edited task',
    from: base({ category: 'Task:Task:Work' }),
    // The id maker returns "new", yet no id is listed as changed, so editing must keep "r1". Of
    // the doubled "Task:" prefix, one remains.
    plan: (r) => taskFormSavePlan(taskFormStart(r, k), r, () => 'new', now, k)!,
    stored: { repeat: 'None', category: 'Task:Work', snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'schedule new',
  },
  {
    name: 'form: save a completed task is not re-armed',
    from: base({ isCompleted: true, isActive: false }),
    // The form switches the task on but leaves it completed, and completed wins: nothing is
    // scheduled.
    plan: (r) => taskFormSavePlan(taskFormStart(r, k), r, () => 'new', now, k)!,
    stored: { repeat: 'None', isActive: true, snoozeCount: 0, isSnoozeExhausted: false },
    alarm: 'none',
  },
  // Quick add
  { name: 'quick add', from: base(), plan: quickAddPlan, stored: {}, alarm: 'schedule new' },
];

describe('each flow stores one record and calls the alarm once', () => {
  it.each(cases)('$name', ({ from, plan, stored, alarm, countdown }) => {
    const p = plan(from);
    if (stored === 'delete') {
      expect(p.store).toEqual({ kind: 'delete', id: from.id });
    } else {
      expect(p.store.kind).toBe('save');
      // Merging the listed changes over the old JSON makes every unlisted field a check too: a
      // dropped note id or a surprise reset fails the row, and an empty change list demands an
      // identical record.
      const saved = p.store.kind === 'save' ? p.store.reminder : from;
      // The user, the note and the message always stay.
      expect(saved.toJson()).toEqual({ ...from.toJson(), ...stored });
    }
    // A delete stores no record, so its rows can name only the old one for the alarm.
    const target = p.store.kind === 'save' ? p.store.reminder : undefined;
    const expected =
      alarm === 'none'
        ? { kind: 'none' }
        : {
            kind: alarm.startsWith('schedule') ? 'schedule' : 'cancel',
            reminder: alarm.endsWith('old') ? from : target,
          };
    expect(p.alarm).toEqual(expected);
    expect(p.countdown).toBe(countdown);
  });

  it('keeps the "Edit Task" dialog open on a blank title', () => {
    expect(editTitlePlan(base(), ' \t ')).toBeUndefined();
  });

  it('calendar save keeps the local date of a UTC-stamped time, also in a daylight-saving zone', () => {
    // 23:30 UTC on 29 March is 01:30 on 30 March in Berlin, the day the clocks go forward.
    const r = base({ dateTime: reminderAt('UTC', '2025-03-29 23:30').dateTime.toUtc() });
    // The day must be taken in the zone passed in: the stamp's own UTC fields say 29 March, while
    // Berlin already has the 30th.
    const p = calendarSavePlan(
      r,
      { title: 'x', time: { hour: 9, minute: 0 }, repeat: 'None' },
      zone(BERLIN),
    );
    // If the plan were not a save, this would yield false and fail against the text.
    expect(p.store.kind === 'save' && wallOf(BERLIN, p.store.reminder.dateTime)).toBe(
      '2025-03-30 09:00',
    );
  });
});

describe('runReminderPlan', () => {
  // One list takes the calls of all four functions, so it shows their order across storage and
  // alarm, not just that each happened.
  const calls: string[] = [];
  const store = {
    saveReminder: async (r: Reminder) => void calls.push(`save ${r.id}`),
    deleteReminder: async (id: string) => void calls.push(`delete ${id}`),
    scheduleAlarm: async (r: Reminder) => void calls.push(`schedule ${r.id}`),
    cancelAlarm: async (r: Reminder) => void calls.push(`cancel ${r.id}`),
  };

  it('stores before it calls the alarm, and stops when the store fails', async () => {
    await runReminderPlan(toggleCompletionPlan(base()), store);
    await runReminderPlan(deleteTaskPlan(base()), store);
    expect(calls).toEqual(['save r1', 'cancel r1', 'delete r1', 'cancel r1']);
    // Only the save is replaced; the alarm functions still write to the shared list, so a call
    // made after the rejection would show there.
    const failing = { ...store, saveReminder: () => Promise.reject(new Error('disk full')) };
    // Drops the four entries of the two plans above; otherwise the empty check below could not
    // hold.
    calls.length = 0;
    await expect(runReminderPlan(armTaskPlan(base(), true), failing)).rejects.toThrow('disk full');
    expect(calls).toEqual([]);
  });
});

describe('hubTabs', () => {
  it('puts to-dos in "To-Do", pending others in "Reminders", each by due time', () => {
    // Listed latest first, so leaving the input order alone cannot pass.
    const list = [
      reminderAt(KOLKATA, '2025-06-12 09:00', { id: 'sheet', category: 'Default' }),
      reminderAt(KOLKATA, '2025-06-11 09:00', { id: 'form', category: 'Task:Work' }),
      reminderAt(KOLKATA, '2025-06-10 09:00', { id: 'quick', category: 'General' }),
      reminderAt(KOLKATA, '2025-06-09 09:00', {
        id: 'done-todo',
        category: 'To-Do',
        isCompleted: true,
      }),
      reminderAt(KOLKATA, '2025-06-09 09:00', {
        id: 'done-other',
        category: 'Work',
        isCompleted: true,
      }),
      reminderAt(KOLKATA, '2025-06-08 09:00', { id: 'odd', category: '??' }),
    ];
    const tabs = hubTabs(list);
    // A pending record with the category "??" still lands here, while the completed "Work" entry
    // appears in neither tab.
    expect(tabs.reminders.map((r) => r.id)).toEqual(['odd', 'quick', 'sheet']);
    // Completed to-dos stay: the one due 9 June comes before the form's of 11 June. The "Task:"
    // category counts as a to-do too.
    expect(tabs.todos.map((r) => r.id)).toEqual(['done-todo', 'form']);
  });
});
