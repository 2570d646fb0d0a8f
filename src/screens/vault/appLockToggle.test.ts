/*
 * Checks switching the app lock off against the storage test kit, with the user's part played by
 * stubs. Each case starts from a freshly saved PIN lock, calls `toggleAppLock(false)` and compares
 * the stored profile and the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Started } from '../../../test/storageTestKit';
import { start } from '../../../test/storageTestKit';
import type { AppLockToggleDeps } from './appLockToggle';
import { VERIFICATION_FAILED, toggleAppLock } from './appLockToggle';

let t: Started;
beforeEach(async () => {
  t = await start();
  // Every case needs a lock that is on, or "keeps it on" would prove nothing.
  await t.s.saveAppLock('123456', { type: 'pin' });
});

/**
 * `verified` is typed unknown so that a case can return undefined, as a dismissed screen does, and
 * not only a boolean.
 */
function deps(verified: unknown): AppLockToggleDeps & { messages: string[] } {
  const messages: string[] = [];
  return {
    messages,
    haptic: () => undefined,
    openSetup: vi.fn(async () => true),
    verify: async () => verified,
    profile: t.s,
    syncProfile: async () => undefined,
    // Keeps the text alone; duration and colour are not part of what these tests compare.
    showMessage: (m) => messages.push(m),
    isAlive: () => true,
  };
}

describe('toggleAppLock off', () => {
  // False and undefined must end alike, because the switch accepts only an exact true as proof.
  it.each<[string, unknown, boolean, string[]]>([
    ['a verified owner switches it off', true, false, []],
    ['a cancelled verification keeps it on', false, true, [VERIFICATION_FAILED]],
    ['going back from the verification keeps it on', undefined, true, [VERIFICATION_FAILED]],
  ])('%s', async (_, verified, stillOn, messages) => {
    const d = deps(verified);
    await toggleAppLock(false, d);
    expect(t.s.getUserProfile().isAppLockEnabled).toBe(stillOn);
    expect(d.messages).toEqual(messages);
    // The secret stays for a later switch back on.
    expect(await t.s.getAppLockPin()).toBe('123456');
  });

  it('a profile that cannot be stored keeps the lock on and says so', async () => {
    const d = deps(true);
    // Armed after the setup's own saving, so that the fault hits the profile write inside
    // `toggleAppLock`.
    t.p.faults.preferences.failNextWrite(new Error('Exception: disk full'));
    await toggleAppLock(false, d);
    expect(t.s.getUserProfile().isAppLockEnabled).toBe(true);
    expect(d.messages).toEqual(['Failed to save: Exception: disk full']);
  });
});
