/*
 * Runs the lifecycle rule against the real storage and sync services on an in-memory platform,
 * with a presenter that only records that a lock screen was pushed. Tests feed in lifecycle
 * states, move the fake clock to stand for time away, and then read the log, the pushes and the
 * session values. Log lines are told apart by their leading emoji, so clearing the log at the
 * right moment decides which phase a test sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { LifecycleState } from '../../platform/platform';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { checkAppLockOnResume } from '../../services/appLock/checkAppLockOnResume';
import { ApiService } from '../../services/api/apiService';
import { fillPresenters } from '../../services/presenters';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import { LifecycleRule } from './lifecycleRule';

let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;
let pushes: string[];
let rule: LifecycleRule;

/**
 * What the fake presenter answers when asked whether a lock screen is on top. It is read at call
 * time, so a test can still change it after set-up.
 */
let lockShown: boolean;
let unfill: () => void;

beforeEach(async () => {
  plat = installMemoryPlatform();
  // Comes after the memory platform is installed, so that the instances created next work on this
  // test's platform and carry nothing over from the previous test.
  for (const s of [SyncService, ApiService, StorageService]) s.dropInstance();
  logged = captureLog();
  pushes = [];
  lockShown = false;
  await StorageService.instance.init();
  unfill = fillPresenters({
    lockScreen: () => ({ isShown: () => lockShown, showAlone: () => void pushes.push('lock') }),
  });
  const storage = StorageService.instance;
  // Each test begins unlocked and with no time away recorded, so a lock or a time stamp seen later
  // comes from the states that test emits.
  storage.appUnlocked = true;
  storage.lastActiveAt = null;
  rule = new LifecycleRule({
    session: storage,
    syncAll: (o) => SyncService.instance.syncAll(o),
    checkAppLockOnResume,
  });
  // Lets work queued by the set-up finish before its log lines are dropped, so they cannot turn up
  // in a test's own expectations.
  await plat.clock.advance(0);
  logged.lines.length = 0;
});
afterEach(() => {
  logged.restore();
  unfill();
});

/**
 * Stores the secret whatever `on` says, so the rows with the lock disabled show that a secret
 * without the profile's switch pushes no lock screen. The session is left unlocked at the end,
 * ready for the rule to relock it.
 */
async function enableLock(on: boolean) {
  const profile = new UserProfile({ id: 'u1', email: 'u@x.io', isAppLockEnabled: on });
  await StorageService.instance.saveProfile(profile, { fromSync: true });
  // Only a stored secret makes the switch lock.
  await plat.secureStore.write('app_lock_pin', '123456');
  StorageService.instance.appUnlocked = true;
}

/**
 * Delivers the states one after another with no clock time between them.
 */
const emit = (...states: LifecycleState[]) => states.forEach((s) => rule.onStateChange(s));
const lockLines = () => logged.lines.filter((l) => l.startsWith('🛡️'));
const syncLines = () => logged.lines.filter((l) => l.startsWith('🚀'));

