// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Tag } from '../../../models/tag';
import {
  cleanupScreen,
  listNote,
  settle,
  showRoute,
  startStorage,
} from '../../../../test/listTestKit';
import { NOTE_EDITOR_ROUTE } from '../editor/openNoteEditor';
import { tagNotesRoute } from './TagNotesScreen';

// Mounts the tag's note list over seeded storage and checks it through the rendered cards. Storage
// must be started before the route is shown, because the list is read while the screen first
// renders. Later changes to storage show up when the screen is back on top.
afterEach(cleanupScreen);

const work = new Tag({ id: 't', name: 'Work' });
const on = (day: number) => DateTime.local(2026, 3, day, 9);
/**
 * A card's text runs title, preview and date together without a gap, hence expectations like
 * "Title oldContent of oldMar 1, 2026". With no cards this gives an empty list instead of
 * throwing.
 */
const titles = () => screen.queryAllByRole('button', { name: /^Note: / }).map((b) => b.textContent);

describe('TagNotesScreen', () => {
  it('lists the active notes with the exact tag, latest change first, dated by the change', async () => {
    // "lower" differs from the tag by case alone and "archived" is not active, so both drop out.
    // The locked note stays, but its content must not appear in the card.
    await startStorage([
      listNote('old', { tags: ['Work'], updatedAt: on(1) }),
      listNote('new', { tags: ['Work'], updatedAt: on(8), title: '', isPinned: true }),
      listNote('locked', { tags: ['Work'], updatedAt: on(4), isLocked: true, content: 'secret' }),
      listNote('lower', { tags: ['work'] }),
      listNote('archived', { tags: ['Work'], isArchived: true }),
    ]);
    showRoute(tagNotesRoute(work));
    expect(titles()).toEqual([
      'UntitledContent of newMar 8, 2026',
      'Title lockedMar 4, 2026',
      'Title oldContent of oldMar 1, 2026',
    ]);
    expect(screen.getAllByRole('img', { name: 'Pinned' })).toHaveLength(1);
  });

  it('shows the empty view when every carrier is archived or trashed', async () => {
    await startStorage([listNote('a', { tags: ['Work'], isTrashed: true })]);
    showRoute(tagNotesRoute(work));
    expect(screen.getByText('No notes found with this tag')).toBeTruthy();
  });

  it('reads the list again whenever the editor closes, whatever it answers', async () => {
    const { storage } = await startStorage([listNote('a', { tags: ['Work'] })]);
    const nav = showRoute(tagNotesRoute(work));
    fireEvent.click(screen.getByRole('button', { name: 'Note: Title a' }));
    expect(nav.currentRoute?.name).toBe(NOTE_EDITOR_ROUTE);
    // The rename happens under the open editor, so the list below still holds the note until the
    // pop.
    await storage.renameTag('Work', 'Job');
    await act(async () => void nav.pop());
    await settle();
    expect(screen.getByText('No notes found with this tag')).toBeTruthy();
    // The heading keeps the tag object handed to the route, so the old name stays and now finds
    // nothing.
    expect(screen.getByText('Work')).toBeTruthy();
  });
});
