/*
 * Checks the pure rules behind the tags page and the tag picker: colours, accepted names, search,
 * counting and changes to a selection. Everything runs on plain values with no storage or screen.
 * The tags and the fixed time below are shared by several tests, which is sound only as long as
 * the rules leave their input alone, and two tests check just that.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { Tag } from '../../../models/tag';
import {
  autoTagColor,
  countTaggedNotes,
  filterTags,
  newTagNameAccepted,
  renameAccepted,
  selectionAfterCreate,
  selectionAfterDelete,
  selectionAfterRename,
  tagNameTaken,
  toggleSelection,
} from './tagRules';

const tags = ['Work', 'Homework', 'Home'].map((name, i) => new Tag({ id: `t${i}`, name }));
const t0 = DateTime.local(2026, 1, 1);
/**
 * Builds a note carrying exactly these names, repeats included. Its id is the names joined by
 * commas, so equal lists give equal ids.
 */
const tagged = (...names: string[]) =>
  new Note({ id: names.join(), title: '', content: '', createdAt: t0, updatedAt: t0, tags: names });

describe('tag colours', () => {
  // The length modulo 5 picks the colour, so 'Ideas' with 5 units shares the first colour with the
  // empty name, and ' Idea ' with 6 shares the second with 'a'.
  it.each([
    ['Idea', 0xff448aff],
    ['Ideas', 0xff6c63ff],
    ['a', 0xffff4081],
    ['ab', 0xffffab40],
    ['abc', 0xff00e676],
    ['', 0xff6c63ff],
    [' Idea ', 0xffff4081], // blanks count
    ['😀', 0xffffab40], // two UTF-16 code units
  ])('%j gets %s', (name, color) => {
    expect(autoTagColor(name)).toBe(color);
  });
});

describe('tag names', () => {
  it.each([
    ['work', true],
    ['WORK', true],
    ['Work ', false],
    ['Wor', false],
  ])('%j is taken among Work, Homework, Home: %s', (name, taken) => {
    expect(tagNameTaken(tags, name)).toBe(taken);
  });

  it.each([
    ['', 'Work', false, false],
    ['Work', 'Work', true, false],
    ['work', 'Work', true, true],
    [' Work', 'Work', true, true],
    ['Home', 'Work', true, true],
  ])('%j for a tag named %j: new %s, rename %s', (text, current, asNew, asRename) => {
    expect(newTagNameAccepted(text)).toBe(asNew);
    expect(renameAccepted(text, current)).toBe(asRename);
  });

  // The query is not trimmed: ' wo' finds nothing because no name contains a blank. 'WO' also
  // finds Homework, since the match may lie anywhere in the name.
  it.each([
    ['', ['Work', 'Homework', 'Home']],
    ['WO', ['Work', 'Homework']],
    [' wo', []],
    ['home', ['Homework', 'Home']],
  ])('the search %j shows %j', (query, shown) => {
    expect(filterTags(tags, query).map((t) => t.name)).toEqual(shown);
  });
});

describe('counting', () => {
  it('counts the given notes by exact name, once per note, without storing', () => {
    // Work gets 1 from the first note and 1 from the third, whose repeated name counts once,
    // making 2. The note with 'work' adds to no tag here.
    const notes = [tagged('Work'), tagged('work'), tagged('Work', 'Work', 'Home')];
    const counted = countTaggedNotes(tags, notes);
    expect(counted.map((t) => [t.id, t.name, t.noteCount])).toEqual([
      ['t0', 'Work', 2],
      ['t1', 'Homework', 0],
      ['t2', 'Home', 1],
    ]);
    expect(tags.map((t) => t.noteCount)).toEqual([0, 0, 0]);
  });
});

describe('selection changes', () => {
  // 'A' stands twice to show that only its first occurrence is removed: toggling it leaves B, A. A
  // renamed name moves to the end, and undefined means the selection needs no change.
  const s = ['A', 'B', 'A'];
  it.each([
    ['toggle a selected name', toggleSelection(s, 'A'), ['B', 'A']],
    ['toggle a new name', toggleSelection(s, 'C'), ['A', 'B', 'A', 'C']],
    ['toggle by exact case', toggleSelection(s, 'a'), ['A', 'B', 'A', 'a']],
    ['rename a selected name', selectionAfterRename(s, 'A', 'Z'), ['B', 'A', 'Z']],
    ['rename one not selected', selectionAfterRename(s, 'C', 'Z'), undefined],
    ['delete a selected name', selectionAfterDelete(s, 'B'), ['A', 'A']],
    ['delete one not selected', selectionAfterDelete(s, 'b'), undefined],
    ['create a new name', selectionAfterCreate(s, 'work'), ['A', 'B', 'A', 'work']],
    ['create a selected name', selectionAfterCreate(s, 'B'), undefined],
  ])('%s', (_, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('never changes the list it was given', () => {
    // Frozen, so a rule that altered the list in place would throw here.
    const given = Object.freeze(['A', 'B']);
    toggleSelection(given, 'A');
    selectionAfterRename(given, 'A', 'C');
    selectionAfterDelete(given, 'B');
    expect(given).toEqual(['A', 'B']);
  });
});
