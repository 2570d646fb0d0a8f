// After a long absence: back to the lock screen, alone on the route stack. Services know no
// screen: the lock screen reaches us through the presenters the root app fills in.
import { errorText, log } from '../../lib/log';
import { presenter } from '../presenters';
import { StorageService } from '../storage/storageService';
import { readLockSecretState } from './lockSecretState';

/** Never fails to its caller. */
export async function checkAppLockOnResume(): Promise<void> {
  try {
    const storage = StorageService.instance;
    if (!storage.getUserProfile().isAppLockEnabled || storage.appUnlocked) return;
    // Without a secret no entry could pass the lock screen: the switch alone does not lock.
    if ((await readLockSecretState()) === 'none') return;
    if (storage.appUnlocked) return;
    const lockScreen = presenter('lockScreen')?.();
    if (!lockScreen) {
      log('⚠️ App Lock: no navigator to show the LockScreen.');
      return;
    }
    if (lockScreen.isShown()) {
      log('🛡️ App Lock: LockScreen already on top — skipping.');
      return;
    }
    log('🛡️ App Lock: Session locked. Redirecting to LockScreen...');
    lockScreen.showAlone();
  } catch (error) {
    log(`❌ App Lock check failed: ${errorText(error)}`);
  }
}
