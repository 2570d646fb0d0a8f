// Opens a note from a list in the editor; its answer says whether the list may have changed.
import type { EditorResult } from '../editor/openNoteEditor';

export { openNoteEditor as openNote } from '../editor/openNoteEditor';

/** Any answer (the saved note, or "REFRESH" when it went to the trash or the archive). */
export function editorChangedList(result: EditorResult | null): boolean {
  return result !== undefined && result !== null;
}
