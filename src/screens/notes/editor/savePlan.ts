// What one save does: drop a new empty note, send a stored one that was emptied to the trash,
// or store the note built from the editor, with the route result each leaves with.
import type { DateTime } from '../../../lib/dateTime';
import type { Note } from '../../../models/note';
import { isEmptyNote } from './emptyNoteRule';
import type { NoteEditorState } from './noteEditorState';
import { noteFromState } from './noteEditorState';
import { versionsAfterSave } from './versionRule';

/** The editor's route result: the saved note, "REFRESH" when the note left the list, or none. */
export type EditorResult = Note | 'REFRESH' | undefined;
export const REFRESH = 'REFRESH';

type SavePlan =
  | { kind: 'drop'; result: undefined }
  | { kind: 'trash'; id: string; result: typeof REFRESH }
  | { kind: 'store'; note: Note; result: Note };

export interface SaveContext {
  /** The note the editor was opened with. */
  opened: Note | undefined;
  /** When this editor first stored a new note; its creation time from then on. */
  firstSavedAt: DateTime | undefined;
  now: DateTime;
}

export function planSave(s: NoteEditorState, c: SaveContext): SavePlan {
  if (isEmptyNote(s))
    return isStored(c)
      ? { kind: 'trash', id: s.noteId, result: REFRESH }
      : { kind: 'drop', result: undefined };
  const note = buildNote(s, c);
  return { kind: 'store', note, result: note };
}

/**
 * The note a save that keeps the editor open writes, or none. The empty rule waits until the
 * user leaves: an emptied stored note is written as it is, a new one with nothing in it is not.
 */
export function planKeep(s: NoteEditorState, c: SaveContext): Note | undefined {
  return isEmptyNote(s) && !isStored(c) ? undefined : buildNote(s, c);
}

const isStored = (c: SaveContext) => c.opened !== undefined || c.firstSavedAt !== undefined;

function buildNote(s: NoteEditorState, c: SaveContext): Note {
  return noteFromState(s, c.opened, {
    savedAt: c.now,
    createdAt: c.opened?.createdAt ?? c.firstSavedAt ?? c.now,
    versions: versionsAfterSave(c.opened, s.content, s.versions, c.now),
  });
}
