/*
 * Checks on which days notes and reminders appear in the calendar, and the dot count, badge text,
 * completed count and date limits shown with them. Times are written as clock text and turned into
 * instants in a named zone, Kolkata or Berlin, so each expected day is the one on that zone's
 * clock. Single repeat rules are tested through ringsOn, then whole days through calendarItemsOn.
 * That per-day answer then serves as the reference for calendarIndex, which must reach the same
 * lists by filing items into maps.
 */
import { describe, expect, it } from 'vitest';
import type { DateTime } from '../../lib/dateTime';
import { Note } from '../../models/note';
import { Reminder } from '../../models/reminder';
import {
  calendarBounds,
  calendarIndex,
  calendarItemsOn,
  completedToday,
  eventsBadge,
  markerCount,
  ringsOn,
} from './calendarEvents';
import type { CivilDate } from './localDay';
import { daysInMonth } from './localDay';
import { BERLIN, dateText, inZone, KOLKATA, reminderAt, zone } from '../../../test/taskTestKit';

/**
 * Splits "2025-03-05" into year 2025, month 3 and day 5, the month counted from 1 as in CivilDate.
 * Nothing is validated and the assertions only satisfy the type checker, so the text must have all
 * three parts.
 */
const day = (text: string): CivilDate => {
  const [year, month, d] = text.split('-').map(Number);
  return { year: year!, month: month!, day: d! };
};

// Each row holds a label, the zone, the repeat rule, the reminder's local time, the day asked
// about and the expected answer. A repeat is expected even before its start. For the 31st in April
// the rule takes min(31, 30) = 30, so the 30th matches and the 29th does not; March has 31 days,
// so there the 30th fails.
describe('ringsOn: a repeat shows on the days its alarm rings', () => {
  // 2025-03-05 is a Wednesday.
  const cases: [string, string, string, string, string, boolean][] = [
    ['daily, before its start', KOLKATA, 'Daily', '2025-03-05 09:00', '2024-01-01', true],
    ['one-off on its date', KOLKATA, 'None', '2025-03-05 09:00', '2025-03-05', true],
    ['one-off the day after', KOLKATA, 'None', '2025-03-05 09:00', '2025-03-06', false],
    ['weekly, the same weekday', BERLIN, 'Weekly', '2025-03-05 09:00', '2025-04-02', true],
    ['weekly, before its start', BERLIN, 'Weekly', '2025-03-05 09:00', '2025-02-26', true],
    ['weekly, another weekday', BERLIN, 'Weekly', '2025-03-05 09:00', '2025-04-03', false],
    [
      'monthly on the 31st, in April on the 30th',
      KOLKATA,
      'Monthly',
      '2025-01-31 18:30',
      '2025-04-30',
      true,
    ],
    [
      'monthly on the 31st, not on 29 April',
      KOLKATA,
      'Monthly',
      '2025-01-31 18:30',
      '2025-04-29',
      false,
    ],
    [
      'monthly on the 31st, in February on the 28th',
      KOLKATA,
      'Monthly',
      '2025-01-31 18:30',
      '2025-02-28',
      true,
    ],
    [
      'monthly on the 31st, in March on the 31st',
      KOLKATA,
      'Monthly',
      '2025-01-31 18:30',
      '2025-03-31',
      true,
    ],
    [
      'monthly on the 31st, not on 30 March',
      KOLKATA,
      'Monthly',
      '2025-01-31 18:30',
      '2025-03-30',
      false,
    ],
    ['monthly on the 15th', BERLIN, 'Monthly', '2025-01-15 08:00', '2025-07-15', true],
    [
      'yearly on 29 February, a common year on the 28th',
      BERLIN,
      'yearly',
      '2024-02-29 08:00',
      '2025-02-28',
      true,
    ],
    [
      'yearly on 29 February, a leap year on the 29th',
      BERLIN,
      'yearly',
      '2024-02-29 08:00',
      '2028-02-29',
      true,
    ],
    [
      'yearly on 29 February, not 28 February of a leap year',
      BERLIN,
      'yearly',
      '2024-02-29 08:00',
      '2028-02-28',
      false,
    ],
    ['yearly, another month', BERLIN, 'yearly', '2024-02-29 08:00', '2025-03-29', false],
    [
      'an unknown rule rings daily, so shows daily',
      KOLKATA,
      'Hourly',
      '2025-03-05 09:00',
      '2025-03-09',
      true,
    ],
  ];
  it.each(cases)('%s', (_, name, repeat, due, on, expected) => {
    const r = reminderAt(name, due, { repeat });
    expect(ringsOn(r, day(on), zone(name))).toBe(expected);
  });

  it('takes the local date and weekday of a UTC-stamped time', () => {
    // Tuesday 20:00 UTC is Wednesday 01:30 in Kolkata.
    const stamped = (repeat: string) =>
      Reminder.fromJson({ id: 'u', title: 'x', dateTime: '2025-03-04T20:00:00Z', repeat });
    // Taking the date from the UTC stamp would give Tuesday the 4th and break all four checks
    // below. With the local date, the weekly rule matches Wednesday 12 March and the monthly one
    // the 5th of April.
    const k = zone(KOLKATA);
    expect(ringsOn(stamped('None'), day('2025-03-05'), k)).toBe(true);
    expect(ringsOn(stamped('None'), day('2025-03-04'), k)).toBe(false);
    expect(ringsOn(stamped('Weekly'), day('2025-03-12'), k)).toBe(true);
    expect(ringsOn(stamped('Monthly'), day('2025-04-05'), k)).toBe(true);
  });
});

