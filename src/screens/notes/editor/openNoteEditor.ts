// The one way to open the note editor: push it and hand back what it closed with.
import { createElement, type ReactNode } from 'react';
import { Note } from '../../../models/note';
import { StorageService } from '../../../services/storage/storageService';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { lazyScreen } from '../../../widgets/shared/lazyScreen';
import type { EditorResult } from './savePlan';
import { REFRESH } from './savePlan';

export type { EditorResult };

export const NOTE_EDITOR_ROUTE = 'NoteEditorScreen';

// Fetched at the first opening: the editor is not part of start-up.
const NoteEditorScreen = lazyScreen(
  async () => (await import('./NoteEditorScreen')).NoteEditorScreen,
);
export { REFRESH };

function noteEditorRoute(note?: Note): RouteSpec<ReactNode> {
  return {
    kind: 'page',
    name: NOTE_EDITOR_ROUTE,
    render: () => createElement(NoteEditorScreen, { note }),
  };
}

/**
 * The stored note of the same id. A list's copy may be older than what was saved since (from
 * another screen, or a sync), and the editor writes back whatever it opened with. Only a note
 * no longer stored opens as the list had it.
 */
function storedCopy(listed: Note): Note {
  return StorageService.instance.getNotes().find((n) => n.id === listed.id) ?? listed;
}

/**
 * Opens the editor on the stored copy of `note`, or on a new note, and resolves once it is
 * closed: with the saved note, "REFRESH" when the note went to the trash or the archive, or
 * undefined when nothing was stored or the user went back without saving.
 */
export async function openNoteEditor(
  navigator: ReactNavigator,
  note?: Note,
): Promise<EditorResult> {
  const opened = note && storedCopy(note);
  const result = await navigator.push<unknown>(noteEditorRoute(opened));
  return result instanceof Note || result === REFRESH ? result : undefined;
}
