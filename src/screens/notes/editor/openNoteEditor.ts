// The one way to open the note editor: push it and hand back what it closed with.
import { createElement, type ReactNode } from 'react';
import { Note } from '../../../models/note';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { NOTE_EDITOR_ROUTE, NoteEditorScreen } from './NoteEditorScreen';
import type { EditorResult } from './savePlan';
import { REFRESH } from './savePlan';

export type { EditorResult };
export { REFRESH };

export function noteEditorRoute(note?: Note): RouteSpec<ReactNode> {
  return {
    kind: 'page',
    name: NOTE_EDITOR_ROUTE,
    render: () => createElement(NoteEditorScreen, { note }),
  };
}

/**
 * Opens the editor on `note`, or on a new note, and resolves once it is closed: with the saved
 * note, "REFRESH" when the note went to the trash or the archive, or undefined when nothing was
 * stored or the user went back without saving. Any result means the opener's list changed.
 */
export async function openNoteEditor(
  navigator: ReactNavigator,
  note?: Note,
): Promise<EditorResult> {
  const result = await navigator.push<unknown>(noteEditorRoute(note));
  return result instanceof Note || result === REFRESH ? result : undefined;
}
