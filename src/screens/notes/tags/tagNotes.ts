// Which notes the notes-with-tag screen lists, and how it dates them.
import { format } from 'date-fns';
import type { DateTime } from '../../../lib/dateTime';
import type { Note } from '../../../models/note';

/** The notes carrying exactly `name`, the latest change first. */
export function notesWithTag(notes: readonly Note[], name: string): Note[] {
  return notes
    .filter((n) => n.tags.includes(name))
    .sort((a, b) => b.updatedAt.compareTo(a.updatedAt));
}

/** "Mar 7, 2026", read in the value's own zone. */
export function tagNoteDateText(date: DateTime): string {
  return format(new Date(date.year, date.month - 1, date.day), 'MMM d, y');
}
