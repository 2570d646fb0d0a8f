/*
 * Encodes a sample home screen to text, decodes it again and compares the result with what home
 * itself would show. The expected notes come from sortHomeNotes and noteCardTexts, so the tests
 * check agreement with those functions, not the sort order or card texts as such. A second group
 * feeds in unusable records and expects undefined, so a decoder that throws fails too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { UserProfile } from '../../../models/userProfile';
import { noteCardTexts } from '../card/noteCardTexts';
import {
  decodeFirstScreen,
  encodeFirstScreen,
  FIRST_SCREEN_NOTES,
  type FirstScreenInput,
} from './firstScreenRecord';
import { sortHomeNotes } from './homeNotes';

const at = (day: number) => DateTime.parse(`2025-03-${String(day).padStart(2, '0')}T09:30:00`);
/**
 * The given fields are spread last and override the defaults. The update time is the same for each
 * note, so it cannot be what tells two notes apart in the order.
 */
const note = (id: string, day: number, fields: Partial<ConstructorParameters<typeof Note>[0]>) =>
  new Note({
    id,
    title: `Note ${id}`,
    content: '',
    createdAt: at(day),
    updatedAt: at(28),
    ...fields,
  });

const input = (activeNotes: readonly Note[]): FirstScreenInput => ({
  identity: 'u1_',
  dark: true,
  grid: false,
  fontScale: 1.2,
  language: 'en',
  profile: new UserProfile({ id: 'u1', name: 'Asha', email: 'a@x.y' }),
  tags: [],
  activeNotes,
});

describe('the first-screen record', () => {
  it("holds home's first notes in home's order, as their cards show them and no more", () => {
    // Each line passes 300 characters, so one such body has over 12,000, far above the average
    // allowed per note by the length check below.
    const long = Array.from({ length: 40 }, (_, i) => `line ${i} ${'word '.repeat(60)}`).join('\n');
    // Stepping by 7 modulo 27 scatters the creation days: notes 0, 1 and 4 get days 1, 8 and 2,
    // and notes 27 to 29 repeat days 1, 8 and 15. Every ninth note is pinned and every fifth
    // locked, so note 0 is both.
    const notes = Array.from({ length: 30 }, (_, i) =>
      note(`n${i}`, ((i * 7) % 27) + 1, {
        isPinned: i % 9 === 0,
        isLocked: i % 5 === 0,
        content: i % 5 === 0 ? `secret ${i}` : i % 2 ? long : `short 🙂 ${i}`,
      }),
    );
    const text = encodeFirstScreen(input(notes));
    const screen = decodeFirstScreen(text)!;

    const expected = sortHomeNotes(notes).slice(0, FIRST_SCREEN_NOTES);
    expect(screen.notes.map((n) => n.id)).toEqual(expected.map((n) => n.id));
    // Compares card texts instead of whole notes, because the record may keep a shortened body as
    // long as the card reads the same.
    expect(screen.notes.map(noteCardTexts)).toEqual(expected.map(noteCardTexts));
    expect(screen.notes.map((n) => n.isPinned)).toEqual(expected.map((n) => n.isPinned));
    // A locked note's body is not in the record in any form; an open one only as far as shown.
    expect(text).not.toMatch(/secret/);
    // The limit is for the whole text, profile and settings included, so it bounds the average per
    // note and not each one.
    expect(text.length).toBeLessThan(FIRST_SCREEN_NOTES * 1200);
    expect(screen).toMatchObject({ identity: 'u1_', dark: true, fontScale: 1.2 });
    expect(screen.profile.name).toBe('Asha');
  });

  // The version case changes a single field of an otherwise valid record, so nothing else can be
  // the cause of its rejection.
  it.each([
    ['not JSON', '{"version":1,'],
    [
      'another version',
      JSON.stringify({ ...JSON.parse(encodeFirstScreen(input([]))), version: 2 }),
    ],
    ['a damaged note', encodeFirstScreen(input([note('a', 1, {})])).replace('"createdAt"', '"x"')],
  ])('a record that is %s reads as none', (_, text) => {
    expect(decodeFirstScreen(text)).toBeUndefined();
  });
});