describe('calendarItemsOn', () => {
  const k = zone(KOLKATA);
  const note = (id: string, createdAt: DateTime, reminderDate?: DateTime) =>
    new Note({ id, title: '', content: '', createdAt, updatedAt: createdAt, reminderDate });
  // The note "remind-later" was created on the 5th, but its reminder date, the 9th, takes
  // precedence, so it must be absent from the 5th.
  const notes = [
    note('made-today', inZone(KOLKATA, '2025-03-05 08:00')),
    note('remind-today', inZone(KOLKATA, '2025-03-01 08:00'), inZone(KOLKATA, '2025-03-05 20:00')),
    note('remind-later', inZone(KOLKATA, '2025-03-05 07:00'), inZone(KOLKATA, '2025-03-09 20:00')),
  ];
  // All three would ring on 5 March by date alone: two are due then and "daily" has repeated since
  // January. Being inactive is what keeps "off" out.
  const reminders = [
    reminderAt(KOLKATA, '2025-03-05 09:00', { id: 'done', isCompleted: true, category: 'work' }),
    reminderAt(KOLKATA, '2025-03-05 10:00', { id: 'off', isActive: false }),
    reminderAt(KOLKATA, '2025-01-01 07:00', { id: 'daily', repeat: 'Daily' }),
  ];
  const ids = (filter: 'All' | 'Tasks') =>
    calendarItemsOn(day('2025-03-05'), notes, reminders, filter, k).map((i) =>
      i.kind === 'note' ? `note:${i.note.id}` : `reminder:${i.reminder.id}`,
    );

  // Within each kind the list order holds, not the clock: "daily" at 07:00 still follows "done" at
  // 09:00.
  it('lists notes by reminder date, else creation date, then armed reminders, completed too', () => {
    expect(ids('All')).toEqual([
      'note:made-today',
      'note:remind-today',
      'reminder:done',
      'reminder:daily',
    ]);
  });

  it('leaves notes out with the filter "Tasks"', () => {
    expect(ids('Tasks')).toEqual(['reminder:done', 'reminder:daily']);
  });

  it('marks at most four dots; the badge keeps its one word', () => {
    // Doubling the notes gives four note entries plus two reminders, six items, so the cap of four
    // takes effect.
    const items = calendarItemsOn(day('2025-03-05'), [...notes, ...notes], reminders, 'All', k);
    expect([markerCount(items), eventsBadge(1), eventsBadge(6)]).toEqual([
      4,
      '1 Events',
      '6 Events',
    ]);
  });

  // Compares two implementations instead of fixed lists, so a change to the repeat rules in
  // ringsOn must also be made in the index's grouping or this fails.
  it.each(['All', 'Tasks'] as const)(
    'the day index gives each day of a month what the rule gives it (%s)',
    (filter) => {
      // Every kind of repeat, in a mixed order, over a leap February and two months after it.
      const repeating = [
        reminderAt(KOLKATA, '2024-01-31 09:00', { id: 'monthly-31', repeat: 'Monthly' }),
        ...reminders,
        reminderAt(KOLKATA, '2024-02-29 23:30', { id: 'leap-yearly', repeat: 'yearly' }),
        reminderAt(KOLKATA, '2025-03-05 09:00', { id: 'weekly', repeat: 'Weekly' }),
        reminderAt(KOLKATA, '2025-03-20 09:00', { id: 'once', repeat: 'None' }),
        reminderAt(KOLKATA, '2025-04-01 09:00', { id: 'hourly', repeat: 'Hourly' }),
        reminderAt(KOLKATA, '2025-03-11 09:00', { id: 'yearly', repeat: 'yearly' }),
      ];
      // One index serves all four months, so its cached days must stay distinct across months and
      // years.
      const index = calendarIndex(notes, repeating, filter, k);
      for (const [year, month] of [
        [2024, 2],
        [2025, 2],
        [2025, 3],
        [2025, 4],
      ] as const) {
        for (let d = 1; d <= daysInMonth(year, month); d++) {
          const date = { year, month, day: d };
          const items = calendarItemsOn(date, notes, repeating, filter, k);
          // The order is compared too. The index gathers reminders group by group and has to sort
          // them back into list positions. On 28 February 2025 it must also pick up the reminders
          // filed under days 29 to 31.
          expect(index(date)).toEqual(items);
          // countOn adds up group sizes without building or reading the cached list, so it needs
          // its own check against the length.
          expect(index.countOn(date)).toBe(items.length);
        }
      }
    },
  );
});

