// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackMessenger } from '../../../widgets/snack';
import {
  cardNames as titles,
  cleanupScreen,
  listNote,
  noteCard as card,
  settle,
  showRoute,
  startStorage,
  swipe,
} from '../../../../test/listTestKit';
import { NOTE_EDITOR_ROUTE } from '../editor/openNoteEditor';
import { REFRESH } from '../editor/openNoteEditor';
import { archivedNotesRoute } from './ArchivedNotesScreen';

afterEach(cleanupScreen);

/**
 * `more` is spread last, so a test can add flags or override `isArchived` itself.
 */
const archived = (id: string, more = {}) => listNote(id, { isArchived: true, ...more });

describe('ArchivedNotesScreen', () => {
  // Note `gone` is both archived and trashed, and `active` is neither, so the expected pair proves
  // that the trashed flag wins over the archived one.
  it('lists archived notes only, without pin marks, locked ones without content', async () => {
    await startStorage([
      archived('a', { isPinned: true }),
      archived('b', { isLocked: true, content: 'secret' }),
      archived('gone', { isTrashed: true }),
      listNote('active'),
    ]);
    showRoute(archivedNotesRoute());
    expect(titles()).toEqual(['Note: Title a', 'Note: Title b']);
    expect(screen.queryByRole('img', { name: 'Pinned' })).toBeNull();
    // The card renders title, preview and date with no separator, so "Title b" directly followed
    // by "10/3" shows that the preview is empty and "secret" was not drawn.
    expect(card('Title b').textContent).toBe('Title b10/3');
  });

  it('unarchives on a swipe toward the start only, with a floating message', async () => {
    const { storage } = await startStorage([archived('a')]);
    showRoute(archivedNotesRoute());
    // A positive distance moves toward the end, for which the screen passes no action, so the
    // entry slides back and storage stays as it was. The same distance with a minus sign then
    // completes the unarchive.
    await swipe(card('Title a'), 250);
    expect(storage.getArchivedNotes()).toHaveLength(1);
    expect(titles()).toEqual(['Note: Title a']);
    await swipe(card('Title a'), -250);
    expect(storage.getActiveNotes().map((n) => n.id)).toEqual(['a']);
    expect(screen.getByText('No archived notes')).toBeTruthy();
    expect(SnackMessenger.instance.current.value?.snack).toMatchObject({
      message: 'Note unarchived',
      durationMs: 4000,
      floating: true,
    });
  });

  it('an unarchive that cannot be stored says why and keeps the note shown', async () => {
    const { p, storage } = await startStorage([archived('a')]);
    showRoute(archivedNotesRoute());
    // The fault is armed only after the notes are stored and the screen is shown, so the write it
    // hits is the one made by the swipe.
    p.faults.preferences.failNextWrite();
    await swipe(card('Title a'), -250);
    // The text before the colon is the failure title that `ArchiveViewModel` passes on; the rest
    // is the error of the failed write.
    expect(SnackMessenger.instance.current.value?.snack.message).toBe(
      'Note not unarchived: Exception: preferences write failed (simulated)',
    );
    expect(storage.getArchivedNotes()).toHaveLength(1);
    expect(titles()).toEqual(['Note: Title a']);
  });

  it('switches between grid and list with the setting while open', async () => {
    const { storage } = await startStorage([archived('a'), archived('b'), archived('c')]);
    showRoute(archivedNotesRoute());
    // A function, not a stored element, because the row must be looked up again after the layout
    // changes.
    const row = () => card('Title a').closest('[data-index]') as HTMLElement;
    expect(row().style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    await act(() => storage.setGridView(false));
    // Only grid rows get an inline `display`, so an empty string means list layout. The three
    // cards then take three rows, where the grid needed ceil(3 / 2) = 2.
    expect(row().style.display).toBe('');
    expect(titles()).toHaveLength(3);
  });

  // Both answers must lead to the same list, since the screen discards the result of opening a
  // note and reloads on coming back to the top.
  it.each([
    ['no answer', undefined],
    ['"REFRESH"', REFRESH],
  ])('reads the list again once the editor closes with %s', async (_, answer) => {
    const { storage } = await startStorage([archived('a'), archived('b')]);
    const nav = showRoute(archivedNotesRoute());
    fireEvent.click(card('Title a'));
    expect(nav.currentRoute?.name).toBe(NOTE_EDITOR_ROUTE);
    // This goes straight to storage, past the screen's view model, so only the reload after the
    // pop can remove the card.
    await storage.unarchiveNote('a');
    await act(async () => void nav.pop(answer));
    await settle();
    expect(titles()).toEqual(['Note: Title b']);
  });
});
