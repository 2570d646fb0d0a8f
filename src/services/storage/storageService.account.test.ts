/*
 * Drives a started storage service through profile loading, account changes, settings, secrets,
 * sign-out and a full wipe. The tests act through `env.s` and often check `env.p.backing`, the
 * stores beneath it, so a value held only in memory does not pass for a saved one. `env.sync`
 * records the sync requests and `env.logs` the log lines. Tests that need data in place before
 * loading start with `init: false`, fill the stores and call `init` themselves. `restart` brings
 * up a service again from an existing environment, which shows what survives in the stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../models/appSettings';
import { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import type { Started } from '../../../test/storageTestKit';
import { T0, committedTexts, note, restart, start, storedList } from '../../../test/storageTestKit';

/**
 * Not a guest, so `keyPrefixOf` gives "u42_" and this account's lists and settings live under keys
 * such as "u42_notes", while a guest's have no prefix.
 */
const u42 = new UserProfile({ id: 'u42', name: 'Ann', email: 'ann@x.y' });

/**
 * Parses the profile text straight from the backing store, not from `env.s.profile`. The key has
 * no user prefix: one profile is stored at a time, and it decides the prefix of the other keys.
 */
function committedProfile(env: Started): Record<string, unknown> {
  const record = env.p.backing.preferences.get('user_profile') as { value: string };
  return JSON.parse(record.value) as Record<string, unknown>;
}

describe('profile', () => {
  // Each row gives what is stored before the start and the part of the profile that must come out.
  // The two u7 rows show that a profile without an email stays signed in only if a lock secret is
  // stored; the secret counts even when it is the empty string and the lock is off.
  it.each([
    ['nothing stored', {}, { id: 'guest', isGuest: true, bio: 'Just exploring Jotra!' }],
    [
      'only "user_name"',
      { user_name: 'Old Name' },
      { id: 'legacy', isGuest: true, name: 'Old Name' },
    ],
    ['a profile with an email', { user_profile: u42 }, { id: 'u42', isGuest: false }],
    [
      'a non-guest without email and no lock secret',
      { user_profile: new UserProfile({ id: 'u7' }) },
      { id: 'u7', isGuest: true },
    ],
    [
      'a non-guest without email, lock off but its secret stored',
      { user_profile: new UserProfile({ id: 'u7', isAppLockEnabled: false }), pin: '' },
      { id: 'u7', isGuest: false },
    ],
    ['an unreadable profile', { user_profile: '{"stats":{"notes":1.5}}' }, { id: 'guest' }],
  ])('reads %s', async (_, stored, expected) => {
    // The profile is read during `init`, so the stores have to be filled between creating the
    // service and that call.
    const env = await start({}, { init: false });
    const prefs = env.p.backing.preferences;
    const { user_profile: profile, user_name: name, pin } = stored as Record<string, unknown>;
    if (profile !== undefined) {
      // A string row goes in untouched, which lets a row supply text that `toJson` would not
      // produce.
      const text =
        typeof profile === 'string' ? profile : JSON.stringify((profile as UserProfile).toJson());
      prefs.set('user_profile', { type: 'string', value: text });
    }
    if (name !== undefined) prefs.set('user_name', { type: 'string', value: name });
    // Compared with undefined, not tested for truth, because one row stores an empty pin and needs
    // the key to exist.
    if (pin !== undefined) env.p.backing.secureValues.set('app_lock_pin', pin as string);
    await env.s.init();
    expect(env.s.profile.value).toMatchObject(expected);
  });

  it('keeps an unreadable profile stored until the next save, logging it', async () => {
    const env = await start({}, { init: false });
    env.p.backing.preferences.set('user_profile', { type: 'string', value: 'not json' });
    await env.s.init();
    expect(env.logs.some((l) => l.startsWith('⚠️ Error loading profile (corrupted): '))).toBe(true);
    // Reading falls back in memory only; the text on the device must stay as it was, since loading
    // is no reason to overwrite it.
    expect((await env.p.preferences()).getString('user_profile')).toBe('not json');
  });

  it('round-trips through saveProfile and asks a debounced sync unless it came from sync', async () => {
    const env = await start();
    const p = new UserProfile({ ...u42, bio: 'hi', settings: new AppSettings({ fontSize: 2 }) });
    await env.s.saveProfile(p);
    // Compared as JSON text, so the order of the fields counts as well as their values.
    expect(JSON.stringify(env.s.getUserProfile().toJson())).toBe(JSON.stringify(p.toJson()));
    expect(env.s.profile.value).toBe(p);
    await env.s.saveProfile(p, { fromSync: true });
    // Two saves but one request: the save marked `fromSync` must add none, or a profile arriving
    // from the backend would be sent straight back.
    expect(env.sync.syncProfile.mock.calls).toEqual([[{ debounce: true }]]);
  });
});

