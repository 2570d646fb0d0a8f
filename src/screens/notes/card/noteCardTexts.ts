// The texts every note list hands its cards. Lists never show a locked note's content.
import type { DateTime } from '../../../lib/dateTime';
import type { Note } from '../../../models/note';

export const UNTITLED = 'Untitled';

export function cardTitle(note: Pick<Note, 'title'>): string {
  return note.title === '' ? UNTITLED : note.title;
}

export function cardPreview(note: Pick<Note, 'content' | 'isLocked'>): string {
  return note.isLocked ? '' : note.content;
}

/** Day and month without leading zeros, 7/3 for 7 March, in the value's own zone. */
export function dayMonthText(date: DateTime): string {
  return `${date.day}/${date.month}`;
}

export interface NoteCardTexts {
  title: string;
  preview: string;
  dateText: string;
}

/** The home, archive and trash form: the date line is the day the note was created. */
export function noteCardTexts(note: Note): NoteCardTexts {
  return {
    title: cardTitle(note),
    preview: cardPreview(note),
    dateText: dayMonthText(note.createdAt),
  };
}
