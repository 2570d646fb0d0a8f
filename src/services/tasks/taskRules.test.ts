/*
 * Compares the three rules that decide where a reminder appears, then checks the sort by due time.
 * The rules run on the same reminder, so a change to one that shifts its border with the others
 * shows in the table. The sort has a fast path using number keys and a comparison fallback, and
 * both must give the same stable order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { byDueTime, isCalendarReminder, isHubTask, isTask } from './taskRules';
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
  // The bare prefix "Task:" is enough for both task rules, while case and leading spaces matter.
  // The calendar column simply follows the active flag.
  it.each(cases)('%j (active %s)', (category, isActive, expected) => {
    const r = reminderAt(KOLKATA, '2025-06-01 09:00', { category, isActive });
    expect([isTask(r), isHubTask(r), isCalendarReminder(r)]).toEqual(expected);
  });
});

describe('byDueTime', () => {
  const at = (id: string, ms: number, microsecond = 0) => ({
    id,
    dateTime: DateTime.fromMicros(ms * 1000 + microsecond),
  });
  const ids = (xs: readonly { id: string }[]) => xs.map((x) => x.id).join(' ');
  // Each list, and its order by due time (equal times in list order).
  const cases: [string, ReturnType<typeof at>[], string][] = [
    [
      'whole minutes, ties in list order',
      [at('a', 600), at('b', 60), at('c', 600), at('d', 0)],
      'd b a c',
    ],
    ['before 1970', [at('a', 5), at('b', -86_400_000), at('c', -1)], 'b c a'],
    // Only microseconds tell these apart.
    ['microseconds', [at('a', 1000, 900), at('b', 1000, 1), at('c', 999, 999)], 'c b a'],
    [
      'a span too wide to count positions in',
      [at('a', 8e15), ...'bcdefghijk'.split('').map((id) => at(id, -id.charCodeAt(0)))],
      'k j i h g f e d c b a',
    ],
    ['one', [at('a', 7)], 'a'],
    ['none', [], ''],
  ];
  // In the first list n is 4 and the earliest time 0, so the keys are 2400, 241, 2402 and 3.
  // Sorted and taken modulo 4 they give positions 3, 1, 0, 2, which is d b a c. The wide span
  // times 11 items passes the largest safe integer, so that list is sorted by comparison.
  it.each(cases)('%s', (_, list, expected) => {
    const before = ids(list);
    expect(ids(byDueTime(list))).toBe(expected);
    // The caller's list must keep its own order, whichever path sorted it.
    expect(ids(list)).toBe(before);
  });
});