describe('changing the signed-in identity', () => {
  // Leaves guest data under plain keys and u42 data under "u42_" keys. The u42 entries are written
  // through the preferences because the service writes only under the current profile's prefix. No
  // font scale is stored for u42, so signing in has to fall back to a default.
  async function withTwoAccounts() {
    const env = await start();
    await env.s.saveNote(note('guest-note'));
    await env.s.addTag(new Tag({ id: 't', name: 'guest-tag' }));
    await env.s.setFontScale(1.3);
    const prefs = await env.p.preferences();
    await prefs.setStringList('u42_notes', [JSON.stringify(note('u42-note').toJson())]);
    await prefs.setBool('u42_is_dark_mode', false);
    return env;
  }

  it('reloads every list and display setting on sign-in, and back on sign-out', async () => {
    const env = await withTwoAccounts();
    await env.s.saveProfile(u42);
    expect(env.s.activeNotes.value.map((n) => n.id)).toEqual(['u42-note']);
    expect(env.s.tagList.value).toEqual([]);
    // u42 has no font scale of its own, so 1.0 shows that the guest's 1.3 did not carry over;
    // false is the stored "u42_is_dark_mode".
    expect([env.s.fontScale.value, env.s.isDarkMode.value]).toEqual([1.0, false]);
    await env.s.clearProfile();
    expect(env.s.activeNotes.value.map((n) => n.id)).toEqual(['guest-note']);
    expect(env.s.tagList.value.map((t) => t.name)).toEqual(['guest-tag']);
    // The guest never stored a dark mode, so true is its default and not u42's false left behind.
    expect([env.s.fontScale.value, env.s.isDarkMode.value]).toEqual([1.3, true]);
  });

  it('does not reload when the same account is saved again', async () => {
    const env = await withTwoAccounts();
    await env.s.saveProfile(u42);
    const notes = env.s.activeNotes.value;
    await env.s.saveProfile(new UserProfile({ ...u42, name: 'Renamed' }), { fromSync: true });
    // `toBe` compares the array itself: a reload would publish a new array even with equal notes.
    expect(env.s.activeNotes.value).toBe(notes);
  });
});

