/*
 * Checks the checklist's pure list steps and the suggested time. The list tests share three items
 * whose ids spell their order, so a result reads as a short string such as 'bca'. The steps do not
 * write to their input, which lets one fixture serve them all.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';
import {
  suggestedReminderTime,
  withItemMoved,
  withItemRenamed,
  withItemTicked,
  withoutItem,
} from './checklistEdits';

const items = ['a', 'b', 'c'].map((id) => new ChecklistItem({ id, title: id.toUpperCase() }));
const ids = (list: readonly ChecklistItem[]) => list.map((i) => i.id).join('');

describe('suggestedReminderTime', () => {
  // Late enough that the short wait crosses midnight too: 23:30 plus 3 hours is 02:30 the next
  // day.
  const now = DateTime.local(2025, 6, 1, 23, 30);
  it.each([
    ['x'.repeat(20), 24],
    ['x'.repeat(21), 3],
    ['', 24],
  ])('a text of %j is due in %i hours', (text, hours) => {
    // The difference is in microseconds, 3,600,000,000 to the hour.
    expect(suggestedReminderTime(text, now).difference(now)).toBe(hours * 3_600_000_000);
  });
});

describe('withItemMoved', () => {
  // (0, 2) is the gap after b; with a taken out it becomes index 1, giving 'bac'. Index 5 holds no
  // item.
  it.each([
    [0, 3, 'bca'],
    [0, 2, 'bac'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
    [1, 2, 'abc'],
    [2, 1, 'acb'],
    [5, 0, 'abc'],
  ])('(%i, %i) gives %s', (from, to, order) => {
    expect(ids(withItemMoved(items, from, to))).toBe(order);
  });
});

describe('single-item changes', () => {
  it('tick, rename and delete touch only their item and keep the others as they are', () => {
    const ticked = withItemTicked(items, 1, true);
    expect(ticked.map((i) => i.isCompleted)).toEqual([false, true, false]);
    expect(ticked[0]).toBe(items[0]);
    const renamed = withItemRenamed(ticked, 1, 'Bread');
    expect(renamed[1]).toMatchObject({ id: 'b', title: 'Bread', isCompleted: true });
    expect(ids(withoutItem(renamed, 'b'))).toBe('ac');
    expect(ids(withoutItem(renamed, 'zz'))).toBe('abc');
  });
});
