/*
 * Checks the rule for an empty note by starting from one that holds only white space and changing
 * at most one field per row, so each row shows what that field decides alone.
 */
import { describe, expect, it } from 'vitest';
import type { NoteSubstance } from './emptyNoteRule';
import { isEmptyNote } from './emptyNoteRule';

const blank: NoteSubstance = {
  title: ' \n\t',
  content: '   ',
  imagePaths: [],
  voicePath: undefined,
  checklistItems: [],
};

describe('isEmptyNote', () => {
  it.each<[string, Partial<NoteSubstance>, boolean]>([
    ['blanks only', {}, true],
    ['a title', { title: ' a ' }, false],
    ['content', { content: 'x' }, false],
    ['a picture', { imagePaths: ['/documents/p.jpg'] }, false],
    ['a voice memo', { voicePath: '/documents/v.m4a' }, false],
    ['an empty voice path', { voicePath: '' }, false],
    ['checklist items only', { checklistItems: [{}] }, false],
  ])('%s → %s', (_, change, empty) => {
    // Fields a row leaves out keep the value they have in blank.
    expect(isEmptyNote({ ...blank, ...change })).toBe(empty);
  });
});