describe('settings', () => {
  // Columns are the setter, its value, the prefixed preference key, the matching part of the
  // profile's settings and the observable to check. The profile may use another form than the
  // preference: dark mode false becomes theme "light", grid view false becomes view mode "list".
  // Language has no observable here, hence undefined.
  it.each([
    ['setDarkMode', false, 'u42_is_dark_mode', { theme: 'light' }, 'isDarkMode'],
    ['setFontScale', 1.25, 'u42_font_scale', { fontSize: 1.25 }, 'fontScale'],
    ['setGridView', false, 'u42_is_grid_view', { viewMode: 'list' }, 'isGridView'],
    ['setHapticsEnabled', false, 'u42_enable_haptics', { hapticsEnabled: false }, 'hapticsEnabled'],
    ['setLanguage', 'hi', 'u42_app_language', { language: 'hi' }, undefined],
  ] as const)(
    '%s writes the per-user preference and the profile, and syncs',
    async (op, value, key, setting, observable) => {
      const env = await start();
      await env.s.saveProfile(u42);
      // Saving u42 already asked for a sync; clearing the calls leaves just those the setter
      // causes.
      env.sync.syncProfile.mockClear();
      // The setters take different argument types, so the call through the union needs the cast to
      // accept the row's value.
      await (env.s[op] as (v: typeof value) => Promise<void>)(value);
      const record = env.p.backing.preferences.get(key) as { value: unknown };
      expect(record.value).toBe(value);
      expect(committedProfile(env).settings).toMatchObject(setting);
      if (observable) expect(env.s[observable].value).toBe(value);
      // The order matters: the debounced request comes first and the immediate one after it.
      expect(env.sync.syncProfile.mock.calls).toEqual([
        [{ debounce: true }],
        [{ debounce: false }],
      ]);
    },
  );

  it('reads the language, the snooze duration and the permissions flag with their defaults', async () => {
    const env = await start();
    // Nothing is stored yet, so these are the defaults: no language, 5 minutes, permissions not
    // seen.
    expect([
      env.s.getAppLanguage(),
      env.s.getSnoozeDurationMins(),
      env.s.getPermissionsSeen(),
    ]).toEqual([null, 5, false]);
    await env.s.setLanguage('fr');
    await env.s.setSnoozeDuration(10);
    await env.s.setPermissionsSeen();
    const again = await restart(env);
    expect([
      again.s.getAppLanguage(),
      again.s.getSnoozeDurationMins(),
      again.s.getPermissionsSeen(),
    ]).toEqual(['fr', 10, true]);
  });

  it('makes the device id once from the clock', async () => {
    const env = await start();
    // The clock is in microseconds: 1735689600000 whole milliseconds form the part before the
    // underscore, and the remaining 123 microseconds end the suffix.
    env.p.clock.setNowMicros(1_735_689_600_000_123);
    const id = await env.s.getDeviceId();
    expect(id).toBe('1735689600000_1123');
    // With the clock moved on, an id made again would differ, so equality here and after the
    // restart proves the stored one is used.
    env.p.clock.setNowMicros(1_800_000_000_000_999);
    expect(await env.s.getDeviceId()).toBe(id);
    expect(await (await restart(env)).s.getDeviceId()).toBe(id);
  });

  it('plays haptics only while they are on, light by default', async () => {
    const env = await start();
    await env.s.triggerHaptic();
    await env.s.triggerHaptic({ type: 'heavyImpact' });
    await env.s.setHapticsEnabled(false);
    await env.s.triggerHaptic({ type: 'selectionClick' });
    // The selection click is absent because haptics were off by then; the first entry is what a
    // call without a type plays.
    expect(env.p.haptics.played).toEqual(['lightImpact', 'heavyImpact']);
  });

  it('counts the UTF-8 bytes of the notes, tags, designs, reminders and profile', async () => {
    const env = await start();
    expect(env.s.getStorageUsageMb()).toBe(0.0);
    await env.s.saveNote(note('ü'));
    // Characters beyond ASCII tell bytes from string length: this name has length 6 but takes 18
    // bytes in UTF-8, and "ü" has length 1 but takes 2.
    await env.s.addTag(new Tag({ id: 't', name: 'नमस्ते', createdAt: 'c', updatedAt: 'u' }));
    await env.s.saveProfile(UserProfile.guest(), { fromSync: true });
    // Vault items are stored but not counted, so these 1000 characters must not show in the
    // result.
    await (await env.p.preferences()).setStringList('vault_items', ['x'.repeat(1000)]);
    const counted = [
      ...committedTexts(env.p, 'notes'),
      ...committedTexts(env.p, 'tags'),
      JSON.stringify(UserProfile.guest().toJson()),
    ];
    // The expected size is the encoded length of the stored texts alone, without keys or
    // separators, divided by 1024 × 1024.
    const bytes = new TextEncoder().encode(counted.join('')).length;
    expect(env.s.getStorageUsageMb()).toBe(bytes / 1048576);
    // Counted again once a list changes, not taken from an earlier reading.
    await env.s.saveNote(note('ü', { content: 'ü'.repeat(500) }));
    // The same note id is saved again, so there is still one note text; `slice(1)` drops the old
    // one and keeps the unchanged tag and profile texts.
    const again = [...committedTexts(env.p, 'notes'), ...counted.slice(1)];
    expect(env.s.getStorageUsageMb()).toBe(
      new TextEncoder().encode(again.join('')).length / 1048576,
    );
  });
});

