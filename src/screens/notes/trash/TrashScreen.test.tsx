// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackMessenger } from '../../../widgets/snack';
import {
  NOW,
  cardNames as titles,
  cleanupScreen,
  listNote,
  noteCard as card,
  settle,
  showRoute,
  startStorage,
  swipe,
} from '../../../../test/listTestKit';
import { trashRoute } from './TrashScreen';

afterEach(cleanupScreen);

const ago = (hours: number) => NOW.subtract({ hours });
/**
 * Without hours the note is in the trash but has no time of trashing. The extra fields are spread
 * last, so they can override any of the others.
 */
const trashed = (id: string, hours?: number, more = {}) =>
  listNote(id, {
    isTrashed: true,
    trashedAt: hours === undefined ? undefined : ago(hours),
    ...more,
  });

/**
 * The message showing now, or undefined when there is none.
 */
const snack = () => SnackMessenger.instance.current.value?.snack;
/** Presses a button of the top-most dialog or sheet, else of the page. */
const press = async (name: string) => {
  // The page and its dialog can both have a button called 'Empty Trash', so the search is confined
  // to the last dialog in the document; searching everywhere would find two and throw.
  const top = screen.queryAllByRole('dialog').at(-1) ?? document.body;
  fireEvent.click(within(top).getByRole('button', { name }));
  // Lets the writes and redraws started by the press finish, so callers can check the outcome
  // right away.
  await settle();
};

describe('TrashScreen', () => {
  it('shows each note with its days left, locked ones without content', async () => {
    // The four notes cover the cases: a with a known time of trashing, b without one, c locked and
    // untitled, and an active one that must not be listed.
    await startStorage([
      trashed('a', 49),
      trashed('b'),
      trashed('c', 1, { title: '', isLocked: true, content: 'secret' }),
      listNote('active'),
    ]);
    showRoute(trashRoute());
    expect(titles()).toEqual(['Note: Title a', 'Note: Title b', 'Note: Untitled']);
    // 49 hours of the 5 days have passed, so 71 hours remain, just short of three days, and the
    // badge says 3d: a day begun counts as whole.
    expect(card('Title a').parentElement!.textContent).toContain('3d left');
    expect(card('Title b').parentElement!.textContent).not.toContain('left');
    expect(card('Untitled').textContent).toBe('Untitled10/3');
    expect(document.body.textContent).not.toContain('secret');
  });

  it('reads the trash again once it is on top again', async () => {
    const { storage } = await startStorage([trashed('a', 1), trashed('b', 1)]);
    const nav = showRoute(trashRoute());
    // Covers the trash with an empty route that has no transition, so the restore below happens
    // while the page is not on top.
    act(() => void nav.push({ name: 'cover', durationMs: 0, render: () => null }));
    await storage.restoreNote('a');
    // Going back is what must drop note a from the list.
    await act(async () => void nav.pop());
    expect(titles()).toEqual(['Note: Title b']);
  });

  it('restores from the options sheet with a plain message', async () => {
    const { storage } = await startStorage([trashed('a', 1), trashed('b', 1)]);
    showRoute(trashRoute());
    fireEvent.click(card('Title a'));
    expect(screen.getByText('Trash Options')).toBeTruthy();
    await press('Restore Note');
    expect(titles()).toEqual(['Note: Title b']);
    expect(storage.getActiveNotes().map((n) => n.id)).toEqual(['a']);
    expect(snack()).toMatchObject({ message: 'Note restored', durationMs: 4000, floating: false });
  });

  it('asks before deleting from the sheet; a swipe toward the start deletes at once', async () => {
    const { storage, sync } = await startStorage([trashed('a', 1), trashed('b', 1)]);
    showRoute(trashRoute());
    fireEvent.click(card('Title a'));
    // This opens a question and deletes nothing yet. Cancelling it leaves both notes, and the
    // sheet has to be opened again from the card.
    await press('Delete Permanently');
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await press('Cancel');
    expect(titles()).toHaveLength(2);
    fireEvent.click(card('Title a'));
    await press('Delete Permanently');
    await press('Delete');
    expect(titles()).toEqual(['Note: Title b']);
    expect(snack()?.message).toBe('Note deleted permanently');

    // Negative distances go toward the start. No dialog is answered here, yet the note is gone
    // from storage.
    await swipe(card('Title b'), -250);
    expect(storage.getNotes()).toEqual([]);
    // Each permanent delete is queued once for sync, in the order made; the cancelled attempt
    // queued nothing.
    expect(sync.queueDelete.mock.calls).toEqual([
      ['notes', 'a'],
      ['notes', 'b'],
    ]);
    expect(screen.getByText('Trash is empty')).toBeTruthy();
  });

  it('restores on a swipe toward the end; a short swipe changes nothing', async () => {
    const { storage } = await startStorage([trashed('a', 1)]);
    showRoute(trashRoute());
    // A swipe of 60 is too short to act, while 250 toward the end restores the note.
    await swipe(card('Title a'), 60);
    expect(storage.getTrashedNotes()).toHaveLength(1);
    await swipe(card('Title a'), 250);
    expect(storage.getTrashedNotes()).toEqual([]);
    expect(snack()?.message).toBe('Note restored');
  });

  it('empties the trash one note after another, with no message', async () => {
    const { storage } = await startStorage([trashed('a', 1), trashed('b', 2), trashed('c', 3)]);
    // A note outside the trash, which emptying must leave in place.
    await storage.saveNote(listNote('kept'));
    showRoute(trashRoute());
    await press('Empty Trash');
    expect(
      screen.getByText('All notes in trash will be permanently deleted. This cannot be undone.'),
    ).toBeTruthy();
    // The first press used the button of the page and this one uses the button of the dialog,
    // which has the same name and is now on top.
    await press('Empty Trash');
    expect(screen.getByText('Trash is empty')).toBeTruthy();
    expect(storage.getNotes().map((n) => n.id)).toEqual(['kept']);
    // Success is silent here, unlike a single restore or delete, which each show a message.
    expect(snack()).toBeUndefined();
  });

  // The actions are functions because the cards they act on exist only once the test has drawn the
  // page. Emptying takes two presses, the second confirming the question.
  it.each([
    ['a restore', () => swipe(card('Title a'), 250), 'Note not restored'],
    ['a delete', () => swipe(card('Title a'), -250), 'Note not deleted'],
    ['emptying', () => press('Empty Trash').then(() => press('Empty Trash')), 'Trash not emptied'],
  ])('%s that cannot be stored says why and keeps the notes shown', async (_, run, message) => {
    const { p, storage } = await startStorage([trashed('a', 1), trashed('b', 2)]);
    showRoute(trashRoute());
    // Only the next write fails. That both notes are still in the trash afterwards shows that
    // emptying stops at the first failure instead of going on to the second note.
    p.faults.preferences.failNextWrite();
    await run();
    expect(snack()?.message).toBe(`${message}: Exception: preferences write failed (simulated)`);
    expect(storage.getTrashedNotes()).toHaveLength(2);
    expect(titles()).toEqual(['Note: Title a', 'Note: Title b']);
  });

  // Emptying an empty trash still asks and then simply closes, leaving the empty view. The policy
  // dialog names the same 5 days from which the badges count down.
  it('opens the empty-trash dialog on an empty trash too, and shows the policy', async () => {
    await startStorage();
    showRoute(trashRoute());
    await press('Empty Trash');
    await press('Empty Trash');
    expect(screen.getByText('Trash is empty')).toBeTruthy();
    await press('Trash Policy');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/kept for 5 days/)).toBeTruthy();
    await press('Got it');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
