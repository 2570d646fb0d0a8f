import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Observable } from '../../../lib/observable';
import { DrawnEditorState } from './drawnEditorState';
import type { NoteEditorState } from './noteEditorState';
import { initialEditorState } from './noteEditorState';

const start = () => {
  const source = new Observable<NoteEditorState>(
    initialEditorState(undefined, { now: DateTime.local(2025, 3, 1, 9), newId: () => 'n1' }),
  );
  const drawn = new DrawnEditorState(source);
  const set = (change: Partial<NoteEditorState>) => {
    source.value = { ...source.value, ...change };
    return drawn.snapshot();
  };
  return { source, drawn, set };
};

describe('DrawnEditorState', () => {
  it('keeps the drawn state for typed text and draws everything else', () => {
    const { source, drawn, set } = start();
    const first = drawn.snapshot();
    drawn.fieldShows('ab');
    expect(set({ content: 'ab' })).toBe(first);
    // Text and title at once: drawn whole, with the typed text in it.
    drawn.fieldShows('abc');
    expect(set({ content: 'abc', title: 'T' })).toBe(source.value);
    // Text the editor writes (a converted bullet) is drawn, so the field gets it.
    drawn.fieldShows('- ');
    expect(set({ content: '[ ] ' })).toBe(source.value);
  });

  it('draws the typed text when the editor writes it again once something else was drawn', () => {
    const { source, drawn, set } = start();
    const typed = 'milk';
    drawn.fieldShows(typed);
    set({ content: typed });
    // A restored version, then the very text typed before: the field must get it back.
    expect(set({ content: 'older' })).toBe(source.value);
    expect(set({ content: typed }).content).toBe(typed);
  });
});
