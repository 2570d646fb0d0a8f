/*
 * Checks how a raw stored map becomes a history entry: text passes through, a number turns into
 * text, and a missing, null or object field falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import { notificationHistoryEntryOf } from './notificationHistoryEntry';

describe('history entry', () => {
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a full entry',
      { id: 'n1', title: 'Happy birthday', body: 'Cake time', category: 'Birthday' },
      { id: 'n1', title: 'Happy birthday', body: 'Cake time', isBirthday: true },
    ],
    ['missing fields', {}, { id: '', title: 'Notification', body: '', category: 'General' }],
    ['lower-case birthday', { category: 'birthday' }, { isBirthday: false }],
    ['a numeric id', { id: 42, title: null }, { id: '42', title: 'Notification' }],
    ['a field of another kind', { body: { text: 'x' } }, { body: '' }],
  ])('%s', (_, map, expected) => {
    // `toMatchObject` compares just the fields a row lists, so each row can name the ones it is
    // about.
    expect(notificationHistoryEntryOf(map)).toMatchObject(expected);
  });
});
