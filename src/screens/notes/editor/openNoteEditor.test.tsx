// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoteVersion } from '../../../models/noteVersion';
import {
  cleanupScreen,
  listNote,
  NOW,
  showRoute,
  startStorage,
} from '../../../../test/listTestKit';
import type { EditorResult } from './openNoteEditor';
import { openNoteEditor } from './openNoteEditor';

afterEach(cleanupScreen);

const listed = listNote('n', { title: 'Shopping', content: 'eggs' });
/**
 * Carries the id of the list copy with a different text, so the value of the text field tells
 * which of the two copies the editor opened.
 */
const newer = listed.copyWith({
  content: 'eggs and milk',
  updatedAt: NOW.add({ minutes: 5 }),
  versions: [new NoteVersion({ timestamp: NOW, title: 'Shopping', content: 'eggs' })],
});

describe('openNoteEditor', () => {
  it.each([
    ['the stored note, newer than the list', [newer], 'eggs and milk', 1],
    ['the list copy when the note is no longer stored', [], 'eggs', 0],
  ])('opens %s, and going back stores that', async (_, stored, text, versions) => {
    const { storage } = await startStorage(stored);
    const nav = showRoute({ name: 'list', render: () => <p>list</p> });
    let result!: Promise<EditorResult>;
    // The promise settles only once the editor has closed, so it is kept in a variable and the
    // callback returns nothing to wait for; awaiting it here would hang before Back is pressed.
    act(() => void (result = openNoteEditor(nav, listed)));
    const input = (await screen.findByLabelText('Note text')) as HTMLTextAreaElement;
    expect(input.value).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => result);
    const saved = storage.getNotes();
    // Nothing is typed, so the history must not grow: the 1 is the version the stored note already
    // had. In the second row storage starts empty, and going back writes the list copy.
    expect(saved.map((n) => [n.content, n.versions.length])).toEqual([[text, versions]]);
  });
});
