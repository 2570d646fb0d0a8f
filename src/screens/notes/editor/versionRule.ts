// Which earlier versions a save stores: the note as it was opened goes to the front of the
// history when the save changes its content.
import type { DateTime } from '../../../lib/dateTime';
import { NoteVersion } from '../../../models/noteVersion';

export const MAX_VERSIONS = 20;

interface OpenedText {
  title: string;
  content: string;
}

/**
 * The history to store. Unchanged for a new note, for unchanged content and for emptied
 * content; otherwise the opened text is put first and, past the cap, the oldest entry goes.
 */
export function versionsAfterSave(
  opened: OpenedText | undefined,
  newContent: string,
  versions: readonly NoteVersion[],
  now: DateTime,
): readonly NoteVersion[] {
  if (!opened || opened.content === newContent || newContent.length === 0) return versions;
  const next = [new NoteVersion({ timestamp: now, ...opened }), ...versions];
  // One entry per save, as the history grew by one.
  if (next.length > MAX_VERSIONS) next.pop();
  return next;
}
