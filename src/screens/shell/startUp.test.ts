import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { StorageService } from '../../services/storage/storageService';
import type { FirstRoute } from './firstRoute';
import type { StartUpSteps } from './startUp';
import { appStartUpSteps, runStartUp } from './startUp';

let p: MemoryPlatform;
let logs: { lines: string[]; restore: () => void };
// The storage instance is dropped for each test because beginStorageInit reuses its earlier
// promise for as long as the instance stays the same.
beforeEach(() => {
  logs = captureLog();
  StorageService.dropInstance();
  p = installMemoryPlatform();
});
afterEach(() => logs.restore());

/** Steps that all succeed at once, with a returning user who has no lock. */
function fakeSteps(overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  return {
    initStorage: async () => undefined,
    purgeTrash: async () => undefined,
    sweepExports: async () => undefined,
    loadDarkMode: () => undefined,
    loadSavedLanguage: () => undefined,
    loadEnvironmentAsset: async () => undefined,
    initApiService: async () => undefined,
    startBirthday: () => undefined,
    // With these facts the route chosen is 'home', which the tests below rely on.
    readFirstRouteFacts: async () => ({
      seenIntro: true,
      profile: UserProfile.guest(),
      appUnlocked: false,
      lockSecret: { stored: null },
    }),
    runPostNavigationInit: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The shown value is fixed for the whole run, so both of runStartUp's isShown checks get the same
 * answer.
 */
function splash(shown = true) {
  const opened: FirstRoute[] = [];
  return {
    opened,
    host: { isShown: () => shown, openFirstRoute: (r: FirstRoute) => void opened.push(r) },
  };
}

/**
 * The prefix is the one runStartUp logs when storage init fails or times out, so other failed
 * steps are not counted.
 */
const initErrors = () => logs.lines.filter((l) => l.startsWith('StorageService init error: '));

describe('runStartUp', () => {
  // The columns are the case name, extra profile fields, the stored PIN if there is one, the clock
  // time in milliseconds at which the route opens, and that route.
  it.each<[string, Partial<UserProfile>, string | undefined, number, FirstRoute]>([
    ['no lock', {}, undefined, 5000, 'home'],
    // The secret read hangs as well; its own limit fails closed.
    ['the lock on', { isAppLockEnabled: true }, '1234', 10_000, 'lock'],
  ])(
    'storage init hanging after the preferences opened, %s: one error line after 5 s, then a route',
    async (_, lock, secret, routeAt, expected) => {
      const prefs = await p.preferences();
      await prefs.setBool('seen_intro', true);
      const profile = new UserProfile({ id: 'u7', email: 'u@x.y', ...lock });
      await prefs.setString('user_profile', JSON.stringify(profile.toJson()));
      if (secret) await p.secureStore.write('app_lock_pin', secret);
      // Replaced only after the PIN has been written. From here on a secure read never settles, so
      // what waits for one can end only by a time limit.
      p.secureStore.read = () => new Promise(() => undefined);
      const steps = { ...appStartUpSteps(), ...quietBackgroundSteps() };
      const { host, opened } = splash();
      let finished = false;
      // Not awaited, because the run cannot finish until the clock is advanced below.
      void runStartUp(host, steps).then(() => (finished = true));

      // One millisecond short of the 5000 ms storage limit, so neither the error line nor a route
      // may exist yet.
      await p.clock.advance(4999);
      expect(initErrors()).toEqual([]);
      expect(opened).toEqual([]);
      await p.clock.advance(1);
      expect(initErrors()).toEqual([
        'StorageService init error: Exception: TimeoutException after 5 s',
      ]);
      // Stops just before the later route is due. For 10,000 this advances 4999, from 5000 to
      // 9999; for 5000 the difference is -1, which Math.max turns into 0.
      await p.clock.advance(Math.max(0, routeAt - 5001));
      // In the 5000 case the route is already open here, while in the 10,000 case it must still be
      // missing until the next millisecond.
      expect(opened).toEqual(routeAt === 5000 ? [expected] : []);
      await p.clock.advance(1);
      expect(opened).toEqual([expected]);
      expect(finished).toBe(true);
      // A further minute shows that the time-out is reported once and not repeated.
      await p.clock.advance(60_000);
      expect(initErrors()).toHaveLength(1);
    },
  );

  // Throws before any promise exists, which tests the guard against synchronous failures; the
  // rejected helper below tests the asynchronous path.
  const boom = () => {
    throw new Error('boom');
  };
  const rejected = () => Promise.reject(new Error('boom'));
  // A missing environment asset is no news: it only means no AI keys.
  it.each<[string, Partial<StartUpSteps>, FirstRoute, boolean]>([
    ['storage init rejecting', { initStorage: rejected }, 'home', true],
    ['storage init throwing', { initStorage: boom }, 'home', true],
    ['dark mode', { loadDarkMode: boom }, 'home', true],
    ['language', { loadSavedLanguage: boom }, 'home', true],
    ['environment asset', { loadEnvironmentAsset: rejected }, 'home', false],
    ['environment asset throwing', { loadEnvironmentAsset: boom }, 'home', false],
    ['backend wake-up', { initApiService: rejected }, 'home', true],
    ['birthday check', { startBirthday: boom }, 'home', true],
    ['reading the lock state', { readFirstRouteFacts: rejected }, 'lock', true],
  ])('a failing step (%s) does not stop start-up', async (_, failing, expected, logged) => {
    const steps = fakeSteps(failing);
    const { host, opened } = splash();
    // Listens for rejections nobody handled, since a background step that lost its catch would
    // otherwise go unnoticed by the route checks.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await runStartUp(host, steps);
      // Reaches the 600 ms timer, which is where the environment asset is loaded and the
      // post-navigation step runs.
      await p.clock.advance(600);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(opened).toEqual([expected]);
    expect(steps.runPostNavigationInit).toHaveBeenCalledOnce();
    expect(unhandled).not.toHaveBeenCalled();
    // The two environment asset rows expect false, because runStartUp swallows that failure
    // without logging it.
    expect(logs.lines.some((l) => l.endsWith('Error: boom'))).toBe(logged);
  });

  it('starts the background jobs without waiting for them', async () => {
    const order: string[] = [];
    // If runStartUp awaited a step returning this promise, the test would hang instead of reaching
    // its checks.
    const never = () => new Promise<void>(() => undefined);
    const steps = fakeSteps({
      initStorage: async () => void order.push('storage'),
      // The comma expression records the call first and then returns the rejection.
      purgeTrash: () => (order.push('trash purge'), Promise.reject(new Error('Exception: full'))),
      loadDarkMode: () => void order.push('dark mode'),
      loadSavedLanguage: () => void order.push('language'),
      loadEnvironmentAsset: () => (order.push('environment'), never()),
      initApiService: () => (order.push('api'), never()),
      startBirthday: () => void order.push('birthday'),
      readFirstRouteFacts: async () => {
        order.push('first route');
        return fakeSteps().readFirstRouteFacts();
      },
    });
    const { host, opened } = splash();
    await runStartUp(host, steps);
    expect(opened).toEqual(['home']);
    // The trash purge is queued before the first route's facts are read, yet comes after them
    // here: queued microtasks run only once runStartUp pauses at its next await. The environment
    // is absent because its timer has not fired.
    expect(order).toEqual([
      'storage',
      'dark mode',
      'language',
      'first route',
      'trash purge',
      'api',
      'birthday',
    ]);
    // A failing purge is logged and changes nothing else.
    await Promise.resolve();
    expect(logs.lines.some((l) => l.includes('purgeTrash') && l.includes('full'))).toBe(true);
    // The AI's keys come after the first screen has shown, with the rest of its set-up.
    await p.clock.advance(600);
    expect(order.at(-1)).toBe('environment');
  });

  it('deletes note exports an earlier tab left behind', async () => {
    await p.files.writeBytes('/tmp/exports/Diary.txt', new TextEncoder().encode('secret'));
    const { host } = splash();
    // Only the sweep is the app's real step; the others stay fakes.
    await runStartUp(host, fakeSteps({ sweepExports: appStartUpSteps().sweepExports }));
    // The sweep runs in the background, so its result is polled for instead of being expected as
    // soon as runStartUp resolves.
    await vi.waitFor(async () => expect(await p.files.list('/tmp/exports')).toEqual([]));
  });

  it('initialises notifications 600 ms after the route opened, never before', async () => {
    const steps = fakeSteps();
    const { host } = splash();
    await runStartUp(host, steps);
    await p.clock.advance(599);
    expect(steps.runPostNavigationInit).not.toHaveBeenCalled();
    await p.clock.advance(1);
    expect(steps.runPostNavigationInit).toHaveBeenCalledOnce();
  });

  it('does not navigate once the splash is gone', async () => {
    const steps = fakeSteps();
    // With the splash already gone, runStartUp returns before it sets the 600 ms timer, so
    // advancing the clock past it must start nothing.
    const { host, opened } = splash(false);
    await runStartUp(host, steps);
    await p.clock.advance(1000);
    expect(opened).toEqual([]);
    expect(steps.runPostNavigationInit).not.toHaveBeenCalled();
  });
});

/**
 * Silences the steps the hanging-storage test has no interest in. Storage init, the trash purge,
 * the export sweep, dark mode, language and the route facts stay real.
 */
function quietBackgroundSteps(): Partial<StartUpSteps> {
  return {
    loadEnvironmentAsset: async () => undefined,
    initApiService: async () => undefined,
    startBirthday: () => undefined,
    runPostNavigationInit: async () => undefined,
  };
}
