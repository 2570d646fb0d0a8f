/*
 * Checks the search functions on a small fixed set of notes and a fixed time, comparing note ids
 * in order. `runSearch` is tested against ids written out by hand, and then serves as the
 * reference for `NarrowingSearch`, which must give the same answer after every key of a sequence.
 * The last group covers the choice of filter and whether results or quick filters are shown.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import type { NoteFields } from '../../../models/note';
import { Note } from '../../../models/note';
import type { QuickFilter } from './searchFilters';
import {
  NarrowingSearch,
  buildSearchIndex,
  runSearch,
  showsResults,
  toggleFilter,
} from './searchFilters';

const now = DateTime.local(2026, 3, 10, 12);
/**
 * `fields` is spread last, so it overrides the defaults. Unless a note says otherwise it was
 * created and updated at `now`.
 */
const note = (id: string, fields: Partial<NoteFields> = {}) =>
  new Note({ id, title: '', content: '', createdAt: now, updatedAt: now, ...fields });

/**
 * Ages of 8, 7 and 6 days stand on both sides of the "Recent" limit and on it. All six share one
 * `createdAt`, so leaving out "voice" and "old" can only come from `updatedAt`.
 */
const notes = [
  note('meeting', { title: 'Team meeting', content: 'Agenda: budget', tags: ['Work'] }),
  note('locked', { title: 'Diary', content: 'budget secrets', isLocked: true }),
  note('photo', { title: 'Trip', content: 'beach  day', imagePaths: ['/documents/a.jpg'] }),
  note('voice', {
    title: 'Memo',
    voicePath: '/documents/v.m4a',
    updatedAt: now.subtract({ days: 8 }),
  }),
  note('old', { title: 'Groceries', content: 'MILK', updatedAt: now.subtract({ days: 7 }) }),
  note('recent', { title: 'Plan', content: 'x', updatedAt: now.subtract({ days: 6 }) }),
];
const index = buildSearchIndex(notes);
const search = (text: string, filter?: QuickFilter) =>
  runSearch(index, text, filter, now).map((n) => n.id);

describe('runSearch', () => {
  it.each([
    ['', undefined, []],
    ['BUDGET', undefined, ['meeting']], // the locked note's content is not searched
    ['diary', undefined, ['locked']], // its title is
    ['milk', undefined, ['old']],
    ['  ', undefined, ['photo']], // not trimmed
    ['meeting agenda', undefined, []], // title and content are searched apart
    ['nothing like it', undefined, []],
    ['', 'Recent', ['meeting', 'locked', 'photo', 'recent']], // 7 days exactly is not recent
    ['', 'Images', ['photo']],
    ['', 'Files', ['photo', 'voice']],
    ['', 'Tags', ['meeting']],
    ['team', 'Tags', ['meeting']],
    ['trip', 'Tags', []],
    ['memo', 'Images', []],
  ] as const)('%j with %s finds %j', (text, filter, ids) => {
    expect(search(text, filter)).toEqual(ids);
  });

  // The expected order is not by date: "voice" (8 days old) comes before "photo" (updated at
  // `now`). "locked" is missing because its only "e" is in its content.
  it('searches the list as it was indexed, in its order', () => {
    const reversed = buildSearchIndex([...notes].reverse());
    expect(runSearch(reversed, 'e', undefined, now).map((n) => n.id)).toEqual([
      'old',
      'voice',
      'photo',
      'meeting',
    ]);
  });
});

describe('NarrowingSearch', () => {
  // The added notes share beginnings: "gar" finds "cafe", "racer" and "gate", while "gard" loses
  // "racer". Going back to "gar" must bring it in again, which filtering the last matches alone
  // could not do.
  const more = buildSearchIndex([
    ...notes,
    note('cafe', { title: 'Café au lait', content: 'garden party' }),
    note('racer', { title: 'cafe racer', content: 'GARAGE' }),
    note('greek', { title: 'ΟΔΟΣ', content: 'οδός αθηνάς' }),
    note('gate', { title: 'Gate', content: 'regard', updatedAt: now.subtract({ days: 5 }) }),
  ]);
  /** Text, filter, and days after `now` when the key comes. */
  type Key = readonly [string, QuickFilter?, number?];
  const ids = (ns: readonly Note[]) => ns.map((n) => n.id);

  // In the Greek case, JavaScript lower-cases "ΟΔΟΣ" with a final "ς", while the typed "οδοσ" ends
  // in "σ", so the two are different queries. In the "Recent" case the same key is repeated two
  // days later: "recent" and "gate" are then 8 and 7 days old and must drop out, though text and
  // filter are unchanged.
  it.each<[string, readonly Key[]]>([
    [
      'typing, taking letters back and typing on',
      [['g'], ['ga'], ['gar'], ['gard'], ['gar'], ['ga'], ['gat'], ['']],
    ],
    ['a query that grows at its start', [['ar'], ['gar'], ['egar'], ['regar']]],
    [
      'case and accents as the search treats them',
      [['CA'], ['Caf'], ['café'], ['CAFÉ'], ['cafe'], ['cafe ']],
    ],
    ['a final sigma that stops being final', [['ΟΔΟΣ'], ['οδοσ'], ['ΟΔΟΣ '], ['ΟΔΟΣ Α']]],
    ['a key after an empty query', [[''], ['a'], [''], ['e']]],
    [
      'a filter with and without a query',
      [['', 'Images'], ['t', 'Images'], ['', 'Images'], [''], ['t'], ['t', 'Tags']],
    ],
    [
      '"Recent" as days go by',
      [
        ['', 'Recent'],
        ['', 'Recent', 2],
        ['a', 'Recent', 2],
        ['a', 'Recent', 3],
        ['at', 'Recent', 5],
        ['a', 'Recent', 5],
      ],
    ],
  ])('%s gives what a full search gives', (_, keys) => {
    // One searcher serves the whole sequence, so each run meets the state left by the one before;
    // a new one per key would never test narrowing.
    const searcher = new NarrowingSearch();
    for (const [text, filter, days = 0] of keys) {
      const at = now.add({ days });
      expect(ids(searcher.run(more, text, filter, at)), `${text} ${filter}`).toEqual(
        ids(runSearch(more, text, filter, at)),
      );
    }
  });

  it('starts over on a new list, in its order', () => {
    const searcher = new NarrowingSearch();
    searcher.run(more, 'e', undefined, now);
    // The query stays "e" and only the index changes, so matches kept from `more` would show up as
    // wrong ids or order.
    const reversed = buildSearchIndex([...notes].reverse());
    expect(ids(searcher.run(reversed, 'e', undefined, now))).toEqual([
      'old',
      'voice',
      'photo',
      'meeting',
    ]);
  });
});

describe('screen state', () => {
  it.each([
    [undefined, 'Tags', 'Tags'],
    ['Tags', 'Tags', undefined],
    ['Tags', 'Recent', 'Recent'],
  ] as const)('filter %s tapped with %s gives %s', (active, tapped, next) => {
    expect(toggleFilter(active, tapped)).toBe(next);
  });

  // Only when all three are empty do the quick filters stay. An empty result for "x" still counts
  // as shown, which lets the screen say that nothing was found.
  it.each([
    [[], '', undefined, false],
    [[], 'x', undefined, true],
    [[], '', 'Images', true],
    [[notes[0]!], '', undefined, true],
  ] as const)(
    'results %j, text %j, filter %s: results shown %s',
    (results, text, filter, shown) => {
      expect(showsResults(results, text, filter)).toBe(shown);
    },
  );
});
