import { describe, expect, it } from 'vitest';
import type { PendingNotification } from '../../platform/notifications';
import { scheduledRowsOf } from './scheduledNotificationsScreenRows';

/**
 * The moment is a plain number, so the rows below can use small values such as 100 and 200.
 */
const pending = (id: number, at: number, title = 'T', body = 'B'): PendingNotification => ({
  id,
  at,
  content: { categoryId: 'jotra_alarms_v2', title, body },
});

describe('scheduled rows', () => {
  // In the second row both are due at 100, so the lower id, 7, comes first although it was listed
  // last.
  it.each<[string, PendingNotification[], number[]]>([
    ['soonest first', [pending(3, 300), pending(1, 100), pending(2, 200)], [1, 2, 3]],
    ['same moment: by id', [pending(99999, 100), pending(7, 100)], [7, 99999]],
    ['none', [], []],
  ])('%s', (_, list, ids) => {
    expect(scheduledRowsOf(list).map((r) => r.id)).toEqual(ids);
  });

  // A text of spaces alone counts as blank, and title and body are replaced independently.
  it.each<[string, string, string, string]>([
    ['⏰ Call mum', 'Time to shine!', '⏰ Call mum', 'Time to shine!'],
    ['', '', 'No Title', 'No Body'],
    ['  ', 'x', 'No Title', 'x'],
  ])('title %j and body %j show as %j / %j', (title, body, shownTitle, shownBody) => {
    expect(scheduledRowsOf([pending(42, 1, title, body)])).toEqual([
      { id: 42, title: shownTitle, body: shownBody, idText: 'ID: 42' },
    ]);
  });

  // Sorting works in place, so this fails if the function stops copying the list first.
  it('leaves the caller’s list in its order', () => {
    const list = [pending(2, 200), pending(1, 100)];
    scheduledRowsOf(list);
    expect(list.map((n) => n.id)).toEqual([2, 1]);
  });
});
