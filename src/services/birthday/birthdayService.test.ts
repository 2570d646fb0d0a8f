/*
 * Tests the birthday rules as plain functions with a given time, then the service that applies
 * them to the stored profile. The service tests install a memory platform at a chosen time,
 * replace the storage and birthday singletons, and capture the log, which serves as evidence of
 * how often a check ran. Celebrations go to presenters filled in by the test and removed again, so
 * no real screen is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { DateTime } from '../../lib/dateTime';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { StorageService } from '../storage/storageService';
import {
  ageOn,
  celebrationDayText,
  celebrationName,
  isBirthdayToday,
  isCelebrationDue,
  yearProgress,
  yearProgressText,
} from './birthdayRules';
import { BirthdayService, CELEBRATION_SHOWN_DATE_KEY } from './birthdayService';
import { fillPresenters } from '../presenters';

const at = (iso: string) => DateTime.parse(iso);
/**
 * A profile without a date of birth comes from calling this with no first argument. The extra
 * fields are spread last, so isGuest reaches the profile and a given name wins over the default.
 */
const user = (dob?: string, more: { isGuest?: boolean; name?: string } = {}) =>
  new UserProfile({ id: 'u1', name: more.name ?? 'Asha', dob: dob ? at(dob) : undefined, ...more });

describe('birthday rules', () => {
  it.each<[string, UserProfile, string, boolean]>([
    ['same day and month', user('1990-03-10'), '2026-03-10T09:00', true],
    ['another day', user('1990-03-10'), '2026-03-11T09:00', false],
    ['another month', user('1990-04-10'), '2026-03-10T09:00', false],
    ['a guest', user('1990-03-10', { isGuest: true }), '2026-03-10T09:00', false],
    ['no date of birth', user(), '2026-03-10T09:00', false],
    // 18:30 UTC on 9 March is local midnight of 10 March in this zone.
    [
      'a UTC date of birth read in local time',
      user('1990-03-09T18:30:00Z'),
      '2026-03-10T00:30',
      true,
    ],
    ['local midnight is already the day', user('1990-03-10'), '2026-03-10T00:00', true],
    ['29 February on 29 February', user('2000-02-29'), '2028-02-29T12:00', true],
    ['29 February on 28 February of a common year', user('2000-02-29'), '2026-02-28T12:00', false],
    ['29 February on 1 March of a common year', user('2000-02-29'), '2026-03-01T12:00', false],
  ])('isBirthdayToday: %s', (_, profile, now, expected) => {
    expect(isBirthdayToday(profile, at(now))).toBe(expected);
  });

  it.each<[string | undefined, string, number]>([
    ['1990-03-10', '2026-03-10T08:00', 36],
    ['1990-03-11', '2026-03-10T08:00', 35],
    ['1990-12-01', '2026-03-10T08:00', 35],
    ['1990-01-31', '2026-03-10T08:00', 36],
    ['2025-03-10', '2026-03-10T08:00', 1],
    ['2026-01-01', '2026-03-10T08:00', 0],
    [undefined, '2026-03-10T08:00', 0],
  ])('age reached for a birth on %s on %s: %i', (dob, now, age) => {
    // The year difference loses one while the birthday is still ahead: on 10 March 2026 a birth on
    // 11 March 1990 gives 36 - 1 = 35, and one on 10 March gives the full 36.
    expect(ageOn(dob === undefined ? undefined : at(dob), at(now))).toBe(age);
  });

  it.each<[string, string]>([
    ['2026-01-01T00:00', '0.0%'],
    ['2026-07-02T12:00', '50.0%'],
    ['2026-12-31T23:59:59', '100.0%'],
    ['2024-07-02T00:00', '50.0%'], // leap year: day 183 of 366
  ])('year progress at %s is %s', (now, text) => {
    // Noon on 2 July 2026 is 182.5 days into a year of 365, exactly half. One second before the
    // year ends the share is still below 1, but rounding to one decimal shows 100.0%.
    expect(yearProgressText(yearProgress(at(now)))).toBe(text);
  });

  it.each<[string, string]>([
    ['', 'Friend'],
    ['A', 'Friend'],
    ['nn', 'Friend'],
    ['NN', 'Friend'],
    ['   ', 'Friend'],
    ['😀', 'Friend'],
    ['Al', 'Al'],
    ['Nnamdi', 'Nnamdi'],
  ])('the celebration calls %j %j', (name, shown) => {
    // The emoji is two UTF-16 units but one character, so it counts as a one-letter name. Nnamdi
    // shows that only the whole name nn is a placeholder, not a name starting with it.
    expect(celebrationName(name)).toBe(shown);
  });

  it.each<[string | undefined, string, boolean]>([
    [undefined, '2026-03-07T10:00', true],
    ['2026-3-7', '2026-03-07T23:59', false],
    ['2026-03-07', '2026-03-07T10:00', true],
    ['2026-3-6', '2026-03-07T00:01', true],
    ['2025-3-7', '2026-03-07T10:00', true],
  ])('once a day: last shown %j, now %s, due %s', (last, now, due) => {
    // The stored form has no leading zeros and is compared as text, so 2026-03-07 does not count
    // as today and the celebration is due.
    expect(celebrationDayText(at('2026-03-07T10:00'))).toBe('2026-3-7');
    expect(isCelebrationDue(last, at(now))).toBe(due);
  });
});

