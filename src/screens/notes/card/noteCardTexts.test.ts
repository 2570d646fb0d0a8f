/*
 * Checks the title, preview and date a note card is given, and how a long text is cut for the
 * preview. The first group builds notes from one default and overrides single fields. The second
 * feeds previewSlice texts around its character and line limits, then times the whole path on a
 * very large note.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { dayMonthText, noteCardTexts, PREVIEW_MAX_CHARS, previewSlice } from './noteCardTexts';

const at = DateTime.local(2026, 3, 7, 23, 45);
/**
 * The overrides are spread last, so a case names just the fields it is about and the rest keep
 * their defaults.
 */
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

describe('preview slice', () => {
  const blob = 'x'.repeat(100_000);
  const max = PREVIEW_MAX_CHARS;

  // The fifth line break decides the line cut: in the case with an empty fifth line it sits at
  // index 8, so the first eight characters stay, final break included. In the emoji case the cut
  // at `max` would fall between the two halves of the emoji, so it moves back by one.
  it.each([
    ['a short text', 'milk\neggs', 'milk\neggs'],
    ['a text just at the limit', 'y'.repeat(max), 'y'.repeat(max)],
    ['a long unbroken run', blob, 'x'.repeat(max) + '…'],
    ['a long text of words', 'word '.repeat(20_000), 'word '.repeat(max / 5) + '…'],
    ['five lines and more', '1\n2\n3\n4\n5\n6\n7', '1\n2\n3\n4\n5…'],
    ['an empty fifth line before more', '1\n2\n3\n4\n\n6', '1\n2\n3\n4\n…'],
    ['an emoji across the cut', 'y'.repeat(max - 1) + '😀z', 'y'.repeat(max - 1) + '…'],
  ])('%s', (_, text, expected) => {
    expect(previewSlice(text)).toBe(expected);
  });

  it('gives a note of 100,000 unbroken characters its slice at once', () => {
    const note = new Note({ id: 'n', title: 'T', content: blob, createdAt: at, updatedAt: at });
    const started = performance.now();
    for (let i = 0; i < 1000; i++) noteCardTexts(note);
    // A thousand calls within 100 ms allow 0.1 ms each on average, which holds only while the work
    // depends on the kept slice and not on the note's full length.
    expect(performance.now() - started).toBeLessThan(100);
    expect(noteCardTexts(note).preview).toBe('x'.repeat(max) + '…');
  });
});
