import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { dayMonthText, noteCardTexts } from './noteCardTexts';

const at = DateTime.local(2026, 3, 7, 23, 45);
const note = (fields: Partial<ConstructorParameters<typeof Note>[0]>) =>
  new Note({ id: 'n', title: 'T', content: 'body', createdAt: at, updatedAt: at, ...fields });

describe('card texts', () => {
  it.each([
    ['a titled note', {}, { title: 'T', preview: 'body', dateText: '7/3' }],
    ['an empty title', { title: '' }, { title: 'Untitled', preview: 'body', dateText: '7/3' }],
    [
      'a blank title stays as it is',
      { title: ' ' },
      { title: ' ', preview: 'body', dateText: '7/3' },
    ],
    ['a locked note', { isLocked: true }, { title: 'T', preview: '', dateText: '7/3' }],
    [
      'the created day, not the edited one',
      { updatedAt: DateTime.local(2026, 12, 25) },
      { title: 'T', preview: 'body', dateText: '7/3' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(noteCardTexts(note(fields))).toEqual(expected);
  });

  it.each([
    [DateTime.local(2026, 1, 5), '5/1'],
    [DateTime.local(2026, 11, 30, 23, 59), '30/11'],
    // A UTC value keeps its own day: 20:00 UTC is already the next day in Kolkata.
    [DateTime.utc(2026, 1, 5, 20), '5/1'],
  ])('day and month of %s', (date, text) => {
    expect(dayMonthText(date)).toBe(text);
  });
});
