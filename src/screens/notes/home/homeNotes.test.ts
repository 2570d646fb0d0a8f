/*
 * Checks the home list's pure rules on notes built in memory, with no storage behind them. Each
 * table row names a case, its input and the expected ids or text; comparing ids is enough because
 * the helper gives every note its own id as title. The order cases cover pins, creation time down
 * to the microsecond, and instants written in different zones. The filter and rename cases pin
 * down case sensitivity and what blank input turns into.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import type { NoteFields } from '../../../models/note';
import { Note } from '../../../models/note';
import { filterByTag, renamedTitle, sortHomeNotes, toggledTag } from './homeNotes';

/**
 * Text without a zone is read as local time, so the UTC case below holds only where the local zone
 * is more than five hours ahead of UTC.
 */
const at = (iso: string) => DateTime.parse(iso);
/**
 * The overrides are spread last, so they win over the defaults. Notes that set no createdAt share
 * one instant, so an order case has to give its own.
 */
const note = (id: string, f: Partial<NoteFields> = {}) =>
  new Note({
    id,
    title: id,
    content: `text of ${id}`,
    createdAt: at('2025-03-01T10:00:00'),
    updatedAt: at('2025-03-01T10:00:00'),
    ...f,
  });

describe('home order', () => {
  it.each<[string, Note[], string[]]>([
    [
      'pinned first, each group newest created first',
      [
        note('old', { createdAt: at('2025-01-01T08:00:00') }),
        note('pinOld', { isPinned: true, createdAt: at('2025-01-02T08:00:00') }),
        note('new', { createdAt: at('2025-03-01T08:00:00') }),
        note('pinNew', { isPinned: true, createdAt: at('2025-02-01T08:00:00') }),
      ],
      ['pinNew', 'pinOld', 'new', 'old'],
    ],
    [
      'a note edited recently but created long ago stays low',
      [
        note('edited', {
          createdAt: at('2024-01-01T08:00:00'),
          updatedAt: at('2025-06-01T08:00:00'),
        }),
        note('recent', { createdAt: at('2025-05-01T08:00:00') }),
      ],
      ['recent', 'edited'],
    ],
    [
      'microseconds decide between notes of the same millisecond',
      [
        note('a', { createdAt: DateTime.fromMicros(1_740_000_000_000_001) }),
        note('b', { createdAt: DateTime.fromMicros(1_740_000_000_000_002) }),
      ],
      ['b', 'a'],
    ],
    [
      'a UTC and a local time compare as instants',
      [
        note('utc', { createdAt: at('2025-03-01T05:00:00Z') }),
        // 10:00 in Kolkata is 04:30 UTC, earlier.
        note('local', { createdAt: at('2025-03-01T10:00:00') }),
      ],
      ['utc', 'local'],
    ],
  ])('%s', (_, notes, ids) => {
    // Read before the sort: an in-place sort would reorder this same array, and the last
    // expectation would then catch it.
    const before = notes.map((n) => n.id);
    expect(sortHomeNotes(notes).map((n) => n.id)).toEqual(ids);
    expect(notes.map((n) => n.id)).toEqual(before);
  });
});

describe('tag filter', () => {
  const notes = [
    note('w', { tags: ['Work'] }),
    note('lower', { tags: ['work'] }),
    note('both', { tags: ['Home', 'Work'] }),
    note('part', { tags: ['Workshop'] }),
    note('none'),
  ];

  // The tag is compared with whole entries of the tags array, not as a substring, so 'Work' finds
  // 'w' and 'both' but neither 'Workshop' nor 'work'.
  it.each<[string | undefined, string[]]>([
    [undefined, ['w', 'lower', 'both', 'part', 'none']],
    ['Work', ['w', 'both']],
    ['work', ['lower']],
    ['Gone', []],
  ])('tag %s shows %o', (tag, ids) =>
    expect(filterByTag(notes, tag).map((n) => n.id)).toEqual(ids),
  );

  it.each<[string | undefined, string, string | undefined]>([
    [undefined, 'Work', 'Work'],
    ['Work', 'Work', undefined],
    ['Work', 'Home', 'Home'],
    ['Work', 'work', 'work'],
  ])('selected %s, tap on %s gives %s', (selected, tapped, result) =>
    expect(toggledTag(selected, tapped)).toBe(result),
  );
});

describe('rename text', () => {
  it.each<[string, string | undefined]>([
    ['Plan', 'Plan'],
    ['  Plan  ', 'Plan'],
    ['\tTwo words\n', 'Two words'],
    ['   ', undefined],
    ['', undefined],
  ])('%j stores %j', (typed, title) => expect(renamedTitle(typed)).toBe(title));
});
