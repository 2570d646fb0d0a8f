/*
 * Follows the task form from its starting state through the date picker to the record its save
 * stores. The form state is a plain value: a stored category loses its prefixes on the way in, and
 * the save puts exactly one back. Times are built and read on a named zone's clock, so the results
 * do not depend on the machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import {
  afterDatePick,
  bareListName,
  formDateRange,
  listChoices,
  listDotColour,
  taskFormSavePlan,
  taskFormStart,
} from './taskForm';
import {
  dateText,
  inZone,
  BERLIN,
  KOLKATA,
  reminderAt,
  wallOf,
  zone,
} from '../../../test/taskTestKit';

const k = zone(KOLKATA);
const now = inZone(KOLKATA, '2025-06-10 10:00');
/**
 * Unwraps the reminder from a save plan. It is undefined both when there is no plan and when the
 * plan stores something else, so the empty-title test checks the plan itself.
 */
const saved = (plan: ReturnType<typeof taskFormSavePlan>) =>
  plan?.store.kind === 'save' ? plan.store.reminder : undefined;

describe('the task form on load', () => {
  // Prefixes are stripped repeatedly but nothing is trimmed, so " Work" keeps its space and counts
  // as a name outside the four. Such a name becomes a fifth entry, as does the empty name left
  // when the category is nothing but prefixes.
  it.each([
    ['Task:Work', 'Work', 4],
    ['Task:Task:Work', 'Work', 4],
    ['Task:Task:Task:', '', 5],
    ['Default', 'Default', 4],
    ['General', 'General', 5],
    ['Task: Work', ' Work', 5],
  ])('%j shows as %j among %i entries', (category, list, entries) => {
    expect(bareListName(category)).toBe(list);
    expect(listChoices(list)).toHaveLength(entries);
    expect(listChoices(list)).toContain(list);
  });

  it('starts empty for a new task and with the task for an edit', () => {
    expect(taskFormStart(undefined, k)).toEqual({ title: '', list: 'Default' });
    const task = reminderAt(KOLKATA, '2025-06-12 18:30', {
      title: 'Pay',
      category: 'Task:Shopping',
    });
    expect(taskFormStart(task, k)).toEqual({
      title: 'Pay',
      dueDate: { year: 2025, month: 6, day: 12 },
      time: { hour: 18, minute: 30 },
      list: 'Shopping',
    });
  });

  it('colours each list', () => {
    // General has no colour of its own and falls back to the grey that Default gets.
    expect(['Personal', 'Work', 'Shopping', 'Default', 'General'].map(listDotColour)).toEqual([
      0xffe040fb, 0xff448aff, 0xff69f0ae, 0xff9e9e9e, 0xff9e9e9e,
    ]);
  });
});

describe('picking the date', () => {
  it('asks for the time only while none is set', () => {
    const first = afterDatePick({ title: 't', list: 'Default' }, { year: 2025, month: 7, day: 1 });
    expect(first.askTime).toBe(true);
    // With a time already set, picking another date replaces only the date and does not ask again.
    const second = afterDatePick(
      { ...first.state, time: { hour: 8, minute: 0 } },
      { year: 2025, month: 7, day: 2 },
    );
    expect([second.askTime, second.state.dueDate?.day]).toEqual([false, 2]);
  });

  it('offers a year back to ten years ahead, stretched to an older due date', () => {
    // The range is counted in days, not calendar years: 3650 days ahead misses the leap days of
    // 2028 and 2032, so it ends on 8 June, not 10 June.
    const r = formDateRange({ title: '', list: 'Default' }, now, k);
    expect([r.initial, r.first, r.last].map(dateText)).toEqual([
      '2025-06-10',
      '2024-06-10',
      '2035-06-08',
    ]);
    const old = formDateRange(
      { title: '', list: 'Default', dueDate: { year: 2020, month: 1, day: 5 } },
      now,
      k,
    );
    // A due date before the usual first day becomes the first day itself, so the initial date
    // stays inside the range.
    expect([old.initial, old.first].map(dateText)).toEqual(['2020-01-05', '2020-01-05']);
  });
});

describe('the save', () => {
  it('stores nothing for an exactly empty title, and a single space as typed', () => {
    // The title is compared untrimmed, so only zero characters stop the save.
    expect(
      taskFormSavePlan({ title: '', list: 'Work' }, undefined, () => 'id', now, k),
    ).toBeUndefined();
    expect(
      saved(taskFormSavePlan({ title: ' ', list: 'Work' }, undefined, () => 'id', now, k))?.title,
    ).toBe(' ');
  });

  it('stores a new task at the picked date and time in its list', () => {
    const r = saved(
      taskFormSavePlan(
        {
          title: 'Gym',
          dueDate: { year: 2025, month: 6, day: 20 },
          time: { hour: 18, minute: 30 },
          list: 'Work',
        },
        undefined,
        () => 'new-id',
        now,
        k,
      ),
    )!;
    expect([
      r.id,
      wallOf(KOLKATA, r.dateTime),
      r.category,
      r.repeat,
      r.isActive,
      r.isCompleted,
    ]).toEqual(['new-id', '2025-06-20 18:30', 'Task:Work', 'None', true, false]);
  });

  it("without date or time is due today at 09:00 on the zone's clock", () => {
    // The clocks go forward on this day, so midnight plus nine hours would read 10:00; the due
    // time must be built from the wall clock. 09:00 is also already past at 23:30, and the record
    // still keeps today's date.
    const berlinNow = inZone(BERLIN, '2025-03-30 23:30');
    const r = saved(
      taskFormSavePlan(
        { title: 'x', list: 'Default' },
        undefined,
        () => 'id',
        berlinNow,
        zone(BERLIN),
      ),
    )!;
    expect([wallOf(BERLIN, r.dateTime), r.hour, r.minute]).toEqual(['2025-03-30 09:00', 9, 0]);
  });

  it('keeps a list name outside the four unless it is changed', () => {
    const task = reminderAt(KOLKATA, '2025-06-12 18:30', { category: 'General' });
    const state = taskFormStart(task, k);
    // The category does come back changed from "General" to "Task:General": the list name is kept,
    // but the save puts the prefix before every name.
    expect(saved(taskFormSavePlan(state, task, () => 'id', now, k))?.category).toBe('Task:General');
    expect(
      saved(taskFormSavePlan({ ...state, list: 'Personal' }, task, () => 'id', now, k))?.category,
    ).toBe('Task:Personal');
  });
});
