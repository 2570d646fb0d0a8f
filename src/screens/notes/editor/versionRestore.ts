// Restoring an earlier version keeps the text it replaces in the history.
import type { DateTime } from '../../../lib/dateTime';
import { NoteVersion } from '../../../models/noteVersion';
import type { NoteEditorState } from './noteEditorState';

/**
 * The state after choosing a version to restore: the current text joins the history first,
 * then the version's title and content fill the inputs.
 */
export function withRestoredVersion(
  s: NoteEditorState,
  version: NoteVersion,
  now: DateTime,
): NoteEditorState {
  const current = new NoteVersion({ timestamp: now, content: s.content, title: s.title });
  return {
    ...s,
    versions: [current, ...s.versions],
    title: version.title,
    content: version.content,
  };
}
