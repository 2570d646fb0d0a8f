// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { NoteVersion } from '../../../models/noteVersion';
import { Tag } from '../../../models/tag';
import { encodeBase64 } from '../../../lib/base64';
import type { Started } from '../../../../test/storageTestKit';
import { committedTexts, restart, start } from '../../../../test/storageTestKit';
import type { ReactNavigator } from '../../../widgets/navigator';
import { mountScreen, standInRoute, unmountScreen } from '../../../../test/screenHarness';
import type { EditorResult } from './openNoteEditor';
import { openNoteEditor } from './openNoteEditor';

let env: Started;
let nav: ReactNavigator;

beforeEach(async () => {
  env = await start({ seed: 3 });
  nav = mountScreen(standInRoute('home'));
});
afterEach(() => unmountScreen());

const t0 = DateTime.local(2025, 2, 1, 9);
/**
 * The body, 'milk', differs from the one history entry, 'bread', so a test can tell from the text
 * alone which of them ended up in the note.
 */
const stored = new Note({
  id: 'n1',
  title: 'Groceries',
  content: 'milk',
  createdAt: t0,
  updatedAt: t0,
  versions: [new NoteVersion({ timestamp: t0, title: 'Groceries', content: 'bread' })],
});

/** Resolves once the editor is shown, with its result still to come. */
async function open(note?: Note): Promise<{ result: Promise<EditorResult> }> {
  // A given note is stored before the editor opens, so the editor starts from a note that storage
  // already holds. Without one, it opens for a new note.
  if (note) await env.s.saveNote(note);
  let result!: Promise<EditorResult>;
  // `void` keeps the promise from being returned to `act`, which would otherwise wait for it, and
  // it does not settle until the editor closes.
  act(() => void (result = openNoteEditor(nav, note)));
  await screen.findByTestId('note-editor');
  // Wrapped in an object because an async function adopts a promise it returns: `await open()`
  // would then wait for the editor to close.
  return { result };
}

/**
 * Looks at the whole route stack, so it is also true while a sheet lies over the editor. Tests
 * that need the editor on top compare `nav.currentRoute` instead.
 */
const editorOpen = () => nav.routes.some((r) => r.name === 'NoteEditorScreen');
const text = () => screen.getByLabelText('Note text') as HTMLTextAreaElement;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The menu opens as a route of its own, so its entry is waited for rather than read right after
 * the press.
 */
const menuEntry = async (label: string) => {
  press('Menu');
  fireEvent.click(await screen.findByText(label));
};

