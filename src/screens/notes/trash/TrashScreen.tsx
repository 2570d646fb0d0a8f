// The trash: the notes moved there, each with the days it has left, to restore, delete for good
// or empty all at once. The list is read when the screen opens, after its own actions and
// whenever the screen is on top again.
import DeleteForever from '@mui/icons-material/DeleteForever';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Restore from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { DateTime } from '../../../lib/dateTime';
import { useObservable } from '../../../lib/useObservable';
import type { Note } from '../../../models/note';
import { platform } from '../../../platform/platform';
import { tr } from '../../../services/language/tr';
import type { RouteSpec } from '../../../widgets/navigator';
import { useBackOnTop, useNavigator, useRouteAlive } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { DEFAULT_SNACK_MS, showSnack } from '../../../widgets/snack';
import { CenteredNotice, ListPageFrame } from '../card/ListPageFrame';
import { NoteCard } from '../card/NoteCard';
import { noteCardTexts } from '../card/noteCardTexts';
import { SwipeAway } from '../card/SwipeAway';
import { SwipeBand } from '../card/SwipeBand';
import { VirtualCards } from '../card/VirtualCards';
import type { CardLayout } from '../card/VirtualCards';
import {
  DANGER,
  ListDialog,
  ListSheet,
  SheetEntry,
  dialogRoute,
  sheetRoute,
} from '../card/listDialogs';
import { trashDaysLeft } from '../../../services/notes/trashDaysLeft';
import type { TrashStorage } from './trashViewModel';
import { TrashViewModel, trashStorageFromServices } from './trashViewModel';

/**
 * Shows the trashed notes as cards, with two ways to act on each: a swipe restores or deletes at
 * once, while a tap opens a sheet whose delete entry asks for confirmation first. Both ways end in
 * the same view model calls, which receive this screen's host object with its liveness check,
 * reload and message functions. The list itself is a snapshot held in state, so a change in
 * storage becomes visible when loadTrash runs. Sheets and dialogs are routes on the same
 * navigator, so each handler must pop its own route before it starts anything else.
 */
const TRASH_ROUTE = 'TrashScreen';
const RESTORE_GREEN = '#4CAF50';

/**
 * Passes no storage, so the screen opened this way works on the shared StorageService.
 */
export function trashRoute(): RouteSpec<ReactNode> {
  return { name: TRASH_ROUTE, render: () => <TrashScreen /> };
}

/**
 * Both layouts live outside the component, so VirtualCards gets the same object on each render
 * until the grid setting changes.
 */
const GRID: CardLayout = { kind: 'grid', columns: 2, aspectRatio: 0.85, spacing: 16 };
const LIST: CardLayout = { kind: 'list', gap: 12, estimatedHeight: 140 };

/**
 * Ignores pointer events, so a tap on the badge reaches the card beneath it. The inline-end inset
 * puts it at the right edge in left-to-right text and at the left edge in right-to-left text.
 */
function DaysLeftBadge({ days }: { days: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: pt(-6),
        insetInlineEnd: pt(-4),
        px: pt(8),
        py: pt(3),
        borderRadius: pt(10),
        bgcolor: DANGER,
        color: '#ffffff',
        fontSize: pt(10),
        fontWeight: 700,
        lineHeight: 1.2,
        boxShadow: `0 ${pt(2)} ${pt(6)} rgba(0, 0, 0, 0.3)`,
        pointerEvents: 'none',
      }}
    >
      {`${days}d left`}
    </Box>
  );
}

