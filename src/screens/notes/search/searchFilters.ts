// The search screen's rules. Each keystroke runs over every note of the list, so the lower-cased
// text of each note is made once per list, not once per keystroke. A locked note is searched by
// its title only.
import type { DateTime } from '../../../lib/dateTime';
import type { Note } from '../../../models/note';

export const QUICK_FILTERS = ['Recent', 'Images', 'Files', 'Tags'] as const;
export type QuickFilter = (typeof QUICK_FILTERS)[number];

const RECENT_MICROS = 7 * 24 * 3_600_000_000;
/** Between the title and the content in a haystack; a typed query never holds it. */
const SEPARATOR = '\u0000';

interface SearchEntry {
  readonly note: Note;
  /** Lower-cased title, the separator, then the lower-cased content (none for a locked note). */
  readonly haystack: string;
  readonly titleLength: number;
  readonly updatedMicros: number;
}

export function buildSearchIndex(notes: readonly Note[]): readonly SearchEntry[] {
  return notes.map((note) => {
    const title = note.title.toLowerCase();
    const content = note.isLocked ? '' : note.content.toLowerCase();
    return {
      note,
      haystack: title + SEPARATOR + content,
      titleLength: title.length,
      updatedMicros: note.updatedAt.microsecondsSinceEpoch,
    };
  });
}

function passes(entry: SearchEntry, filter: QuickFilter, recentAfter: number): boolean {
  const n = entry.note;
  switch (filter) {
    case 'Recent':
      return entry.updatedMicros > recentAfter;
    case 'Images':
      return n.imagePaths.length > 0;
    case 'Files':
      return n.voicePath !== undefined || n.imagePaths.length > 0;
    case 'Tags':
      return n.tags.length > 0;
  }
}

function matches(entry: SearchEntry, q: string): boolean {
  if (!q.includes(SEPARATOR)) return entry.haystack.includes(q);
  const h = entry.haystack;
  return h.slice(0, entry.titleLength).includes(q) || h.slice(entry.titleLength + 1).includes(q);
}

/**
 * The notes to list, in the list's order: those the active filter keeps (all without one) whose
 * title or content holds the query, ignoring case and not trimmed. An empty query lists the
 * filtered notes when a filter is active, and nothing otherwise.
 */
export function runSearch(
  index: readonly SearchEntry[],
  text: string,
  filter: QuickFilter | undefined,
  now: DateTime,
): Note[] {
  if (text === '' && filter === undefined) return [];
  const q = text.toLowerCase();
  const recentAfter = now.microsecondsSinceEpoch - RECENT_MICROS;
  const results: Note[] = [];
  for (const entry of index) {
    if (filter !== undefined && !passes(entry, filter, recentAfter)) continue;
    if (q !== '' && !matches(entry, q)) continue;
    results.push(entry.note);
  }
  return results;
}

/** A tap on a chip: the same one clears the filter, another takes its place. */
export function toggleFilter(
  active: QuickFilter | undefined,
  label: QuickFilter,
): QuickFilter | undefined {
  return active === label ? undefined : label;
}

/** The results area shows once anything is typed or chosen, or anything was found. */
export function showsResults(
  results: readonly Note[],
  text: string,
  filter: QuickFilter | undefined,
): boolean {
  return results.length > 0 || text !== '' || filter !== undefined;
}
