/*
 * Checks how one line of text becomes a title, day, time and category, first by keywords alone and
 * then from a decoded AI answer. Each case fixes the current moment and the zone, runs the parser
 * and, in the tables, flattens the result into one string so that all four parts are compared at
 * once. Some cases go on to build the stored record, to check its fallback title, local moment and
 * alarm time.
 */
import { describe, expect, it } from 'vitest';
import { nextScheduleTime } from '../notification/nextScheduleTime';
import { quickAddRecord } from './quickAdd';
import type { QuickAddParse } from './quickAddParser';
import { parseQuickAdd } from './quickAddParser';
import { isTask } from './taskRules';
import { sectionOf } from './taskSections';
import { BERLIN, dateText, inZone, KOLKATA, wallOf, zone } from '../../../test/taskTestKit';

/**
 * Wall-clock text, turned into a moment in the zone a case uses. It lies after the 09:00 default,
 * so a line with no day and no time gives a moment one hour in the past.
 */
const NOW = '2025-06-10 10:00';

/** "title | 2025-06-11 17:00 | category", or "none". */
function read(p: QuickAddParse | undefined): string {
  if (!p) return 'none';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${p.title} | ${dateText(p.date)} ${two(p.time.hour)}:${two(p.time.minute)} | ${p.category}`;
}

const keyword = (text: string, now = NOW, name = KOLKATA) =>
  read(parseQuickAdd(text, inZone(name, now), zone(name), undefined));

describe('keyword parser', () => {
  // Date words are tried in the parser's list order, not the order in the line, and one kind is
  // removed: "tmrw" wins in "Plan tmrw and next week", so "next week" stays in the title. In "Ship
  // at 13pm" the suffix adds 12 only to hours below 12, so the hour stays 13.
  it.each([
    ['Call mom tomorrow at 5pm #Personal', 'Call mom | 2025-06-11 17:00 | Personal'],
    ['Pay rent TODAY', 'Pay rent | 2025-06-10 09:00 | General'],
    ['Gym next week', 'Gym | 2025-06-17 09:00 | General'],
    ['Say hi today, then tomorrow', 'Say hi today, then | 2025-06-11 09:00 | General'],
    ['Plan tmrw and next week', 'Plan and next week | 2025-06-11 09:00 | General'],
    ['Sleep at 12am', 'Sleep | 2025-06-10 00:00 | General'],
    ['Lunch at 12pm', 'Lunch | 2025-06-10 12:00 | General'],
    ['Run at 7:30', 'Run | 2025-06-10 07:30 | General'],
    ['Call at 9', 'Call | 2025-06-10 09:00 | General'],
    ['Read 5pm', 'Read 5pm | 2025-06-10 09:00 | General'],
    ['Standup AT 9:15 AM', 'Standup | 2025-06-10 09:15 | General'],
    ['#work', ' | 2025-06-10 09:00 | work'],
    ['  Sort   the \t mail  ', 'Sort the mail | 2025-06-10 09:00 | General'],
    // Bad input: no time, the words stay.
    ['Meet at 99', 'Meet at 99 | 2025-06-10 09:00 | General'],
    ['Meet at 7:75', 'Meet at 7:75 | 2025-06-10 09:00 | General'],
    ['Ship tomorrow at 25:00', 'Ship at 25:00 | 2025-06-11 09:00 | General'],
    ['Ship at 13pm', 'Ship | 2025-06-10 13:00 | General'],
    // Words of every script.
    ['Kaffee #café trinken', 'Kaffee trinken | 2025-06-10 09:00 | café'],
    ['🎉 पार्टी at 8pm #घर 🎂', '🎉 पार्टी 🎂 | 2025-06-10 20:00 | घर'],
    ['Tomorrowland at 5 pm', 'Tomorrowland | 2025-06-10 17:00 | General'],
    ['Ride tmrwé', 'Ride tmrwé | 2025-06-10 09:00 | General'],
    ['Buy 茶 tomorrow #買い物', 'Buy 茶 | 2025-06-11 09:00 | 買い物'],
    ['Sync at 5ч', 'Sync at 5ч | 2025-06-10 09:00 | General'],
    ['   ', 'none'],
    ['', 'none'],
  ])('%j', (text, expected) => {
    expect(keyword(text)).toBe(expected);
  });

  // 23- and 25-hour days: a day ahead is the next date; now plus 24 hours would be wrong.
  it.each([
    ['tomorrow', '2025-03-29 23:30', '2025-03-30'],
    ['tomorrow', '2025-10-26 00:30', '2025-10-27'],
    ['next week', '2025-03-29 23:30', '2025-04-05'],
    ['next week', '2025-10-26 00:30', '2025-11-02'],
  ])('Berlin, %s at %s is %s', (words, now, date) => {
    // 24 hours after 23:30 on 29 March is 00:30 on 31 March, and 24 hours after 00:30 on 26
    // October is 23:30 the same day.
    expect(keyword(`Pack ${words}`, now, BERLIN)).toBe(`Pack | ${date} 09:00 | General`);
  });

  it('makes "New Task" of a line of date words, and a task of "#work" the tasks screen leaves out', () => {
    const k = zone(KOLKATA);
    const record = (text: string) =>
      quickAddRecord(parseQuickAdd(text, inZone(KOLKATA, NOW), k, undefined)!, 'id', k);
    // The parser returns an empty title as it is; the fallback comes from building the record.
    expect(record('tomorrow').title).toBe('New Task');
    // The tag keeps its case as the category, so the two records differ in that one letter.
    expect([isTask(record('x #work')), isTask(record('x #Work'))]).toEqual([false, true]);
  });

  it('stores a time already past under Today, with no alarm to ring', () => {
    const k = zone(KOLKATA);
    const now = inZone(KOLKATA, NOW);
    const r = quickAddRecord(parseQuickAdd('Walk', now, k, undefined)!, 'id', k);
    expect([wallOf(KOLKATA, r.dateTime), sectionOf(r, now, k)]).toEqual([
      '2025-06-10 09:00',
      'Today',
    ]);
    expect(nextScheduleTime(r, now, k)).toBeUndefined();
  });

  it('parses a 100,000-character line whole, in linear time', () => {
    const words = ['Notiz', 'ताज़ा', '✓', 'at', '12x', '#', 'at 1a', '東京', '\t'];
    const varied = Array.from({ length: 20_000 }, (_, i) => words[(i * 7) % words.length]).join(
      ' ',
    );
    // Each with the title length left: inputs that make a careless pattern backtrack.
    const lines: [string, number][] = [
      [varied.slice(0, 100_000), 70_000],
      ['at 1'.repeat(25_000), 100_000],
      ['#'.repeat(100_000), 100_000],
      ['tomorrowx'.repeat(11_111), 99_999],
      [`at 5${' '.repeat(99_990)}x`, 1],
    ];
    for (const [line, length] of lines) {
      const started = performance.now();
      const p = parseQuickAdd(line, inZone(KOLKATA, NOW), zone(KOLKATA), undefined)!;
      expect(performance.now() - started).toBeLessThan(250);
      // In the last line the time match takes "at 5" and all but one of the spaces, since it may
      // not end right before a word character. What is left trims to "x", length 1.
      expect(p.title.length).toBeGreaterThanOrEqual(length);
    }
    const whole = parseQuickAdd(
      varied.slice(0, 100_000),
      inZone(KOLKATA, NOW),
      zone(KOLKATA),
      undefined,
    )!;
    // No fragment forms a whole keyword: "#" is followed by a space, and "at 1a" has a letter
    // right after the digit. Only the whitespace may change.
    expect(whole.title).toBe(varied.slice(0, 100_000).replace(/\s+/g, ' ').trim());
  });
});

describe('AI answer', () => {
  // The default text holds "at 6", which keywords would read as 06:00. An expected 09:00, or a
  // title still ending in "at 6", shows that the answer was read and the keywords were not.
  const ai = (answer: unknown, text = 'buy milk at 6') =>
    parseQuickAdd(text, inZone(KOLKATA, NOW), zone(KOLKATA), answer);
  const milk = { title: 'Buy milk', date: '2026-02-23', time: '18:00', category: 'Shopping' };

  it.each([
    ["the prompt's own example", milk, 'Buy milk | 2026-02-23 18:00 | Shopping', false],
    [
      'no time: 09:00',
      { title: 'Buy milk', date: '2026-02-23' },
      'Buy milk | 2026-02-23 09:00 | General',
      false,
    ],
    ['no title: the text', { time: '07:05' }, 'buy milk at 6 | 2025-06-10 07:05 | General', false],
    [
      'seconds after the minute',
      { time: '18:00:30' },
      'buy milk at 6 | 2025-06-10 18:00 | General',
      false,
    ],
    ['"6pm"', { ...milk, time: '6pm' }, 'Buy milk | 2026-02-23 09:00 | Shopping', true],
    [
      'a time without ":"',
      { ...milk, time: '1800' },
      'Buy milk | 2026-02-23 09:00 | Shopping',
      true,
    ],
    ['hour 24', { ...milk, time: '24:00' }, 'Buy milk | 2026-02-23 09:00 | Shopping', true],
    ['minute 60', { ...milk, time: '18:60' }, 'Buy milk | 2026-02-23 09:00 | Shopping', true],
    ['a negative hour', { ...milk, time: '-1:00' }, 'Buy milk | 2026-02-23 09:00 | Shopping', true],
    [
      '30 February',
      { ...milk, date: '2026-02-30' },
      'Buy milk | 2025-06-10 09:00 | Shopping',
      true,
    ],
    [
      'a date that is a number',
      { ...milk, date: 20260223 },
      'Buy milk | 2025-06-10 09:00 | Shopping',
      true,
    ],
    [
      'a title that is not text',
      { ...milk, title: ['Buy'] },
      'buy milk at 6 | 2025-06-10 09:00 | General',
      true,
    ],
    [
      'a category that is not text',
      { ...milk, category: true },
      'Buy milk | 2025-06-10 09:00 | General',
      true,
    ],
    [
      'null fields count as none',
      { title: null, time: null },
      'buy milk at 6 | 2025-06-10 09:00 | General',
      false,
    ],
  ])('%s', (_, answer, expected, failed) => {
    // Fields are read in the order title, category, date, time, and the first bad one ends the
    // reading: earlier values stay, later ones keep their defaults. With "2026-02-30" the title
    // and category survive, the date stays today, and the valid "18:00" is not reached.
    const p = ai(answer);
    expect(read(p)).toBe(expected);
    if (failed) expect(p?.error).toMatch(/^Quick Add Error: /);
    else expect(p?.error).toBeUndefined();
  });

  // The first row passes an empty array: the runner spreads each row into arguments, hence the
  // extra brackets. The string row is JSON text, not a map, and the parser does not decode it.
  it.each([[[]], ['{"title":"x"}'], [null], [42]])('falls back to keywords for %j', (answer) => {
    expect(read(ai(answer, 'Call mom tomorrow at 5pm #Personal'))).toBe(
      'Call mom | 2025-06-11 17:00 | Personal',
    );
  });

  it.each([
    'Asia/Kolkata',
    'Europe/Berlin',
    'America/New_York',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
    'UTC',
  ])('"2026-02-23" is that local date in %s', (name) => {
    const z = zone(name);
    // Today is the 22nd here, so a fallback to it would show. So would reading the date as
    // midnight UTC, which in New York is still 19:00 on 22 February.
    const now = inZone(name, '2026-02-22 23:30');
    const r = quickAddRecord(parseQuickAdd('x', now, z, milk)!, 'id', z);
    expect(wallOf(name, r.dateTime)).toBe('2026-02-23 18:00');
  });
});