export function TrashScreen({ storage = trashStorageFromServices() }: { storage?: TrashStorage }) {
  const nav = useNavigator();
  const alive = useRouteAlive();
  const isGrid = useObservable(storage.isGridView);
  // The function form makes this first read happen at mount, not on each render.
  const [trashedNotes, setTrashedNotes] = useState<readonly Note[]>(() =>
    storage.getTrashedNotes(),
  );
  // Replaces the whole snapshot. It serves both the return from another route and the view model's
  // reload.
  const loadTrash = () => setTrashedNotes(storage.getTrashedNotes());
  useBackOnTop(loadTrash);
  // Built anew on each render, which is harmless because it keeps nothing but the storage and host
  // it is given.
  const vm = new TrashViewModel(storage, {
    isAlive: alive,
    reload: loadTrash,
    showMessage: (message) => showSnack({ message, durationMs: DEFAULT_SNACK_MS, floating: false }),
  });
  const restoreFromTrash = (id: string) => vm.restore(id);
  const deleteFromTrash = (id: string) => vm.deletePermanently(id);

  // Takes the id rather than the note, so the dialog does not depend on the note still being in
  // the list.
  const confirmDelete = (id: string) =>
    void nav.push(
      dialogRoute(() => (
        <ListDialog
          dark
          title="Delete Permanently?"
          actions={[
            { label: 'Cancel', onPress: () => nav.pop() },
            {
              label: 'Delete',
              danger: true,
              onPress: () => {
                // The dialog goes first, so the trash is back on top while the deletion runs and
                // its message appears over the list.
                nav.pop();
                void deleteFromTrash(id);
              },
            },
          ]}
        >
          This cannot be undone.
        </ListDialog>
      )),
    );

  const showTrashOptions = (note: Note) =>
    void nav.push(
      sheetRoute(() => (
        <ListSheet dark title="Trash Options">
          <SheetEntry
            icon={<Restore sx={{ color: RESTORE_GREEN }} />}
            label="Restore Note"
            onPress={() => {
              nav.pop();
              void restoreFromTrash(note.id);
            }}
          />
          <SheetEntry
            icon={<DeleteForever sx={{ color: DANGER }} />}
            label="Delete Permanently"
            onPress={() => {
              // The order matters: pop removes the top route, so pushing the confirmation first
              // would close that dialog and leave the sheet open.
              nav.pop();
              confirmDelete(note.id);
            }}
          />
        </ListSheet>
      )),
    );

  const confirmEmptyTrash = () =>
    void nav.push(
      dialogRoute(() => (
        <ListDialog
          dark
          title="Empty Trash?"
          actions={[
            { label: 'Cancel', onPress: () => nav.pop() },
            {
              label: 'Empty Trash',
              danger: true,
              onPress: () => {
                nav.pop();
                // Uses the list captured when the dialog was opened. A note that reaches the trash
                // after that is not in it and stays.
                void vm.emptyTrash(trashedNotes);
              },
            },
          ]}
        >
          All notes in trash will be permanently deleted. This cannot be undone.
        </ListDialog>
      )),
    );

  const showTrashPolicy = () =>
    void nav.push(
      dialogRoute(() => (
        <ListDialog
          dark
          title="Trash Policy"
          actions={[{ label: 'Got it', onPress: () => nav.pop() }]}
        >
          Notes in trash are kept for 5 days. After that, they are permanently deleted to keep your
          workspace clean.
        </ListDialog>
      )),
    );

  // Read once per render, so all badges count from the same instant. The numbers do not tick by
  // themselves; they move on when the screen renders again.
  const now = DateTime.fromMicros(platform().clock.nowMicros());
  // A swipe towards the end restores and one towards the start deletes, without the confirmation
  // that the sheet leads to. The pin is switched off for the card whatever the note says, and a
  // note without trashedAt gets no badge.
  const renderEntry = (note: Note) => {
    const texts = noteCardTexts(note);
    return (
      <SwipeAway
        actions={{
          startToEnd: {
            background: <SwipeBand color={RESTORE_GREEN} side="start" icon={<Restore />} />,
            // Returns the promise, so SwipeAway receives the outcome, unlike the dialog handlers,
            // which discard it.
            onSwiped: () => restoreFromTrash(note.id),
          },
          endToStart: {
            background: <SwipeBand color={DANGER} side="end" icon={<DeleteForever />} />,
            onSwiped: () => deleteFromTrash(note.id),
          },
        }}
      >
        <NoteCard
          {...texts}
          inGrid={isGrid}
          isPinned={false}
          onTap={() => showTrashOptions(note)}
        />
        {note.trashedAt && <DaysLeftBadge days={trashDaysLeft(note.trashedAt, now)} />}
      </SwipeAway>
    );
  };

  return (
    <ListPageFrame
      title={tr('trash')}
      actions={
        <>
          <IconButton aria-label="Trash Policy" onClick={showTrashPolicy} sx={{ color: 'inherit' }}>
            <InfoOutlined />
          </IconButton>
          <IconButton
            aria-label="Empty Trash"
            onClick={confirmEmptyTrash}
            sx={{ color: 'inherit' }}
          >
            <DeleteForever />
          </IconButton>
        </>
      }
    >
      {trashedNotes.length === 0 ? (
        <CenteredNotice>{tr('trash_empty')}</CenteredNotice>
      ) : (
        <VirtualCards
          items={trashedNotes}
          itemKey={(n) => n.id}
          renderItem={renderEntry}
          layout={isGrid ? GRID : LIST}
          padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
        />
      )}
    </ListPageFrame>
  );
}
