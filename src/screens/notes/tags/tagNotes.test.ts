/*
 * Checks which notes are listed for a tag, in what order, and how their dates are written. The
 * notes are built in memory with fixed dates, so no storage or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { notesWithTag, tagNoteDateText } from './tagNotes';

const note = (id: string, day: number, tags: string[]) => {
  const at = DateTime.local(2026, 3, day);
  return new Note({ id, title: id, content: '', createdAt: at, updatedAt: at, tags });
};

describe('notes with a tag', () => {
  it('keeps exact, case-sensitive matches, the latest change first', () => {
    const notes = [
      note('old', 1, ['Work']),
      note('lower', 9, ['work']),
      note('new', 5, ['Home', 'Work']),
      note('mid', 3, ['Work']),
    ];
    // 'lower' has the latest date, day 9, but drops out because of its case; the others follow by
    // days 5, 3 and 1.
    expect(notesWithTag(notes, 'Work').map((n) => n.id)).toEqual(['new', 'mid', 'old']);
    expect(notesWithTag(notes, 'Wor')).toEqual([]);
  });

  it.each([
    [DateTime.local(2026, 3, 7, 23, 59), 'Mar 7, 2026'],
    [DateTime.local(2025, 12, 25), 'Dec 25, 2025'],
    [DateTime.utc(2026, 1, 5, 20), 'Jan 5, 2026'],
  ])('dates %s as %s', (date, text) => {
    expect(tagNoteDateText(date)).toBe(text);
  });
});
