import { describe, expect, it } from 'vitest';
import { isCalendarReminder, isHubTask, isTask } from './taskRules';
import { KOLKATA, reminderAt } from '../../../test/taskTestKit';

describe('the three task rules side by side', () => {
  // category, isActive → [tasks screen, schedule hub to-do, calendar]
  const cases: [string, boolean, [boolean, boolean, boolean]][] = [
    ['Task', true, [true, true, true]],
    ['To-Do', true, [true, true, true]],
    ['Task:Work', true, [true, true, true]],
    ['Task:', false, [true, true, false]],
    ['General', true, [true, false, true]],
    ['Personal', true, [true, false, true]],
    ['Work', true, [true, false, true]],
    ['Shopping', true, [true, false, true]],
    ['Default', false, [true, false, false]],
    ['work', true, [false, false, true]],
    ['task:Work', true, [false, false, true]],
    [' Task', true, [false, false, true]],
    ['Errands', true, [false, false, true]],
    ['', true, [false, false, true]],
  ];
  it.each(cases)('%j (active %s)', (category, isActive, expected) => {
    const r = reminderAt(KOLKATA, '2025-06-01 09:00', { category, isActive });
    expect([isTask(r), isHubTask(r), isCalendarReminder(r)]).toEqual(expected);
  });
});
