// After a long absence: back to the lock screen, alone on the route stack. Services may not reach
// the navigator's module, so the root app hands over the handle and the lock route here.
import { errorText, log } from '../../lib/log';
import { StorageService } from '../storage/storageService';

/** The part of the app's navigator this check uses. */
export interface LockNavigator<R> {
  isCurrent(name: string): boolean;
  pushAndRemoveUntil(route: R, predicate: () => boolean): Promise<unknown>;
}

interface LockRouteHost<R> {
  /** The global navigator, once the frame has one. */
  navigator(): LockNavigator<R> | null | undefined;
  /** The route name the lock screen carries. */
  lockRouteName: string;
  /** A new lock screen route in start mode. */
  lockRoute(): R;
}

let host: LockRouteHost<unknown> | undefined;

export function setLockRouteHost<R>(next: LockRouteHost<R> | undefined): void {
  host = next as LockRouteHost<unknown> | undefined;
}

/** Never fails to its caller. */
export async function checkAppLockOnResume(): Promise<void> {
  try {
    const storage = StorageService.instance;
    if (!storage.getUserProfile().isAppLockEnabled || storage.appUnlocked) return;
    const navigator = host?.navigator();
    if (!host || !navigator) {
      log('⚠️ App Lock: no navigator to show the LockScreen.');
      return;
    }
    if (navigator.isCurrent(host.lockRouteName)) {
      log('🛡️ App Lock: LockScreen already on top — skipping.');
      return;
    }
    log('🛡️ App Lock: Session locked. Redirecting to LockScreen...');
    void navigator.pushAndRemoveUntil(host.lockRoute(), () => false);
  } catch (error) {
    log(`❌ App Lock check failed: ${errorText(error)}`);
  }
}