describe('BirthdayService', () => {
  let p: MemoryPlatform;
  let logs: string[];
  // Starts as a no-op so that the cleanup can call it even if setUp failed before the log was
  // captured.
  let restoreLog = () => {};

  // The order matters: the platform comes first, then the old singletons are dropped so that new
  // ones are built after it. The profile is set before the log capture begins, which leaves the
  // captured lines to the test's own actions. The returned service has not been started, so it
  // does not yet follow the profile.
  function setUp(nowIso: string, profile: UserProfile = UserProfile.guest()) {
    p = installMemoryPlatform({ now: at(nowIso).millisecondsSinceEpoch });
    StorageService.dropInstance();
    BirthdayService.dropInstance();
    StorageService.instance.profile.value = profile;
    const captured = captureLog();
    logs = captured.lines;
    restoreLog = captured.restore;
    return BirthdayService.instance;
  }

  // Dropping the birthday service also ends its profile subscription, so a started service does
  // not react to later tests.
  afterEach(() => {
    restoreLog();
    BirthdayService.dropInstance();
    StorageService.dropInstance();
  });

  it('start follows the stored profile both ways, once however often it is called', () => {
    const s = setUp('2026-03-10T09:00', user('1990-05-01'));
    s.start();
    // A second subscription or check would show up as an extra log line; exactly one is expected.
    // No change line appears either, because the mode was already false.
    s.start();
    expect(s.birthdayMode.value).toBe(false);
    expect(logs).toEqual([
      '🎂 BirthdayService: Checking Asha | DOB: 5/1 | Today: 3/10 | Result: false',
    ]);

    // Only the stored profile changes here; the mode must follow through the subscription, with no
    // direct call to checkBirthday.
    StorageService.instance.profile.value = user('1990-03-10');
    expect(s.birthdayMode.value).toBe(true);
    expect(logs.slice(1)).toEqual([
      '🎂 BirthdayService: Checking Asha | DOB: 3/10 | Today: 3/10 | Result: true',
      '🎂 Birthday Mode Changed: true',
    ]);

    StorageService.instance.profile.value = user('1990-03-11');
    expect(s.birthdayMode.value).toBe(false);
    expect(logs.at(-1)).toBe('🎂 Birthday Mode Changed: false');
  });

  it.each<[string, UserProfile, string[]]>([
    ['a guest born today', user('1990-03-10', { isGuest: true }), []],
    ['no date of birth', user(), ['🎂 BirthdayService: No DOB found for Asha']],
  ])('checkBirthday turns the mode off for %s', (_, profile, lines) => {
    const s = setUp('2026-03-10T09:00', profile);
    // Switched on by hand first, since the mode starts as false and the test would otherwise pass
    // without checkBirthday doing anything.
    s.birthdayMode.value = true;
    s.checkBirthday();
    expect(s.birthdayMode.value).toBe(false);
    // The guest check comes before the date of birth check, so a guest leaves no log line at all.
    expect(logs).toEqual(lines);
  });

  it('detectBirthday only ever turns the mode on', () => {
    const s = setUp('2026-03-10T09:00');
    expect(s.detectBirthday(user('1990-03-11'))).toBe(false);
    expect(s.birthdayMode.value).toBe(false);
    expect(s.detectBirthday(user('1990-03-10'))).toBe(true);
    expect(s.birthdayMode.value).toBe(true);
    // A profile whose birthday is not today returns false yet leaves the mode on; checkBirthday is
    // the method that can turn it off.
    expect(s.detectBirthday(user('1990-03-11'))).toBe(false);
    expect(s.birthdayMode.value).toBe(true);
  });

  it('showCelebration resolves once the presenter has closed the screen', async () => {
    const s = setUp('2026-03-10T09:00');
    let close = () => {};
    const remove = fillPresenters({
      // Hands the promise's resolver to the test, so the test decides when the screen closes.
      showCelebration: () => new Promise<void>((resolve) => (close = resolve)),
    });
    let done = false;
    const shown = s.showCelebration().then(() => (done = true));
    // Lets pending promise callbacks run once, giving a celebration that resolved too early the
    // chance to set the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    // The presenter has already been called, because showCelebration runs up to its first await at
    // once; close therefore holds the real resolver by now.
    close();
    await shown;
    expect(done).toBe(true);
    remove();
    await s.showCelebration(); // no presenter: nothing to wait for
    expect(logs.at(-1)).toContain('no view can show the celebration');
  });

  describe('showCelebrationOnceToday', () => {
    // Plays one visit to the home screen. The defaults describe a signed-in user on their birthday
    // with nothing stored, so each case names only what differs.
    async function run(
      nowIso: string,
      { mode = true, profile = user('1990-03-10'), stored = undefined as string | undefined } = {},
    ) {
      const s = setUp(nowIso, profile);
      // Set directly because the service was not started; this lets a case combine the mode with a
      // profile that would not have produced it, such as a guest.
      s.birthdayMode.value = mode;
      const prefs = await p.preferences();
      if (stored !== undefined) await prefs.setString(CELEBRATION_SHOWN_DATE_KEY, stored);
      const presenter = vi.fn(() => Promise.resolve());
      const remove = fillPresenters({ showCelebration: presenter });
      const shown = await s.showCelebrationOnceToday();
      remove();
      // The stored day is reported along with the result, which shows that a refused celebration
      // leaves the preference as it was.
      return {
        shown,
        presented: presenter.mock.calls.length,
        stored: prefs.getString(CELEBRATION_SHOWN_DATE_KEY),
      };
    }

    it.each<[string, Parameters<typeof run>[1], boolean, string | undefined]>([
      ['first time today', {}, true, '2026-3-10'],
      ['shown earlier today', { stored: '2026-3-10' }, false, '2026-3-10'],
      ['shown yesterday', { stored: '2026-3-9' }, true, '2026-3-10'],
      ['birthday mode off', { mode: false }, false, undefined],
      ['a guest', { profile: user('1990-03-10', { isGuest: true }) }, false, undefined],
    ])('%s', async (_, options, shown, stored) => {
      // The guest case runs with the mode on, so it is the service's own guest check that refuses.
      // Where nothing was stored, undefined shows that it returned before writing a day.
      const r = await run('2026-03-10T21:00', options);
      expect(r).toEqual({ shown, presented: shown ? 1 : 0, stored });
    });

    it('does nothing once the asking screen is gone', async () => {
      const s = setUp('2026-03-10T09:00', user('1990-03-10'));
      s.birthdayMode.value = true;
      const presenter = vi.fn(() => Promise.resolve());
      const remove = fillPresenters({ showCelebration: presenter });
      let shown = true;
      // The first look at the screen happens during this call and still sees true. The service
      // then waits for the preferences, and the flag is cleared meanwhile, so the next look stops
      // it before the day is stored or the presenter called.
      const result = s.showCelebrationOnceToday(() => shown);
      shown = false;
      await expect(result).resolves.toBe(false);
      expect(presenter).not.toHaveBeenCalled();
      remove();
    });
  });
});
