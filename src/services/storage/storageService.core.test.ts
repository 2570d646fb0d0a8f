/*
 * Checks the storage service around start-up: reads and writes are refused before `init()`,
 * overlapping inits share one run, and settings, lock state and note lists come up from whatever
 * is stored. A test that needs stored data or a fault calls `start` with `init: false`, changes
 * the backing stores through `env.p`, and only then runs `env.s.init()`, because the values under
 * test are loaded there. The dark-mode flag needs a separate `loadDarkMode()` afterwards. The last
 * block covers when subscribers of the loaded values are notified.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../models/appSettings';
import { UserProfile } from '../../models/userProfile';
import type { Started } from '../../../test/storageTestKit';
import { note, start } from '../../../test/storageTestKit';
import { StorageNotReadyError } from './storageService';

const u42 = (settings: ConstructorParameters<typeof AppSettings>[0] = {}) =>
  new UserProfile({ id: 'u42', email: 'u@x.y', settings: new AppSettings(settings) });

/**
 * Puts the value straight into the backing map, past the service. The `type` tag is stored beside
 * the value, so a test can also store a mismatch on purpose, as the `tags` case below does.
 */
function seedPref(env: Started, key: string, type: string, value: unknown) {
  env.p.backing.preferences.set(key, { type, value });
}

const seedProfile = (env: Started, p: UserProfile) =>
  seedPref(env, 'user_profile', 'string', JSON.stringify(p.toJson()));

describe('before init', () => {
  it.each([
    ['getNotes', (e: Started) => e.s.getNotes()],
    ['getTags', (e: Started) => e.s.getTags()],
    ['getUserProfile', (e: Started) => e.s.getUserProfile()],
    ['getIsDarkMode', (e: Started) => e.s.getIsDarkMode()],
    ['getStorageUsageMb', (e: Started) => e.s.getStorageUsageMb()],
    ['saveNote', (e: Started) => e.s.saveNote(note('a'))],
    ['setDarkMode', (e: Started) => e.s.setDarkMode(false)],
    ['getDeviceId', (e: Started) => e.s.getDeviceId()],
  ])('%s fails', async (_, op) => {
    const env = await start({}, { init: false });
    // The async wrapper turns a synchronous throw into a rejection, so getters and
    // promise-returning methods go through the same assertion.
    await expect(async () => op(env)).rejects.toThrow(StorageNotReadyError);
  });
});

describe('start-up', () => {
  it('serves overlapping inits with one run, and runs again once that one is done', async () => {
    const env = await start({}, { init: false });
    const read = vi.spyOn(env.p.secureStore, 'read');
    const first = env.s.init();
    // Identity matters here: the second caller must get the very promise of the running init, not
    // merely an equal outcome.
    expect(env.s.init()).toBe(first);
    await first;
    expect(read).toHaveBeenCalledTimes(2); // the note key and the app-lock secret, once each
    await env.s.init();
    expect(env.s.init()).not.toBe(first);
  });

  it('starts a signed-in user with a light theme dark, once the dark-mode flag is loaded', async () => {
    const env = await start({}, { init: false });
    seedProfile(
      env,
      u42({ theme: 'light', fontSize: 1.2, viewMode: 'list', hapticsEnabled: false }),
    );
    await env.s.init();
    // No `is_dark_mode` flag is seeded. The light theme therefore holds after `init()`, and the
    // later `loadDarkMode()` switches the value to true.
    expect(env.s.isDarkMode.value).toBe(false);
    expect([env.s.fontScale.value, env.s.isGridView.value, env.s.hapticsEnabled.value]).toEqual([
      1.2,
      false,
      false,
    ]);
    env.s.loadDarkMode();
    expect(env.s.isDarkMode.value).toBe(true);
  });

  it('gives a guest the per-user display settings under the bare keys', async () => {
    const env = await start({}, { init: false });
    seedPref(env, 'font_scale', 'double', 1.4);
    seedPref(env, 'is_grid_view', 'bool', false);
    seedPref(env, 'enable_haptics', 'bool', false);
    seedPref(env, 'is_dark_mode', 'bool', false);
    // A decoy under the `u42_` prefix: with no profile stored, the font scale must come out as 1.4
    // from the bare key, not 0.8.
    seedPref(env, 'u42_font_scale', 'double', 0.8);
    await env.s.init();
    env.s.loadDarkMode();
    expect([
      env.s.fontScale.value,
      env.s.isGridView.value,
      env.s.hapticsEnabled.value,
      env.s.isDarkMode.value,
    ]).toEqual([1.4, false, false, false]);
  });

  it.each([
    ['an empty "app_lock_pin"', ''],
    ['a stored "app_lock_pin"', '1234'],
    ['no "app_lock_pin"', null],
  ])('knows whether a lock secret is stored with %s', async (_, pin) => {
    const env = await start({}, { init: false });
    // An empty string is still written, while null leaves the key absent. The check is thus about
    // presence: '' counts as a stored secret.
    if (pin !== null) env.p.backing.secureValues.set('app_lock_pin', pin);
    await env.s.init();
    expect(env.s.appLockSecretStored).toBe(pin !== null);
    expect(env.s.appUnlocked).toBe(false);
  });

  it('starts without the secure store, logging the failed reads', async () => {
    const env = await start({}, { init: false });
    env.p.faults.secureStore.failReads = true;
    await env.s.init();
    expect(env.s.encryptionReady).toBe(false);
    expect(env.s.appLockSecretStored).toBe(false);
    expect(env.logs).toContain(
      'Secure Storage read error: Exception: secure store read failed (simulated)',
    );
  });

  it('loads every value when one stored list has the wrong type, without failing', async () => {
    const env = await start({}, { init: false });
    seedPref(env, 'tags', 'string', 'oops');
    seedPref(env, 'notes', 'stringList', [JSON.stringify(note('a').toJson())]);
    await env.s.init();
    expect(env.s.tagList.value).toEqual([]);
    expect(env.s.activeNotes.value.map((n) => n.id)).toEqual(['a']);
    // There is no assertion because a rejection would fail the test: saving must still work after
    // the bad `tags` entry.
    await env.s.saveNote(note('b'));
  });
});

describe('observable values', () => {
  it('notify on a new value only; a freshly read list is always new', async () => {
    const env = await start();
    const dark = vi.fn();
    const notes = vi.fn();
    env.s.isDarkMode.subscribe(dark);
    env.s.activeNotes.subscribe(notes);
    env.s.loadDarkMode();
    expect(dark).not.toHaveBeenCalled();
    await env.s.setDarkMode(false);
    expect(dark).toHaveBeenCalledTimes(1);
    // The list has the same content as before, yet subscribers hear of it, since the comparison is
    // not by content.
    await env.s.saveNotes(env.s.getNotes());
    expect(notes).toHaveBeenCalledTimes(1);
  });
});
