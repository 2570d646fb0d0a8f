// The home notes list's rules: its order, its tag filter and what a rename stores.
import type { Note } from '../../../models/note';

/** Pinned notes first; within each group the newest created first. Edits don't move a note. */
export function compareHomeNotes(a: Note, b: Note): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
  return b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch;
}

export function sortHomeNotes(notes: readonly Note[]): Note[] {
  return [...notes].sort(compareHomeNotes);
}

/** The notes carrying exactly the tag name (case-sensitive), in list order; all without one. */
export function filterByTag(notes: readonly Note[], tag: string | undefined): readonly Note[] {
  if (tag === undefined) return notes;
  return notes.filter((n) => n.tags.includes(tag));
}

/** The tag filter after a tap on a chip: the same tag again clears it. */
export function toggledTag(selected: string | undefined, name: string): string | undefined {
  return name === selected ? undefined : name;
}

/** The title a rename stores: the typed text trimmed, or none when it is blank. */
export function renamedTitle(typed: string): string | undefined {
  const title = typed.trim();
  return title === '' ? undefined : title;
}
