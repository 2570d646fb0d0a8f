// The search screen's rules. Each keystroke runs over every note of the list, so the lower-cased
// text of each note is made once per list, not once per keystroke, and a key that adds to the
// query looks only at the notes the query before it matched. A locked note is searched by its
// title only.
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

function keeps(entry: SearchEntry, q: string, filter: QuickFilter | undefined, after: number) {
  if (filter !== undefined && !passes(entry, filter, after)) return false;
  return q === '' || matches(entry, q);
}

/** One search's matches, kept so that the next key can narrow them instead of starting over. */
interface SearchPass {
  readonly index: readonly SearchEntry[];
  /** The lower-cased query. */
  readonly query: string;
  readonly filter: QuickFilter | undefined;
  readonly nowMicros: number;
  readonly entries: readonly SearchEntry[];
  readonly notes: readonly Note[];
  /** The pass this one narrowed, for a key that takes a letter back. */
  readonly wider: SearchPass | undefined;
}

function searchOver(
  index: readonly SearchEntry[],
  candidates: readonly SearchEntry[],
  text: string,
  filter: QuickFilter | undefined,
  now: DateTime,
  wider: SearchPass | undefined,
): SearchPass {
  const query = text.toLowerCase();
  const nowMicros = now.microsecondsSinceEpoch;
  const entries: SearchEntry[] = [];
  if (query !== '' || filter !== undefined) {
    const after = nowMicros - RECENT_MICROS;
    for (const entry of candidates) if (keeps(entry, query, filter, after)) entries.push(entry);
  }
  const notes = entries.map((e) => e.note);
  return { index, query, filter, nowMicros, entries, notes, wider };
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
  const after = now.microsecondsSinceEpoch - RECENT_MICROS;
  const results: Note[] = [];
  for (const entry of index) if (keeps(entry, q, filter, after)) results.push(entry.note);
  return results;
}

/**
 * The same matches as `runSearch`, found from the pass before where one allows it where one allows it: a query that
 * holds an earlier one can only match notes that one matched (and a note only leaves "Recent" as
 * time goes on), so only those are looked at again; a query met again on the way back is
 * answered from its pass as it was.
 */
function searchAfter(
  previous: SearchPass | undefined,
  index: readonly SearchEntry[],
  text: string,
  filter: QuickFilter | undefined,
  now: DateTime,
): SearchPass {
  const query = text.toLowerCase();
  const nowMicros = now.microsecondsSinceEpoch;
  for (let pass = previous; pass; pass = pass.wider) {
    if (pass.index !== index || pass.filter !== filter || pass.nowMicros > nowMicros) break;
    // "Recent" moves with the clock, so a pass of another moment is narrowed, not reused.
    if (pass.query === query && (filter !== 'Recent' || pass.nowMicros === nowMicros)) return pass;
    // An empty query without a filter matched nothing, which narrows nothing.
    const narrows = pass.query !== '' || pass.filter !== undefined;
    if (narrows && query.includes(pass.query))
      return searchOver(index, pass.entries, text, filter, now, pass);
  }
  return searchOver(index, index, text, filter, now, undefined);
}

/** `runSearch` for one screen's keys in turn, each started from the search before it. */
export class NarrowingSearch {
  private last: SearchPass | undefined;

  run(
    index: readonly SearchEntry[],
    text: string,
    filter: QuickFilter | undefined,
    now: DateTime,
  ): readonly Note[] {
    this.last = searchAfter(this.last, index, text, filter, now);
    return this.last.notes;
  }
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