describe('coming back from the background', () => {
  // The rows sit on both sides of the 30 second limit. Away 29.999 s truncates to 29, which is
  // below 30 and still in grace, while exactly 30 locks. With the lock disabled the rule still
  // logs that it is locking; it is `checkAppLockOnResume` that then pushes no screen.
  it.each([
    { awayS: 10, lockOn: true, lines: ['🛡️ App Lock: Grace period active (10s).'], locked: false },
    {
      awayS: 29.999,
      lockOn: true,
      lines: ['🛡️ App Lock: Grace period active (29s).'],
      locked: false,
    },
    {
      awayS: 30,
      lockOn: true,
      lines: [
        '🛡️ App Lock: Inactive for 30s — locking.',
        '🛡️ App Lock: Session locked. Redirecting to LockScreen...',
      ],
      locked: true,
    },
    {
      awayS: 30,
      lockOn: false,
      lines: ['🛡️ App Lock: Inactive for 30s — locking.'],
      locked: false,
    },
    {
      awayS: 3600,
      lockOn: true,
      lines: [
        '🛡️ App Lock: Inactive for 3600s — locking.',
        '🛡️ App Lock: Session locked. Redirecting to LockScreen...',
      ],
      locked: true,
    },
  ])('away $awayS s, lock enabled $lockOn', async ({ awayS, lockOn, lines, locked }) => {
    await enableLock(lockOn);
    emit('inactive', 'paused');
    await plat.clock.advance(awayS * 1000);
    // Drops the lines of the forced syncs that leaving started, so that only what the return logs
    // is compared.
    logged.lines.length = 0;
    emit('resumed');
    // The rule starts the lock check without awaiting it, so its promises need this turn to settle
    // before the pushes are read.
    await plat.clock.advance(0);

    expect(lockLines()).toEqual(lines);
    expect(pushes).toEqual(locked ? ['lock'] : []);
    // The session flag depends on the time away alone: at 30 s it turns false even in the row
    // where the lock is disabled.
    expect(StorageService.instance.appUnlocked).toBe(awayS < 30);
    // The return asks for a debounced full sync: it runs 5 seconds later, not before.
    await plat.clock.advance(4999);
    expect(syncLines()).toEqual([]);
    await plat.clock.advance(1);
    expect(syncLines()).toEqual(['🚀 Syncing All Categories (Force: false)...']);
  });

  it('locks when the clock was set back while away', async () => {
    await enableLock(true);
    emit('inactive', 'paused');
    // Puts the clock 60 s before the pause stamp, so the computed time away is -60. That is below
    // the limit too, and only the rule's `seconds >= 0` test keeps it from counting as grace.
    plat.clock.setNow(plat.clock.now() - 60_000);
    emit('resumed');
    await plat.clock.advance(0);
    expect(lockLines()[0]).toBe('🛡️ App Lock: Inactive for -60s — locking.');
    expect(pushes).toEqual(['lock']);
  });

  it('does not push a second lock screen over one already on top', async () => {
    await enableLock(true);
    lockShown = true;
    emit('inactive', 'paused');
    await plat.clock.advance(45_000);
    emit('resumed');
    await plat.clock.advance(0);
    expect(lockLines()).toEqual([
      '🛡️ App Lock: Inactive for 45s — locking.',
      '🛡️ App Lock: LockScreen already on top — skipping.',
    ]);
    expect(pushes).toEqual([]);
  });
});

describe('leaving the foreground', () => {
  it('forces a full sync on inactive and again on paused, stamping the time only on pause', async () => {
    const storage = StorageService.instance;
    emit('inactive');
    await plat.clock.advance(0);
    expect(syncLines()).toEqual(['🚀 Syncing All Categories (Force: true)...']);
    expect(storage.lastActiveAt).toBeNull();
    emit('paused');
    await plat.clock.advance(0);
    expect(syncLines()).toHaveLength(2);
    // Exact equality holds because the clock was only advanced by 0 since the pause.
    expect(storage.lastActiveAt?.millisecondsSinceEpoch).toBe(plat.clock.now());
  });

  it('an inactive spell without a pause neither logs nor locks on resume', async () => {
    await enableLock(true);
    const storage = StorageService.instance;
    // A full round trip first, so a pause stamp exists while the rule's paused flag is already
    // cleared again.
    emit('inactive', 'paused', 'resumed');
    const stamped = storage.lastActiveAt;
    // Also outlasts the debounced sync that the first return asked for, so its line is gone when
    // the log is cleared.
    await plat.clock.advance(60_000);
    logged.lines.length = 0;
    emit('inactive');
    await plat.clock.advance(60_000);
    // The old stamp is now 120 s back, well past the limit. The rule still returns early, because
    // no pause came before this resume; judging by the stamp alone would lock the app.
    emit('resumed');
    // Longer than the 5 s debounce, so a sync asked for by this resume would show up in the lines
    // below.
    await plat.clock.advance(10_000);
    expect(lockLines()).toEqual([]);
    expect(syncLines()).toEqual(['🚀 Syncing All Categories (Force: true)...']);
    // Compares identity, so even a new stamp of the same time would fail here.
    expect(storage.lastActiveAt).toBe(stamped);
    expect(storage.appUnlocked).toBe(true);
  });

  it.each<LifecycleState>(['detached', 'hidden'])('%s changes nothing', async (state) => {
    emit(state);
    await plat.clock.advance(10_000);
    expect(logged.lines).toEqual([]);
  });
});
