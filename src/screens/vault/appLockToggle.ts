// The settings' app-lock switch: on runs the lock setup; off, or a new kind, first asks the lock
// screen to verify the owner. The stored secret stays when the lock is switched off.
import { errorText, log } from '../../lib/log';
import type { UserProfile } from '../../models/userProfile';
import { failureMessage } from '../../services/storage/failureMessage';

export const VERIFICATION_FAILED = 'Verification Failed. Access Denied.';
const RED = '#EF4444';

export interface AppLockToggleDeps {
  haptic(kind?: 'heavyImpact'): void;
  /** Pushes the lock setup; true once a lock was stored. */
  openSetup(): Promise<unknown>;
  /** Pushes the lock screen in verification mode; true once the owner was proven. */
  verify(): Promise<unknown>;
  profile: {
    getUserProfile(): UserProfile;
    saveProfile(profile: UserProfile): Promise<void>;
  };
  syncProfile(): Promise<void>;
  showMessage(message: string, options: { durationMs: number; backgroundColor?: string }): void;
  isAlive(): boolean;
}

export async function toggleAppLock(on: boolean, d: AppLockToggleDeps): Promise<void> {
  d.haptic();
  if (on) {
    // The setup stores the secret, its kind and the profile's switch together.
    await d.openSetup();
    return;
  }
  if ((await d.verify()) !== true) {
    if (!d.isAlive()) return;
    d.haptic('heavyImpact');
    d.showMessage(VERIFICATION_FAILED, { durationMs: 4000, backgroundColor: RED });
    return;
  }
  try {
    // The profile as stored now, not as the page last drew it.
    await d.profile.saveProfile(d.profile.getUserProfile().copyWith({ isAppLockEnabled: false }));
  } catch (error) {
    log(`❌ App lock not switched off: ${errorText(error)}`);
    if (d.isAlive())
      d.showMessage(`Failed to save: ${failureMessage(error)}`, {
        durationMs: 4000,
        backgroundColor: RED,
      });
    return;
  }
  d.syncProfile().catch((error: unknown) => log(`⚠️ Profile Sync Failed: ${errorText(error)}`));
}

/** Verification first, then the setup for the new kind. */
export async function changeLockType(d: AppLockToggleDeps): Promise<void> {
  if ((await d.verify()) !== true || !d.isAlive()) return;
  await d.openSetup();
}
