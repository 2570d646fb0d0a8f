/*
 * Drives the settings flows with a recorder that logs each haptic, message, screen and store in
 * order, so both what happens and what is left out are checked. The script supplies the answers of
 * the lock screens and the vault check, and can close the page while one of them is up. The
 * slider's snapping and percent text are plain functions and are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../models/userProfile';
import type { SettingsFlowDeps } from './settingsFlows';
import {
  LOGIN_REQUIRED,
  VERIFY_FAILED,
  changeLockType,
  fontPercent,
  openSecurityVault,
  snapFontScale,
  toggleAppLock,
} from './settingsFlows';

const account = new UserProfile({ id: 'u1', name: 'Asha', email: 'a@example.in' });

interface Script {
  profile?: UserProfile;
  setup?: unknown;
  verify?: unknown;
  vaultSetUp?: boolean;
  /** The page closes while a lock screen or the vault check is up. */
  closes?: boolean;
}

function recorder(script: Script) {
  const events: string[] = [];
  let shown = true;
  let profile = script.profile ?? account;
  // Turns `shown` off at the call itself, before the answer arrives, so the flow's next `isShown`
  // check already sees a closed page.
  const away = <T>(value: T) => {
    if (script.closes) shown = false;
    return Promise.resolve(value);
  };
  const deps: SettingsFlowDeps = {
    isShown: () => shown,
    haptic: (kind) => events.push(`haptic ${kind ?? 'light'}`),
    showMessage: (m, ms) => events.push(`${m} (${ms})`),
    // Resolves at once: the two-second wait is recorded, not spent.
    sleep: async (ms) => void events.push(`sleep ${ms}`),
    showSignInAlone: () => events.push('sign-in alone'),
    storage: {
      getUserProfile: () => profile,
      saveProfile: async (p) => {
        // Replaces the profile that `getUserProfile` returns, as `storeLockFlag` reads it afresh
        // before each save.
        profile = p;
        events.push(`lock ${p.isAppLockEnabled ? 'on' : 'off'}`);
      },
    },
    syncProfile: () => events.push('sync'),
    vault: {
      isSetUp: () => away(script.vaultSetUp ?? false),
      openVault: () => events.push('vault'),
      openSetup: () => events.push('vault setup'),
    },
    // The comma expression records the event first and then returns the scripted answer.
    openLockSetup: () => (events.push('setup'), away(script.setup)),
    openLockVerify: () => (events.push('verify'), away(script.verify)),
    rebuild: () => events.push('rebuild'),
  };
  return { deps, events };
}

describe('the app lock switch', () => {
  it.each<[string, boolean, Script, string[]]>([
    [
      'on, lock saved',
      true,
      { setup: true },
      ['haptic light', 'setup', 'lock on', 'sync', 'rebuild'],
    ],
    ['on, setup left', true, { setup: undefined }, ['haptic light', 'setup']],
    ['on, page closed meanwhile', true, { setup: true, closes: true }, ['haptic light', 'setup']],
    [
      'off, verified',
      false,
      { verify: true },
      ['haptic light', 'verify', 'lock off', 'sync', 'rebuild'],
    ],
    [
      'off, verification failed',
      false,
      { verify: false },
      ['haptic light', 'verify', 'haptic heavyImpact', `${VERIFY_FAILED} (4000)`],
    ],
    [
      'off, verification closed without an answer',
      false,
      { verify: undefined },
      ['haptic light', 'verify', 'haptic heavyImpact', `${VERIFY_FAILED} (4000)`],
    ],
    [
      'off, verified as the page closed: still stored',
      false,
      { verify: true, closes: true },
      ['haptic light', 'verify', 'lock off', 'sync'],
    ],
  ])('%s', async (_, on, script, expected) => {
    const { deps, events } = recorder(script);
    // The two directions treat a closed page differently. Turning on stores nothing if the page
    // went away during setup, while a verified turning off is stored and synced anyway and skips
    // just the rebuild. Any answer other than `true` counts as a failure, including undefined.
    await toggleAppLock(deps, on);
    expect(events).toEqual(expected);
  });

  it.each<[Script, string[]]>([
    [{ verify: true, setup: true }, ['verify', 'setup', 'rebuild']],
    [{ verify: false, setup: true }, ['verify']],
    [{ verify: true, setup: false }, ['verify', 'setup']],
  ])('changing the type: %o', async (script, expected) => {
    const { deps, events } = recorder(script);
    // Setup opens only after a verification of exactly `true`. No 'lock' or 'sync' entry is
    // expected in any row, because the flag stays on and only the type changes.
    await changeLockType(deps);
    expect(events).toEqual(expected);
  });
});

describe('the vault row', () => {
  it.each<[string, Script, string[]]>([
    [
      'a guest is sent to sign in',
      { profile: UserProfile.guest() },
      ['haptic light', `${LOGIN_REQUIRED} (2000)`, 'sleep 2000', 'sign-in alone'],
    ],
    ['no vault yet: its setup', { vaultSetUp: false }, ['haptic light', 'vault setup']],
    ['a vault: the vault', { vaultSetUp: true }, ['haptic light', 'vault']],
    ['page closed during the check: nothing', { vaultSetUp: true, closes: true }, ['haptic light']],
  ])('%s', async (_, script, expected) => {
    const { deps, events } = recorder(script);
    // The guest row ends before the vault is asked. In the others `isShown` is checked after the
    // answer, so a page closed during the check opens neither screen.
    await openSecurityVault(deps);
    expect(events).toEqual(expected);
  });
});

describe('the font-size slider', () => {
  it('has exactly seven stops from 80 % to 140 %', () => {
    const stops = new Set<number>();
    // Starts below the smallest stop and ends near 1.5, so both limits are exercised: 0.7 is
    // raised to 0.8, and values rounding to 1.5 are held at 1.4.
    for (let v = 0.7; v <= 1.5; v += 0.01) stops.add(snapFontScale(v));
    // A Set keeps insertion order, so the stops come out ascending without a sort.
    expect([...stops].map(fontPercent)).toEqual([
      '80%',
      '90%',
      '100%',
      '110%',
      '120%',
      '130%',
      '140%',
    ]);
  });

  it('shows a stored 1.29 as it is and snaps a dragged 1.29 to 130 %', () => {
    // Snapping computes 12.9, rounds it to 13 and gives 1.3, hence 130%. The unsnapped value stays
    // at 129%, so `fontPercent` itself must not round to tenths.
    expect([fontPercent(1.29), fontPercent(snapFontScale(1.29))]).toEqual(['129%', '130%']);
  });
});
