import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Started } from '../../../test/storageTestKit';
import { start } from '../../../test/storageTestKit';
import { fillPresenters } from '../presenters';
import { checkAppLockOnResume } from './checkAppLockOnResume';

let t: Started;
let showAlone: ReturnType<typeof vi.fn<() => void>>;
let unfill: () => void;
beforeEach(async () => {
  t = await start();
  showAlone = vi.fn<() => void>();
  unfill = fillPresenters({ lockScreen: () => ({ isShown: () => false, showAlone }) });
  await t.s.saveProfile(t.s.getUserProfile().copyWith({ isAppLockEnabled: true }));
});
afterEach(() => unfill());

describe('checkAppLockOnResume', () => {
  // The switch is on in each case, so the secret alone decides: a missing or empty one does not
  // lock, but a failed read does, as it cannot show that no secret exists.
  it.each<[string, (t: Started) => Promise<void> | void, boolean]>([
    ['a stored secret locks', (t) => t.p.secureStore.write('app_lock_pin', '1234'), true],
    ['the switch without a secret does not', () => undefined, false],
    ['an empty secret counts as none', (t) => t.p.secureStore.write('app_lock_pin', ''), false],
    [
      'a secret that cannot be read locks',
      (t) => {
        t.p.faults.secureStore.failReads = true;
      },
      true,
    ],
  ])('%s', async (_, arrange, locks) => {
    await arrange(t);
    t.s.appUnlocked = false;
    await checkAppLockOnResume();
    expect(showAlone).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  it('an unlock that lands while the secret is read is kept', async () => {
    await t.p.secureStore.write('app_lock_pin', '1234');
    t.s.appUnlocked = false;
    // Not awaited yet, so the unlock on the next line lands while the check is still pending.
    const check = checkAppLockOnResume();
    t.s.appUnlocked = true;
    await check;
    expect(showAlone).not.toHaveBeenCalled();
  });
});
