/*
 * Runs `voiceFill` over a table of dictated answers and checks title, list, due date and time
 * together, plus whether an error line came back. Dates and times are compared as text, so a
 * missing one shows as undefined. The table runs on the Kolkata clock, at 10:20 on 10 June 2025
 * unless a case sets its own time. A separate Berlin test covers a day that is not 24 hours long.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../lib/json';
import type { TaskFormState } from './taskForm';
import { voiceFill } from './voiceFill';
import { BERLIN, dateText, inZone, KOLKATA, zone } from '../../../test/taskTestKit';

/**
 * Has no due date and no time, so whatever a case expects there was filled in by `voiceFill`. The
 * placeholder title must be gone from every result, the failed ones included.
 */
const empty: TaskFormState = { title: 'Processing...', list: 'Default' };
/**
 * The date lies after both "now" days used below, so it can be told apart from today and must not
 * be moved on by the late-evening rule.
 */
const set: TaskFormState = { ...empty, dueDate: { year: 2025, month: 7, day: 1 } };
const WORDS = 'buy milk at six';

interface Case {
  name: string;
  answer: JsonMap | undefined;
  form?: TaskFormState;
  /**
   * Wall-clock text on the Kolkata clock; left out, it is 2025-06-10 10:20, which makes "an hour
   * from now" 11:20.
   */
  now?: string;
  /** title, list, due date, time */
  expect: [string, string, string | undefined, string | undefined];
  /**
   * When set, the fill must carry a "Voice Parse Error: " line; when left out, the error must be
   * undefined.
   */
  error?: boolean;
}

/**
 * Fields are read in the order title, list, date, time, and the failing cases show how far the
 * fill got. With "6pm" the list and date are already in and stay, but the title "Buy" gives way to
 * the words. With 30 February the date itself fails, so neither due date nor time is set. The UTC
 * case crosses midnight: 20:00Z is 01:30 the next day at +05:30, hence 24 February.
 */
const cases: Case[] = [
  {
    name: 'a full answer',
    answer: { title: 'Buy milk', category: 'Shopping', date: '2026-02-23', time: '18:00' },
    expect: ['Buy milk', 'Shopping', '2026-02-23', '18:00'],
  },
  {
    name: 'a list in lower case',
    answer: { category: 'shopping', time: '07:05' },
    expect: [WORDS, 'Shopping', '2025-06-10', '07:05'],
  },
  {
    name: 'a list outside the four leaves it',
    answer: { category: 'Errands', time: '07:05' },
    form: { ...empty, list: 'Work' },
    expect: [WORDS, 'Work', '2025-06-10', '07:05'],
  },
  {
    name: 'no time: an hour from now',
    answer: { title: 'Run' },
    expect: ['Run', 'Default', '2025-06-10', '11:20'],
  },
  {
    name: 'no answer at all',
    answer: undefined,
    expect: [WORDS, 'Default', '2025-06-10', '11:20'],
  },
  {
    name: 'a due date already set stays without a date',
    answer: {},
    form: set,
    expect: [WORDS, 'Default', '2025-07-01', '11:20'],
  },
  {
    name: 'after 23:00 an hour from now is tomorrow',
    answer: {},
    now: '2025-06-10 23:40',
    expect: [WORDS, 'Default', '2025-06-11', '00:40'],
  },
  {
    name: 'after 23:00 a due date of today moves on',
    answer: { date: '2025-06-10' },
    now: '2025-06-10 23:40',
    expect: [WORDS, 'Default', '2025-06-11', '00:40'],
  },
  {
    name: 'after 23:00 a later due date stays',
    answer: {},
    form: set,
    now: '2025-06-10 23:40',
    expect: [WORDS, 'Default', '2025-07-01', '00:40'],
  },
  {
    name: 'a UTC-stamped date is read on the local clock',
    answer: { date: '2026-02-23T20:00:00Z', time: '08:00' },
    expect: [WORDS, 'Default', '2026-02-24', '08:00'],
  },
  // Unreadable fields: the words as title, what was filled before stays.
  {
    name: '"6pm"',
    answer: { title: 'Buy', category: 'work', date: '2026-02-23', time: '6pm' },
    expect: [WORDS, 'Work', '2026-02-23', undefined],
    error: true,
  },
  {
    name: 'hour 24',
    answer: { time: '24:00' },
    expect: [WORDS, 'Default', '2025-06-10', undefined],
    error: true,
  },
  {
    name: 'minute 60',
    answer: { time: '18:60' },
    expect: [WORDS, 'Default', '2025-06-10', undefined],
    error: true,
  },
  {
    name: '30 February',
    answer: { category: 'Work', date: '2026-02-30' },
    expect: [WORDS, 'Work', undefined, undefined],
    error: true,
  },
  {
    name: 'an empty category',
    answer: { category: '' },
    expect: [WORDS, 'Default', undefined, undefined],
    error: true,
  },
  {
    name: 'a title that is not text',
    answer: { title: 7 },
    expect: [WORDS, 'Default', undefined, undefined],
    error: true,
  },
];

describe('voiceFill', () => {
  it.each(cases)('$name', (c) => {
    const fill = voiceFill(
      c.form ?? empty,
      WORDS,
      c.answer,
      inZone(KOLKATA, c.now ?? '2025-06-10 10:20'),
      zone(KOLKATA),
    );
    const { title, list, dueDate, time } = fill.form;
    // Stays undefined when the fill stopped before a time was set, which is what the failing cases
    // expect in the last place.
    const hhmm =
      time && `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
    expect([title, list, dueDate && dateText(dueDate), hhmm]).toEqual(c.expect);
    if (c.error) expect(fill.error).toMatch(/^Voice Parse Error: /);
    else expect(fill.error).toBeUndefined();
  });

  // On this day clocks go back, so midnight plus 24 hours is 23:00 on the same date. A due date
  // moved by a fixed 24 hours would stay on the 26th; the calendar step gives the 27th.
  it('moves on a day by the calendar on a 25-hour day', () => {
    const fill = voiceFill(empty, WORDS, {}, inZone(BERLIN, '2025-10-26 23:30'), zone(BERLIN));
    expect(fill.form.dueDate && dateText(fill.form.dueDate)).toBe('2025-10-27');
  });
});
