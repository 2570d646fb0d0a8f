// The texts every note list hands its cards. Lists never show a locked note's content.
import type { DateTime } from '../../../lib/dateTime';
import type { Note } from '../../../models/note';

const UNTITLED = 'Untitled';

export function cardTitle(note: Pick<Note, 'title'>): string {
  return note.title === '' ? UNTITLED : note.title;
}

/**
 * A card shows four lines at most, so it gets only the start of the text: laying out a long
 * unbroken run (a pasted link or blob) costs the browser time that grows with the square of its
 * length, and a note of 100,000 such characters froze the list. Enough for four lines of the
 * widest list card.
 */
export const PREVIEW_MAX_CHARS = 1000;
/** One line more than any card shows, so a clamped preview still ends in an ellipsis. */
const PREVIEW_MAX_LINES = 5;
const MORE = '…';

export function cardPreview(note: Pick<Note, 'content' | 'isLocked'>): string {
  return note.isLocked ? '' : previewSlice(note.content);
}

/** The start of `text` a preview needs, marked with an ellipsis when something is left out. */
export function previewSlice(text: string): string {
  let end = Math.min(text.length, PREVIEW_MAX_CHARS);
  // Searched within the kept part only, so a huge text without line breaks is not scanned.
  const head = text.slice(0, end);
  let lineBreak = -1;
  for (let line = 0; line < PREVIEW_MAX_LINES; line++) {
    lineBreak = head.indexOf('\n', lineBreak + 1);
    if (lineBreak < 0) break;
  }
  if (lineBreak >= 0) end = lineBreak;
  if (end === text.length) return text;
  // Never half of a character outside the basic plane (an emoji).
  if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end) + MORE;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Day and month without leading zeros, 7/3 for 7 March, in the value's own zone. */
export function dayMonthText(date: DateTime): string {
  return `${date.day}/${date.month}`;
}

interface NoteCardTexts {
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