describe('NoteEditorScreen', () => {
  it('turns a typed bullet into a checkbox with the cursor after it', async () => {
    await open();
    // The body can come a frame after the editor's frame on a busy machine.
    fireEvent.change(await screen.findByLabelText('Note text'), { target: { value: 'milk\n- ' } });
    expect(text().value).toBe('milk\n[ ] ');
    // The two characters '- ' become the four of '[ ] ', so the cursor must move on from 7 to 9:
    // four for 'milk', one for the line break, four for the box.
    expect(text().selectionStart).toBe(9);
  });

  it('"Done" stores the note and hands it to the opener', async () => {
    const { result } = await open();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Plan' } });
    fireEvent.change(text(), { target: { value: 'first line' } });
    press('Done');
    const note = await result;
    expect(note).toBeInstanceOf(Note);
    expect(env.s.getNotes().map((n) => [n.title, n.content])).toEqual([['Plan', 'first line']]);
  });

  it('stays open with the text and says why when the save fails', async () => {
    await open(stored);
    fireEvent.change(text(), { target: { value: 'milk, eggs' } });
    // Set after `open`, which writes the note itself and would otherwise run into this failure.
    env.p.faults.preferences.failNextWrite();
    press('Done');
    expect(await screen.findByText(/^Note not saved: /)).toBeTruthy();
    // The result is not awaited here: with the editor still open it would never settle.
    expect(editorOpen()).toBe(true);
    expect(text().value).toBe('milk, eggs');
  });

  it('going back saves, as the back arrow does', async () => {
    const { result } = await open(stored);
    fireEvent.change(text(), { target: { value: 'kept' } });
    // Goes through the navigator instead of a button, which reaches the back handler the screen
    // registers.
    act(() => void nav.maybePop());
    await expect(result).resolves.toMatchObject({ id: 'n1', content: 'kept' });
    expect(env.s.getNotes()[0]!.content).toBe('kept');
  });

  // The actions are functions because the table is built before any `beforeEach` has run, when
  // `env` is still unset.
  it.each([
    ['hidden', () => env.p.lifecycle.toBackground()],
    ['going away', () => env.p.lifecycle.emit('detached')],
  ])('a page %s stores what was typed and leaves the editor open', async (_, leave) => {
    await open();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Draft' } });
    act(leave);
    // The screen starts this save without waiting for it, so storage is polled until the note
    // appears.
    await waitFor(() => expect(env.s.getNotes().map((n) => n.title)).toEqual(['Draft']));
    expect(editorOpen()).toBe(true);
  });

  it('styling changes wait for the next save', async () => {
    const { result } = await open(stored);
    await menuEntry('Text Styling');
    press('Bold');
    fireEvent.click(screen.getByRole('radio', { name: 'Text colour #ff5252' }));
    // The sheet has changed only the note held by the editor; storage still has the old style
    // until "Done".
    expect(env.s.getNotes()[0]!.isBold).toBe(false);
    press('Close');
    // "Close" takes away the sheet alone. The editor must be on top again before "Done" is
    // pressed.
    await waitFor(() => expect(nav.currentRoute?.name).toBe('NoteEditorScreen'));
    press('Done');
    // The colour is stored with its opacity in front: #ff5252 becomes ff for opaque, then ff5252.
    expect(await result).toMatchObject({ isBold: true, textColor: 0xffff5252 });
  });

  // Pressing at 163 of 1000 pixels gives 12 + 0.163 * 36 = 17.868. The label cuts this to 17,
  // while the note keeps the fraction.
  it.each([
    ['dragged to any point, not to a step', 'drag', 12 + 0.163 * 36, 'Size: 17'],
    ['moved by a whole size with an arrow key', 'ArrowRight', 19, 'Size: 19'],
  ])('the text size slider is %s', async (_, move, size, label) => {
    const { result } = await open(stored);
    await menuEntry('Text Styling');
    const slider = screen.getByRole('slider', { name: 'Text size' });
    if (move === 'drag') {
      const root = slider.closest<HTMLElement>('.MuiSlider-root')!;
      // jsdom does no layout and reports every box as empty. A width of 1000 makes the pointer's x
      // a plain fraction of the track.
      root.getBoundingClientRect = () => new DOMRect(0, 0, 1000, 20);
      // jsdom has no pointer capture.
      Object.assign(root, {
        hasPointerCapture: () => false,
        setPointerCapture: () => {},
        releasePointerCapture: () => {},
      });
      const at = { button: 0, pointerId: 1, clientX: 163, clientY: 10 };
      fireEvent.pointerDown(root, at);
      fireEvent.pointerUp(root, at);
    } else {
      // Keys go to the slider's input, whereas the pointer events above go to the root around it.
      fireEvent.keyDown(slider, { key: move });
    }
    expect(screen.getByText(label)).toBeTruthy();
    press('Close');
    await waitFor(() => expect(nav.currentRoute?.name).toBe('NoteEditorScreen'));
    press('Done');
    // Compared to nine decimals, which lets floating-point error pass but not a size rounded to a
    // step.
    expect(((await result) as Note).fontSize).toBeCloseTo(size, 9);
  });

  it('"Pin Note" stores the note pinned and closes the editor', async () => {
    const { result } = await open(stored);
    await menuEntry('Pin Note');
    expect(await result).toMatchObject({ id: 'n1', isPinned: true });
    expect(env.s.getNotes()[0]!.isPinned).toBe(true);
  });

  it('a tag ticked in the tag sheet stores the note and closes only the sheet', async () => {
    await env.s.addTag(new Tag({ id: 't1', name: 'Work' }));
    const { result } = await open();
    fireEvent.change(text(), { target: { value: 'standup notes' } });
    await menuEntry('Add Tag');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Work' }));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('NoteEditorScreen'));
    // Ticking the tag stores the typed text along with it, though "Done" was not pressed yet. The
    // note lists the tag by its name, not by its id 't1'.
    expect(env.s.getNotes().map((n) => [n.content, n.tags])).toEqual([['standup notes', ['Work']]]);
    // A later save of the same new note replaces it, keeping the tag.
    press('Done');
    expect(await result).toMatchObject({ tags: ['Work'] });
    expect(env.s.getNotes()).toHaveLength(1);
  });

  it.each([
    ['Archive Note', () => env.s.getArchivedNotes(), 'Note archived'],
    ['Delete', () => env.s.getTrashedNotes(), undefined],
  ])('"%s" moves the stored note away and closes with REFRESH', async (entry, moved, snack) => {
    const { result } = await open(stored);
    await menuEntry(entry);
    // Only "Delete" asks first. The search stays inside the dialog, so the menu entry of the same
    // name cannot be hit.
    if (entry === 'Delete') {
      const dialog = await screen.findByRole('dialog', { name: 'Delete Note?' });
      expect(within(dialog).getByText('This will move the note to trash.')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    }
    await expect(result).resolves.toBe('REFRESH');
    expect(moved().map((n) => n.id)).toEqual(['n1']);
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
  });

  it('restoring a version stores it, keeping the replaced texts in the history', async () => {
    const { result } = await open(stored);
    fireEvent.change(text(), { target: { value: 'milk, eggs' } });
    await menuEntry('Version History');
    fireEvent.click(await screen.findByText('bread'));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    const note = (await result) as Note;
    expect(note.content).toBe('bread');
    // Both replaced texts are kept: 'milk', which was stored, and 'milk, eggs', which was typed
    // but never saved. 'bread' keeps its entry although it is now the body too.
    expect(note.versions.map((v) => v.content)).toEqual(['milk', 'milk, eggs', 'bread']);
  });

  it('shows a locked note it cannot decrypt as unreadable and leaves it as stored', async () => {
    await env.s.saveNote(new Note({ ...stored, isLocked: true }));
    // The key is swapped after the note was saved and before the restart, so the restarted storage
    // cannot decrypt what the former key locked.
    env.p.backing.secureValues.set('vault_master_key', encodeBase64(new Uint8Array(32).fill(7)));
    env = await restart(env);
    // Taken after the restart, so the comparison covers only what the editor does.
    const before = committedTexts(env.p, 'notes');
    let result!: Promise<EditorResult>;
    // `open` is not used because it would save the note again. The editor gets the note as the
    // restarted storage read it.
    act(() => void (result = openNoteEditor(nav, env.s.getNotes()[0])));
    expect(await screen.findByText("This note can't be read")).toBeTruthy();
    expect(screen.queryByLabelText('Note text')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    press('Back');
    await expect(result).resolves.toBeUndefined();
    // "Back" runs the same save as "Done", so this shows that saving an unreadable note leaves the
    // stored texts unchanged.
    expect(committedTexts(env.p, 'notes')).toEqual(before);
  });
});