describe('completedToday', () => {
  it('counts every reminder completed and due today, inactive or of any category', () => {
    const list = [
      reminderAt(KOLKATA, '2025-03-05 09:00', {
        isCompleted: true,
        isActive: false,
        category: 'x',
      }),
      reminderAt(KOLKATA, '2025-03-05 23:59', { isCompleted: true }),
      reminderAt(KOLKATA, '2025-03-05 12:00'),
      reminderAt(KOLKATA, '2025-03-06 00:00', { isCompleted: true }),
    ];
    // The two counted are the inactive one at 09:00 and the one at 23:59, although that is later
    // than now. The noon one is not completed, and midnight on the 6th already belongs to the next
    // day.
    expect(completedToday(list, inZone(KOLKATA, '2025-03-05 10:00'), zone(KOLKATA))).toBe(2);
  });
});

describe('calendarBounds', () => {
  // The limits come from the local year: 2025 gives 2025 - 6 = 2019 and 2025 + 10 = 2035.
  it.each([
    [KOLKATA, '2025-06-01 10:00', '2019-01-01', '2035-12-31'],
    // New Year's morning in Kolkata is still the old year in Berlin.
    [KOLKATA, '2026-01-01 01:00', '2020-01-01', '2036-12-31'],
    [BERLIN, '2025-12-31 21:00', '2019-01-01', '2035-12-31'],
  ])('%s at %s: %s to %s', (name, now, first, last) => {
    const b = calendarBounds(inZone(name, now), zone(name));
    expect([dateText(b.first), dateText(b.last)]).toEqual([first, last]);
  });
});