describe('secrets', () => {
  it('saves, reads and clears the auth token, reading none on a failed read', async () => {
    const env = await start();
    await env.s.saveToken('tok');
    expect(await env.s.getToken()).toBe('tok');
    // Fails a single read, so the token is still stored; the service answers null and logs instead
    // of throwing.
    env.p.faults.secureStore.failNextRead();
    expect(await env.s.getToken()).toBeNull();
    expect(env.logs.some((l) => l.startsWith('⚠️ Secure Storage Read Error: '))).toBe(true);
    await env.s.clearToken();
    expect(await env.s.getToken()).toBeNull();
  });

  // An empty pin reads as no pin here, although it counts as a stored secret when the profile is
  // loaded.
  it.each([
    ['a stored pin', '1234', '1234'],
    ['an empty pin', '', null],
    ['no pin', undefined, null],
  ])('getAppLockPin with %s', async (_, stored, expected) => {
    const env = await start();
    if (stored !== undefined) env.p.backing.secureValues.set('app_lock_pin', stored);
    expect(await env.s.getAppLockPin()).toBe(expected);
  });

  it('takes the lock kind from the secure store, else from the profile', async () => {
    const env = await start();
    await env.s.saveProfile(new UserProfile({ ...u42, appLockType: 'pattern' }));
    expect(await env.s.getSecureLockType()).toBe('pattern');
    env.p.backing.secureValues.set('app_lock_type', 'password');
    expect(await env.s.getSecureLockType()).toBe('password');
    // The store still holds "password", but a failed read falls back to the profile's kind just as
    // an absent entry does.
    env.p.faults.secureStore.failNextRead();
    expect(await env.s.getSecureLockType()).toBe('pattern');
  });

  it('saves the app lock: secret, kind, profile, an immediate sync and the success line', async () => {
    const env = await start();
    await env.s.saveProfile(u42);
    env.sync.syncProfile.mockClear();
    await env.s.saveAppLock('0,1,2', { type: 'pattern' });
    expect(env.p.backing.secureValues.get('app_lock_pin')).toBe('0,1,2');
    expect(env.p.backing.secureValues.get('app_lock_type')).toBe('pattern');
    expect(env.s.appLockSecretStored).toBe(true);
    expect(committedProfile(env)).toMatchObject({ appLockType: 'pattern', isAppLockEnabled: true });
    expect(env.sync.syncProfile.mock.calls).toEqual([[{ debounce: true }], [{ debounce: false }]]);
    expect(env.logs).toContain('✅ AppLock (pattern) saved + cloud config synced');
  });

  // The three rows stop the save at different steps; wherever it stops, secret, kind and profile
  // must all return to the first lock, since a mix such as a new secret with the old kind could
  // not be entered.
  it.each([
    ['the secret write', 'app_lock_pin', 'boom'],
    ['the kind write', 'app_lock_type', 'boom'],
    ['the profile write', 'profile', 'preferences write failed'],
  ])('rolls back to the previous lock when %s fails, and raises', async (_, failing, error) => {
    const env = await start();
    await env.s.saveAppLock('1234', { type: 'pin' });
    const store = env.p.secureStore;
    // Bound before the spy replaces `write`; otherwise the mock would call itself.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key: string, value: string) => {
      // Writes of the old values "1234" and "pin" pass, so the rollback can restore them through
      // the same store that refused the new ones.
      if (key === failing && value !== '1234' && value !== 'pin')
        throw new Error('Exception: boom');
      return write(key, value);
    });
    // In this row no secure key matches, so both secure writes succeed and the preferences write
    // fails instead. It is armed after the first lock is saved, so it hits the second save.
    if (failing === 'profile') env.p.faults.preferences.failNextWrite();
    await expect(env.s.saveAppLock('secret', { type: 'password' })).rejects.toThrow(error);
    expect(env.p.backing.secureValues.get('app_lock_pin')).toBe('1234');
    expect(env.p.backing.secureValues.get('app_lock_type')).toBe('pin');
    expect(env.s.getUserProfile().appLockType).toBe('pin');
    expect(env.logs.some((l) => l.startsWith('❌ Save AppLock error: '))).toBe(true);
  });

  it('rolls back to no lock at all when there was none', async () => {
    const env = await start();
    const store = env.p.secureStore;
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key: string, value: string) => {
      if (key === 'app_lock_type') throw new Error('Exception: boom');
      return write(key, value);
    });
    await expect(env.s.saveAppLock('1234')).rejects.toThrow('boom');
    // With no earlier lock, rolling back means removing the key: an empty value left behind would
    // still count as a stored secret.
    expect(env.p.backing.secureValues.has('app_lock_pin')).toBe(false);
    expect(env.s.appLockSecretStored).toBe(false);
  });
});

