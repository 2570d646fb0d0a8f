/*
 * Checks when a save adds the opened text to a note's history and how the history's length is
 * limited. Numbered versions make up the starting history, so the contents left afterwards show
 * what was added, kept or dropped.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { NoteVersion } from '../../../models/noteVersion';
import { MAX_VERSIONS, versionsAfterSave } from './versionRule';

const now = DateTime.local(2025, 3, 1, 12);
/**
 * The index appears in the content, title and minute, so every entry can be recognised after the
 * list has shifted.
 */
const v = (i: number) =>
  new NoteVersion({
    timestamp: DateTime.local(2025, 1, 1, 0, i),
    content: `c${i}`,
    title: `t${i}`,
  });
const history = (n: number) => Array.from({ length: n }, (_, i) => v(i));
const opened = { title: 'Old title', content: 'old' };

describe('versionsAfterSave', () => {
  it.each([
    ['a new note', undefined, 'text', 0],
    ['unchanged content', opened, 'old', 2],
    ['emptied content', opened, '', 2],
  ])('%s keeps the history as it is', (_, from, content, n) => {
    const versions = history(n);
    // toBe asks for the same array, not an equal copy, so these saves hand back the history they
    // were given.
    expect(versionsAfterSave(from, content, versions, now)).toBe(versions);
  });

  it('puts the opened title and content first when the content changed, blanks included', () => {
    // A single blank differs from "old" and counts as a change; the text is not trimmed before
    // comparing.
    const after = versionsAfterSave(opened, ' ', history(2), now);
    expect(after.map((x) => x.content)).toEqual(['old', 'c0', 'c1']);
    expect(after[0]).toEqual(
      new NoteVersion({ timestamp: now, content: 'old', title: 'Old title' }),
    );
  });

  it.each([
    [0, 1],
    [19, 20],
    [20, 20],
    // Longer histories lose one entry per save, as many as they gained.
    [25, 25],
  ])('a history of %i becomes %i, dropping the oldest', (n, expected) => {
    const after = versionsAfterSave(opened, 'new', history(n), now);
    expect(after).toHaveLength(expected);
    expect(after[0]!.content).toBe('old');
    // With 20 entries the result is "old" followed by c0 to c18: c19 gave way, leaving c(n - 2)
    // last. With 19 nothing is dropped, so the check does not apply.
    if (n >= MAX_VERSIONS) expect(after.at(-1)!.content).toBe(`c${n - 2}`);
  });
});
