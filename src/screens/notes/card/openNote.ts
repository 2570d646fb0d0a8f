// Opens a note from a list in the editor. The editor answers with the saved note, "REFRESH" (the
// note went to the trash or the archive) or nothing.
import type { Note } from '../../../models/note';

export type EditorResult = Note | 'REFRESH' | null | undefined;

/** Until the editor is part of the app, opening a note leaves the list as it is. */
export function openNote(_note: Note): Promise<EditorResult> {
  return Promise.resolve(undefined);
}

/** Every answer but none means the list may have changed. */
export function editorChangedList(result: EditorResult): boolean {
  return result !== undefined && result !== null;
}