describe('signing out and wiping', () => {
  // The lock is saved as guest and the note after signing in, so the note lies under "u42_notes".
  // `appUnlocked` is set to true so that a later false shows it was reset.
  async function signedInWithLockedNote() {
    const env = await start();
    await env.s.saveAppLock('1234');
    await env.s.saveToken('tok');
    await env.s.saveProfile(u42);
    await env.s.saveNote(note('n1', { isLocked: true, content: 'secret' }));
    env.s.appUnlocked = true;
    return env;
  }

  // Sign-out removes the token and the stored profile but leaves the account's data, so signing in
  // again finds it. The master key must stay as well, or the locked notes left on the device could
  // no longer be decrypted.
  it('signs out to the guest, keeping lists, lock secret and note key source', async () => {
    const env = await signedInWithLockedNote();
    const master = env.p.backing.secureValues.get('vault_master_key');
    await env.s.clearProfile();
    expect(await env.s.getToken()).toBeNull();
    expect(env.p.backing.preferences.has('user_profile')).toBe(false);
    expect(env.s.profile.value.isGuest).toBe(true);
    expect(env.s.appUnlocked).toBe(false);
    expect(env.s.appLockSecretStored).toBe(true);
    expect(env.p.backing.secureValues.get('vault_master_key')).toBe(master);
    expect(storedList(env.p, 'u42_notes')).toHaveLength(1);
  });

  it('never shows a locked note encrypted around a sign-out, and still saves it encrypted', async () => {
    const env = await start();
    await env.s.saveNote(note('g1', { isLocked: true, content: 'guest secret' }));
    await env.s.saveProfile(u42);
    const store = env.p.secureStore;
    const read = store.read.bind(store);
    const seen: string[] = [];
    vi.spyOn(store, 'read').mockImplementation(async (key: string) => {
      // Captures what a reader of the notes would see at the moment the master key is being read,
      // when a list loaded too early would show encrypted text.
      if (key === 'vault_master_key') seen.push(...env.s.getNotes().map((n) => n.content));
      return read(key);
    });
    await env.s.saveNote(note('u1', { isLocked: true, content: 'u42 secret' }));
    await env.s.clearProfile();
    // During the key read the list is still u42's, readable; the guest's list appears only
    // afterwards, already decrypted.
    expect(seen).toEqual(['u42 secret']);
    expect(env.s.activeNotes.value.map((n) => n.content)).toEqual(['guest secret']);
    // Saving the note as shown must encrypt it again; the restart below then proves it was
    // encrypted once, with a key that can still be loaded.
    await env.s.saveNote(env.s.getNotes()[0]!);
    expect(JSON.stringify(storedList(env.p, 'notes'))).not.toContain('secret');
    expect((await restart(env)).s.getNotes()[0]!.content).toBe('guest secret');
  });

  it('signs out even when the note key cannot be loaded again, logging it', async () => {
    const env = await signedInWithLockedNote();
    // Stays on for later reads, unlike `failNextRead`. Sign-out must still complete, leaving
    // `encryptionReady` false.
    env.p.faults.secureStore.failReads = true;
    await env.s.clearProfile();
    expect(env.s.encryptionReady).toBe(false);
    expect(env.logs.some((l) => l.startsWith('⚠️ Note key reload failed: '))).toBe(true);
  });

  it('wipes everything; a later locked note gets a new key that survives a restart', async () => {
    const env = await signedInWithLockedNote();
    const oldMaster = env.p.backing.secureValues.get('vault_master_key');
    // All four display settings are moved off their defaults, so that kept values and defaults can
    // be told apart after the wipe.
    await env.s.setFontScale(1.3);
    await env.s.setDarkMode(false);
    await env.s.setGridView(false);
    await env.s.setHapticsEnabled(false);
    env.s.lastActiveAt = T0;
    await env.s.wipeAllData();
    const display = (s: typeof env.s) =>
      [s.isDarkMode, s.fontScale, s.isGridView, s.hapticsEnabled].map((o) => o.value);
    // The display keeps its settings until the next start.
    expect(display(env.s)).toEqual([false, 1.3, false, false]);
    expect(env.p.backing.preferences.size).toBe(0);
    expect(env.p.backing.secureValues.size).toBe(0);
    expect([env.s.appUnlocked, env.s.lastActiveAt, env.s.appLockSecretStored]).toEqual([
      false,
      null,
      false,
    ]);
    expect(env.s.profile.value.isGuest).toBe(true);
    expect(env.s.activeNotes.value).toEqual([]);
    expect(env.logs).toContain('🔥 STORAGE SERVICE: ALL LOCAL DATA WIPED');
    await env.s.saveNote(note('n2', { isLocked: true, content: 'fresh' }));
    const newMaster = env.p.backing.secureValues.get('vault_master_key');
    // Checked first, because undefined would also differ from the old key and let the next line
    // pass.
    expect(newMaster).toBeDefined();
    expect(newMaster).not.toBe(oldMaster);
    const restarted = await restart(env);
    expect(restarted.s.getNotes()[0]!.content).toBe('fresh');
    restarted.s.loadDarkMode();
    // With the stored settings gone, the new start shows the defaults, in the order of `display`:
    // dark mode, font scale, grid view, haptics.
    expect(display(restarted.s)).toEqual([true, 1.0, true, true]);
  });
});
