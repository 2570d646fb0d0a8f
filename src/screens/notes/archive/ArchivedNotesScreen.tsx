// The archived notes: open one in the editor, or swipe it back to the active notes. The list is
// read when the screen opens, after each unarchive and whenever the screen is on top again.
import Unarchive from '@mui/icons-material/Unarchive';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { tr } from '../../../services/language/tr';
import type { RouteSpec } from '../../../widgets/navigator';
import { useBackOnTop, useNavigator, useRouteAlive } from '../../../widgets/navigator';
import { DEFAULT_SNACK_MS, showSnack } from '../../../widgets/snack';
import { CenteredNotice, ListPageFrame } from '../card/ListPageFrame';
import { NoteCard } from '../card/NoteCard';
import { noteCardTexts } from '../card/noteCardTexts';
import { openNote } from '../card/openNote';
import { SwipeAway } from '../card/SwipeAway';
import { SwipeBand } from '../card/SwipeBand';
import type { CardLayout } from '../card/VirtualCards';
import { VirtualCards } from '../card/VirtualCards';
import type { ArchiveStorage } from './archiveViewModel';
import { ArchiveViewModel, archiveStorageFromServices } from './archiveViewModel';

const ARCHIVED_NOTES_ROUTE = 'ArchivedNotesScreen';
const UNARCHIVE_ORANGE = '#FF9800';

export function archivedNotesRoute(): RouteSpec<ReactNode> {
  return { name: ARCHIVED_NOTES_ROUTE, render: () => <ArchivedNotesScreen /> };
}

const GRID: CardLayout = { kind: 'grid', columns: 2, aspectRatio: 0.85, spacing: 16 };
/**
 * The height is a first guess, replaced once a row is measured. `VirtualCards` adds the gap below
 * the last item too, so with the bottom padding of 16 a list ends with 16 + 12 = 28 points of
 * space.
 */
const LIST: CardLayout = { kind: 'list', gap: 12, estimatedHeight: 140 };

/**
 * The screen holds its own snapshot of the notes and observes only the grid setting. A change to
 * the notes in storage therefore stays invisible until `loadArchived` runs.
 */
export function ArchivedNotesScreen({
  storage = archiveStorageFromServices(),
}: {
  storage?: ArchiveStorage;
}) {
  const nav = useNavigator();
  const alive = useRouteAlive();
  const isGrid = useObservable(storage.isGridView);
  // The initialiser function makes the storage read happen on mount instead of on every render,
  // and the first render already has the notes, so the empty notice does not flash.
  const [archivedNotes, setArchivedNotes] = useState<readonly Note[]>(() =>
    storage.getArchivedNotes(),
  );
  const loadArchived = () => setArchivedNotes(storage.getArchivedNotes());
  useBackOnTop(loadArchived);

  // Built anew on each render, which loses nothing: it keeps no state beyond the storage and these
  // callbacks, and so always gets the current `loadArchived`.
  const vm = new ArchiveViewModel(storage, {
    isAlive: alive,
    reload: loadArchived,
    showMessage: (message) => showSnack({ message, durationMs: DEFAULT_SNACK_MS }),
  });
  // The promise has to be returned, because `SwipeAway` waits for it before it slides a remaining
  // entry back. Without it the entry would return while the write was still running.
  const unarchive = (id: string) => vm.unarchive(id);

  const renderEntry = (note: Note) => (
    <SwipeAway
      actions={{
        endToStart: {
          background: <SwipeBand color={UNARCHIVE_ORANGE} side="end" icon={<Unarchive />} />,
          // `endToStart` is the only key, so `SwipeAway` allows only this direction: to the left
          // in a left-to-right layout. The band's icon sits at the end side because that edge is
          // uncovered first.
          onSwiped: () => unarchive(note.id),
        },
      }}
    >
      <NoteCard
        {...noteCardTexts(note)}
        inGrid={isGrid}
        isPinned={false}
        onTap={() => void openNote(nav, note)}
      />
    </SwipeAway>
  );

  return (
    <ListPageFrame title={tr('archived_notes')}>
      {archivedNotes.length === 0 ? (
        <CenteredNotice>{tr('no_archived_notes')}</CenteredNotice>
      ) : (
        <VirtualCards
          items={archivedNotes}
          itemKey={(n) => n.id}
          renderItem={renderEntry}
          layout={isGrid ? GRID : LIST}
          padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
        />
      )}
    </ListPageFrame>
  );
}
