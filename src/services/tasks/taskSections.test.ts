/*
 * Checks which section a task falls in and the header counts taken from the same sections.
 * Sections come from comparing local calendar days, so the cases name a zone and include days of
 * 23 and 25 hours. The later tests share one unsorted list, of which some use only the first
 * entries, so the order of that list matters.
 */
import { describe, expect, it } from 'vitest';
import { sectionOf, taskSections, todayCounts } from './taskSections';
import { BERLIN, inZone, KOLKATA, reminderAt, zone } from '../../../test/taskTestKit';
import { Reminder } from '../../models/reminder';

describe('sectionOf', () => {
  // Counting hours would go wrong around clock changes. On the spring-forward day 1 April 00:30 is
  // only 47.5 hours after midnight, so 24-hour days would call it Tomorrow. On the fall-back day
  // 23:30 is 24.5 hours after midnight, yet still Today.
  const cases: { name: string; zone: string; now: string; due: string; section: string }[] = [
    {
      name: 'yesterday is overdue, so Today',
      zone: KOLKATA,
      now: '2025-06-10 10:00',
      due: '2025-06-09 23:59',
      section: 'Today',
    },
    {
      name: 'earlier today',
      zone: KOLKATA,
      now: '2025-06-10 10:00',
      due: '2025-06-10 00:00',
      section: 'Today',
    },
    {
      name: 'late tonight',
      zone: KOLKATA,
      now: '2025-06-10 10:00',
      due: '2025-06-10 23:59',
      section: 'Today',
    },
    {
      name: 'tomorrow',
      zone: KOLKATA,
      now: '2025-06-10 10:00',
      due: '2025-06-11 00:00',
      section: 'Tomorrow',
    },
    {
      name: 'three days ahead',
      zone: KOLKATA,
      now: '2025-06-10 10:00',
      due: '2025-06-13 09:00',
      section: 'Later',
    },
    {
      name: 'over the year end',
      zone: KOLKATA,
      now: '2025-12-31 23:00',
      due: '2026-01-01 08:00',
      section: 'Tomorrow',
    },
    // 23- and 25-hour days: tomorrow is the next date, not today's midnight plus 24 hours.
    {
      name: 'spring-forward day, tomorrow',
      zone: BERLIN,
      now: '2025-03-30 10:00',
      due: '2025-03-31 00:30',
      section: 'Tomorrow',
    },
    {
      name: 'spring-forward day, the day after',
      zone: BERLIN,
      now: '2025-03-30 10:00',
      due: '2025-04-01 00:30',
      section: 'Later',
    },
    {
      name: 'fall-back day, tomorrow just after midnight',
      zone: BERLIN,
      now: '2025-10-26 10:00',
      due: '2025-10-27 00:30',
      section: 'Tomorrow',
    },
    {
      name: 'fall-back day, its last hour',
      zone: BERLIN,
      now: '2025-10-26 10:00',
      due: '2025-10-26 23:30',
      section: 'Today',
    },
    {
      name: 'eve of spring-forward',
      zone: BERLIN,
      now: '2025-03-29 23:30',
      due: '2025-03-30 23:30',
      section: 'Tomorrow',
    },
    {
      name: 'eve of fall-back',
      zone: BERLIN,
      now: '2025-10-25 23:30',
      due: '2025-10-26 23:30',
      section: 'Tomorrow',
    },
  ];
  it.each(cases)('$name', (c) => {
    const task = reminderAt(c.zone, c.due);
    expect(sectionOf(task, inZone(c.zone, c.now), zone(c.zone))).toBe(c.section);
  });

  it('takes the local date of a UTC-stamped time', () => {
    // 20:00 UTC is 01:30 the next morning in Kolkata.
    const task = Reminder.fromJson({
      id: 'u',
      title: 'x',
      dateTime: '2025-06-10T20:00:00Z',
      category: 'Task',
    });
    // Read by its UTC date, 10 June, the task would land in Today; the local date is 11 June.
    expect(sectionOf(task, inZone(KOLKATA, '2025-06-10 10:00'), zone(KOLKATA))).toBe('Tomorrow');
  });
});

describe('taskSections and todayCounts', () => {
  const now = inZone(KOLKATA, '2025-06-10 10:00');
  const k = zone(KOLKATA);
  // Deliberately out of due order. The lower-case "work" entry is no task, and it is completed and
  // due today, so letting it in would change both counts, to 2 of 4.
  const list = [
    reminderAt(KOLKATA, '2025-06-13 09:00', { id: 'later' }),
    reminderAt(KOLKATA, '2025-06-11 08:00', { id: 'tomorrow-done', isCompleted: true }),
    reminderAt(KOLKATA, '2025-06-10 18:00', { id: 'today' }),
    reminderAt(KOLKATA, '2025-06-10 08:00', { id: 'today-done', isCompleted: true }),
    reminderAt(KOLKATA, '2025-06-09 12:00', { id: 'yesterday' }),
    reminderAt(KOLKATA, '2025-06-10 07:00', {
      id: 'not-a-task',
      category: 'work',
      isCompleted: true,
    }),
  ];

  it('lists tasks only, sorted, in the sections that have any', () => {
    const sections = taskSections(list, now, k).map((s) => [s.section, s.tasks.map((t) => t.id)]);
    // Overdue tasks come first in Today because their due time is earliest, and completed tasks
    // stay in their place instead of moving to the end.
    expect(sections).toEqual([
      ['Today', ['yesterday', 'today-done', 'today']],
      ['Tomorrow', ['tomorrow-done']],
      ['Later', ['later']],
    ]);
    // The first entry alone is due later, so the two empty sections are left out.
    expect(taskSections(list.slice(0, 1), now, k).map((s) => s.section)).toEqual(['Later']);
  });

  it('counts today and overdue; a task completed tomorrow counts nowhere', () => {
    // Today holds the overdue task and the two due today, one of them done. The percentage is cut,
    // not rounded: 33.3 becomes 33.
    expect(todayCounts(list, now, k)).toEqual({
      done: 1,
      total: 3,
      progress: 1 / 3,
      percentText: '33%',
      line: '1 of 3 completed today',
    });
  });

  it('reads 0 of 0 and 0% with nothing due today or before', () => {
    // The first two entries are due later and tomorrow, so the total is 0. Progress must then be
    // set to 0, since 0 / 0 would give NaN and the text "NaN%".
    const c = todayCounts(list.slice(0, 2), now, k);
    expect([c.line, c.percentText, c.progress]).toEqual(['0 of 0 completed today', '0%', 0]);
  });

  it('counts by local date on a 25-hour day', () => {
    const berlin = zone(BERLIN);
    // Due only 14.5 hours after now, but already dated the 27th, so it belongs to Tomorrow and
    // stays out of today's total even though it is completed.
    const tasks = [reminderAt(BERLIN, '2025-10-27 00:30', { isCompleted: true })];
    expect(todayCounts(tasks, inZone(BERLIN, '2025-10-26 10:00'), berlin).total).toBe(0);
  });
});
