/*
 * Checks the choice of the first screen at two levels. The first group writes a device's state
 * into an in-memory platform, opens storage, gathers the facts with the real reader and passes
 * them to the decision, so reader and decision are tested together. The second group hands facts
 * straight to the decision, for states where storage gave no answer. Storage is a singleton, so it
 * is dropped before each test and must be initialised again after the platform is installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { StorageService } from '../../services/storage/storageService';
import type { FirstRouteFacts } from './firstRoute';
import { chooseFirstRoute } from './firstRoute';
import { readFirstRouteFacts } from './firstRouteFacts';

const guest = UserProfile.guest();
const member = new UserProfile({ id: 'u7', name: 'Asha', email: 'asha@example.org' });
/**
 * Works on a copy, so the shared guest and member profiles stay unlocked for the other rows.
 */
const locked = (p: UserProfile) => p.copyWith({ isAppLockEnabled: true });

interface Stored {
  seenIntro?: boolean;
  profile?: UserProfile;
  secret?: string;
  secretUnreadable?: boolean;
  unlocked?: boolean;
}

let logs: { lines: string[]; restore: () => void };
beforeEach(() => {
  logs = captureLog();
  StorageService.dropInstance();
});
afterEach(() => logs.restore());

/** The route chosen for what a device has stored, read as start-up reads it. */
async function routeFor(s: Stored) {
  const p: MemoryPlatform = installMemoryPlatform();
  const prefs = await p.preferences();
  // An absent flag is left unwritten instead of stored as false. The reader turns both into false,
  // which the first two rows of the table confirm.
  if (s.seenIntro !== undefined) await prefs.setBool('seen_intro', s.seenIntro);
  if (s.profile) await prefs.setString('user_profile', JSON.stringify(s.profile.toJson()));
  if (s.secret !== undefined) await p.secureStore.write('app_lock_pin', s.secret);
  await StorageService.instance.init();
  StorageService.instance.appUnlocked = s.unlocked ?? false;
  // Set only after the secret is written and storage is opened, so the failure meets the lock
  // secret's read and not the preparation.
  p.faults.secureStore.failReads = s.secretUnreadable ?? false;
  return chooseFirstRoute(await readFirstRouteFacts());
}

describe('first route from the stored state', () => {
  // The intro flag is decided first: in the first row the lock is on and a secret exists, yet the
  // result is intro. After that, home needs one of three things: the lock off, the app already
  // unlocked, or no usable secret, where an empty string counts as none. An unreadable secret
  // gives lock.
  it.each<[string, Stored, string]>([
    ['first run', { profile: locked(member), secret: '1234' }, 'intro'],
    ['first run, flag stored false', { seenIntro: false, secret: '1234' }, 'intro'],
    ['guest without a lock', { seenIntro: true, profile: guest }, 'home'],
    [
      'guest with the lock and a secret',
      { seenIntro: true, profile: locked(guest), secret: '1234' },
      'lock',
    ],
    ['signed in, lock on, no secret', { seenIntro: true, profile: locked(member) }, 'home'],
    [
      'signed in, lock on, empty secret',
      { seenIntro: true, profile: locked(member), secret: '' },
      'home',
    ],
    [
      'signed in, lock on, a secret',
      { seenIntro: true, profile: locked(member), secret: '1234' },
      'lock',
    ],
    ['signed in, lock off, a secret', { seenIntro: true, profile: member, secret: '1234' }, 'home'],
    [
      'lock on and the secret unreadable',
      { seenIntro: true, profile: locked(member), secret: '1234', secretUnreadable: true },
      'lock',
    ],
    [
      'lock on, secret stored, already unlocked',
      { seenIntro: true, profile: locked(member), secret: '1234', unlocked: true },
      'home',
    ],
  ])('%s: %s', async (_, stored, expected) => {
    expect(await routeFor(stored)).toBe(expected);
  });

  it('a wrongly typed intro flag does not send a stored account to onboarding', async () => {
    const p = installMemoryPlatform();
    p.backing.preferences.set('seen_intro', { type: 'string', value: 'yes' });
    await (await p.preferences()).setString('user_profile', JSON.stringify(member.toJson()));
    // Initialising may reject over the mistyped flag; the test goes on, because the decision has
    // to cope with whatever could be read.
    await StorageService.instance.init().catch(() => undefined);
    // Home is reached only if the flag comes out as unknown; read as false, it would give intro.
    expect(chooseFirstRoute(await readFirstRouteFacts())).toBe('home');
  });
});

describe('chooseFirstRoute when storage could not be read', () => {
  // An unknown flag does not count as a first run, and an unknown profile does not count as lock
  // off, so the secret decides unless a row overrides more.
  const unknown: FirstRouteFacts = {
    seenIntro: undefined,
    profile: undefined,
    appUnlocked: false,
    lockSecret: { stored: null },
  };
  it.each<[string, Partial<FirstRouteFacts>, string]>([
    ['no secret stored', {}, 'home'],
    ['a secret stored', { lockSecret: { stored: 'x' } }, 'lock'],
    ['the secret unreadable too', { lockSecret: 'unreadable' }, 'lock'],
    ['the profile known without a lock', { profile: member, lockSecret: 'unreadable' }, 'home'],
  ])('%s: %s', (_, facts, expected) => {
    expect(chooseFirstRoute({ ...unknown, ...facts })).toBe(expected);
  });
});
