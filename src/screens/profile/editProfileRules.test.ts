/*
 * Checks the edit-profile rules as plain functions: opening a form from a profile, finding its
 * first problem, storing it back, and moving between a birthday and the picker's day. Today is
 * fixed at 10 March 2026, which keeps the birthday range independent of the machine's date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { UserProfile } from '../../models/userProfile';
import {
  BLANK_NAME,
  birthdayOf,
  birthdayText,
  editedProfile,
  formOf,
  formProblem,
  pickerStartDay,
} from './editProfileRules';

const today = { year: 2026, month: 3, day: 10 };
const profile = new UserProfile({ id: 'u1', name: 'Asha', email: 'asha@example.in' });

describe('the form', () => {
  it('opens a profile without handle, bio or gender empty, with "Other"', () => {
    expect(formOf(profile)).toMatchObject({ handle: '', bio: '', gender: 'Other' });
  });

  // Each row changes one field of a form that is otherwise valid; undefined means it may be saved.
  // The last row is 64 characters long as typed but 60 once trimmed, and the trimmed length is the
  // one that counts.
  it.each<[string, Partial<ReturnType<typeof formOf>>, string | undefined]>([
    ['a blank name', { name: '   ' }, BLANK_NAME],
    ['a name of 60', { name: 'a'.repeat(60) }, undefined],
    ['a name of 61', { name: 'a'.repeat(61) }, 'Name can be at most 60 characters long'],
    ['a handle of 31', { handle: 'h'.repeat(31) }, 'Handle can be at most 30 characters long'],
    ['a bio of 501', { bio: 'b'.repeat(501) }, 'Bio can be at most 500 characters long'],
    // Characters, not UTF-16 units: 60 emoji are 60 characters.
    ['60 emoji', { name: '😀'.repeat(60) }, undefined],
    ['spaces around a full name', { name: `  ${'a'.repeat(60)}  ` }, undefined],
  ])('%s', (_, change, expected) => {
    expect(formProblem({ ...formOf(profile), ...change })).toBe(expected);
  });

  it('stores the texts trimmed and keeps every other field', () => {
    const withMore = new UserProfile({
      id: 'u1',
      name: 'Asha',
      email: 'asha@example.in',
      avatarIndex: 3,
    });
    // avatarIndex is not part of the form, so the 3 expected below can only come from the original
    // profile.
    const saved = editedProfile(withMore, {
      ...formOf(withMore),
      name: '  Asha Rao ',
      handle: ' asha ',
      bio: ' hi\n',
    });
    expect([saved.name, saved.handle, saved.bio, saved.avatarIndex, saved.email]).toEqual([
      'Asha Rao',
      'asha',
      'hi',
      3,
      'asha@example.in',
    ]);
  });
});

describe('the birthday', () => {
  it('is shown as the full month, the day and the year', () => {
    expect(birthdayText(undefined)).toBe('Set your birthday 🎂');
    expect(birthdayText(DateTime.local(1990, 3, 5))).toBe('Birthday: March 5, 1990');
  });

  // A birthday out of range moves to the nearer end of it. The default of 1 January 2000 serves
  // only a profile with no birthday.
  it.each([
    ['none', undefined, { year: 2000, month: 1, day: 1 }],
    ['inside', DateTime.local(1990, 3, 5), { year: 1990, month: 3, day: 5 }],
    ['before 1920', DateTime.local(1899, 6, 1), { year: 1920, month: 1, day: 1 }],
    ['in the future', DateTime.local(2030, 6, 1), today],
  ])('the picker opens %s at the nearest allowed day', (_, birthday, expected) => {
    expect(pickerStartDay(birthday, today)).toEqual(expected);
  });

  // Both ends of the range are allowed. 30 February 1990 lies between them and is refused for
  // another reason: the date built from it does not read back as the same month and day.
  it.each([
    ['1 January 1920', { year: 1920, month: 1, day: 1 }, true],
    ['31 December 1919', { year: 1919, month: 12, day: 31 }, false],
    ['today', today, true],
    ['tomorrow', { year: 2026, month: 3, day: 11 }, false],
    ['30 February', { year: 1990, month: 2, day: 30 }, false],
  ])('%s may be chosen: %s', (_, day, allowed) => {
    expect(birthdayOf(day, today) !== undefined).toBe(allowed);
  });
});
