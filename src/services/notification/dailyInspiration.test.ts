/*
 * Checks the daily inspiration from its pure helpers up to the scheduled notification. The first
 * groups feed fixed moments and names to the day number, greeting name, message and nine o'clock
 * functions. The last group runs the service and scheduleDailyInspiration against an in-memory
 * platform whose clock the tests set, with the profile held by the storage singleton, so both are
 * renewed before each test there. Expected local values hold only where the process zone is
 * UTC+05:30, as the cases built from UTC values show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { inZone, wallOf } from '../../../test/zonedTime';
import { DateTime } from '../../lib/dateTime';
import { UserProfile } from '../../models/userProfile';
import { StorageService } from '../storage/storageService';
import {
  dailyInspirationTime,
  DailyMotivationService,
  dayNumberOf,
  firstNameOf,
  messageOfDay,
  scheduleDailyInspiration,
} from './dailyInspiration';
import { DAILY_QUOTES } from './dailyInspirationQuotes';
import { zoneRulesOf } from '../../lib/localZone';

// The count starts at 0 and drops the part of a day already gone. For noon on 2 March 2024,
// January's 31 days, February's 29 and one day of March make 61.5 periods, floored to 61.
describe('day number', () => {
  it.each<[string, DateTime, number]>([
    ['new year, just after midnight', DateTime.local(2025, 1, 1, 0, 0, 1), 0],
    ['new year, late evening', DateTime.local(2025, 1, 1, 23, 59, 59), 0],
    ['2 January', DateTime.local(2025, 1, 2), 1],
    ['2 March of a leap year', DateTime.local(2024, 3, 2, 12), 61],
    ['31 December of a leap year', DateTime.local(2024, 12, 31, 23), 365],
    // 19:00 UTC on 31 December is already 00:30 on 1 January here.
    ['a UTC value, read in local time', DateTime.utc(2024, 12, 31, 19), 0],
  ])('%s: day %i', (_, now, day) => {
    expect(dayNumberOf(now)).toBe(day);
  });
});

// Only a whole name of "nn" in either case counts as the placeholder, so "Nnamdi" keeps its name.
// The single-character rule counts code points: the emoji has a string length of 2 yet is one
// character, and so becomes "Friend".
describe('first name', () => {
  it.each<[string, string]>([
    ['', 'Friend'],
    ['nn', 'Friend'],
    ['NN', 'Friend'],
    ['A', 'Friend'],
    ['😀', 'Friend'],
    ['   ', 'Friend'],
    ['Jo', 'Jo'],
    ['Asha Rao', 'Asha'],
    ['Asha  Maria Rao', 'Asha'],
    [' Asha Rao ', 'Asha'],
    ['Nnamdi', 'Nnamdi'],
  ])('%j is greeted as %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

// Quote and greeting are picked by separate remainders. Day 365 gives 365 mod 61 = 60, the last
// quote, and 365 mod 8 = 5, the "Let's do this" greeting. Reordering either list, or changing its
// length, changes these expected texts.
describe('message of the day', () => {
  it.each<[number, string, string]>([
    [
      0,
      '🌅 Your best chapter starts NOW.',
      "Open Jotra and write the first line of today's masterpiece. — Go get it, Asha 🔥",
    ],
    [
      19,
      '🎨 Creativity is a muscle. Flex it.',
      "Open your AI canvas — something beautiful is waiting to be made. — You've got this, Asha 💪",
    ],
    [
      60,
      '🎭 Life rewards the consistent, not the brilliant.',
      "Show up. Open Jotra. One more day. That's all it takes. — See you inside, Asha 🚀",
    ],
    // The quotes start over after 61 days while the greetings keep their own count of 8.
    [
      61,
      '🌅 Your best chapter starts NOW.',
      "Open Jotra and write the first line of today's masterpiece. — Let's do this, Asha! 🎯",
    ],
    [
      365,
      '🎭 Life rewards the consistent, not the brilliant.',
      "Show up. Open Jotra. One more day. That's all it takes. — Let's do this, Asha! 🎯",
    ],
  ])('day %i', (day, title, body) => {
    // The full name goes in and only "Asha" may come out, so this also covers the shortening
    // inside messageOfDay.
    expect(messageOfDay(day, 'Asha Rao')).toEqual({ title, body });
  });

  it('has a quote for every day of the cycle, each titled with an emoji', () => {
    expect(DAILY_QUOTES).toHaveLength(61);
    for (const { title, body } of DAILY_QUOTES) {
      // One or more non-letters, a space, then text. The u flag is what makes \P{L} a Unicode
      // property test and lets an emoji beyond the basic plane match as one character.
      expect(title).toMatch(/^\P{L}+ \S/u);
      expect(body.length).toBeGreaterThan(20);
      expect(body.length).toBeLessThanOrEqual(80);
    }
    // A set drops duplicates, so a size of 61 means no title is used twice.
    expect(new Set(DAILY_QUOTES.map((q) => q.title)).size).toBe(61);
  });
});

// The comparison with nine is strict, hence the cases one millisecond before it and exactly on it.
// On 31 December the function asks for day 32 of the month, which Date.UTC rolls over to 1
// January.
describe('moment of the daily notification', () => {
  it.each<[string, DateTime, DateTime]>([
    ['before nine', DateTime.local(2025, 6, 10, 8, 59), DateTime.local(2025, 6, 10, 9)],
    // Nine sharp is already too late to schedule for: the notification would be in the past.
    ['at nine sharp', DateTime.local(2025, 6, 10, 9), DateTime.local(2025, 6, 11, 9)],
    [
      'a millisecond before nine',
      DateTime.local(2025, 6, 10, 8, 59, 59, 999),
      DateTime.local(2025, 6, 10, 9),
    ],
    ['just after nine', DateTime.local(2025, 6, 10, 9, 0, 1), DateTime.local(2025, 6, 11, 9)],
    ['on new year’s eve', DateTime.local(2025, 12, 31, 22), DateTime.local(2026, 1, 1, 9)],
    ['from a UTC value', DateTime.utc(2025, 6, 10, 3, 31), DateTime.local(2025, 6, 11, 9)],
  ])('%s', (_, now, at) => {
    // Compared as epoch milliseconds, so only the moment counts and not whether a value is held as
    // UTC or local.
    expect(dailyInspirationTime(now).millisecondsSinceEpoch).toBe(at.millisecondsSinceEpoch);
  });

  // After nine on the day before a clock change, the next nine is 23 or 25 hours away.
  it.each([
    ['Europe/Berlin', '2025-03-29 10:00', '2025-03-30 09:00'],
    ['Europe/Berlin', '2025-10-25 10:00', '2025-10-26 09:00'],
    ['America/New_York', '2025-03-08 21:00', '2025-03-09 09:00'],
    ['America/New_York', '2025-11-01 09:30', '2025-11-02 09:00'],
  ])('in %s at %s: the next morning at nine', (zone, now, next) => {
    // The result is read back as wall time in the same zone. Adding 24 hours to nine on 29 March
    // in Berlin would show 10:00 here, and on 25 October 08:00.
    expect(wallOf(zone, dailyInspirationTime(inZone(zone, now), zoneRulesOf(zone)))).toBe(next);
  });
});

describe('DailyMotivationService', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    // A new platform for each test, so notifications scheduled by one test are not pending in the
    // next. The singletons are dropped along with it, so that none carries over a profile or state
    // from an earlier test.
    p = installMemoryPlatform();
    StorageService.dropInstance();
    DailyMotivationService.dropInstance();
  });
  afterEach(() => StorageService.dropInstance());

  it.each<[string, DateTime, DateTime]>([
    ['at 08:59, today at nine', DateTime.local(2025, 1, 2, 8, 59), DateTime.local(2025, 1, 2, 9)],
    // Tomorrow's notification still carries today's message.
    ['at 09:00:01, tomorrow', DateTime.local(2025, 1, 2, 9, 0, 1), DateTime.local(2025, 1, 3, 9)],
  ])('schedules one daily notification %s', async (_, now, at) => {
    // The clock is set before scheduling because both the moment and the day number are taken from
    // the current time.
    p.clock.setNow(now.millisecondsSinceEpoch);
    StorageService.instance.profile.value = new UserProfile({ id: 'u1', name: 'Ravi Kumar' });
    await scheduleDailyInspiration();
    await scheduleDailyInspiration(); // a second start replaces it
    const { title, body } = messageOfDay(1, 'Ravi');
    // Comparing the whole list proves that the second call left one entry, not two. The id,
    // category and payload are written out as literals, so a change to the shared constants shows
    // up here.
    expect(await p.notifications.pending()).toEqual([
      {
        id: 99999,
        at: at.millisecondsSinceEpoch,
        content: { categoryId: 'jotra_daily', title, body, payload: 'DAILY_OPEN' },
      },
    ]);
  });

  // The first moment is worked out one millisecond before nine, so it is today's nine. Creating
  // the category then moves the clock to nine, schedule refuses a moment no longer ahead, and the
  // retry counts on from the refused moment to tomorrow's nine.
  it('moves to the next day when nine o’clock comes while it schedules', async () => {
    const nine = DateTime.local(2025, 1, 2, 9);
    p.clock.setNow(nine.millisecondsSinceEpoch - 1);
    // The real method is taken, bound to its object, before the spy replaces it; looked up inside
    // the mock, it would be the mock itself and recurse without end.
    const createCategory = p.notifications.createCategory.bind(p.notifications);
    vi.spyOn(p.notifications, 'createCategory').mockImplementation(async (category) => {
      p.clock.setNow(nine.millisecondsSinceEpoch);
      await createCategory(category);
    });
    await scheduleDailyInspiration();
    expect((await p.notifications.pending()).map((n) => n.at)).toEqual([
      nine.add({ hours: 24 }).millisecondsSinceEpoch,
    ]);
  });

  it("greets the stored profile with today's quote", () => {
    p.clock.setNow(DateTime.local(2025, 1, 2, 7).millisecondsSinceEpoch);
    StorageService.instance.profile.value = new UserProfile({ id: 'u1', name: 'Ravi Kumar' });
    // At 07:00 on 2 January 31 hours have passed since new year, which is one whole day, hence day
    // 1.
    expect(DailyMotivationService.instance.todaysMessage()).toEqual(messageOfDay(1, 'Ravi'));
  });
});
