// Which screen follows the splash. The app lock is enforced for every profile that switched it
// on, guests included, and whatever cannot be read about the lock counts as locked.
import type { UserProfile } from '../../models/userProfile';

export type FirstRoute = 'intro' | 'lock' | 'home';

/** The stored app-lock secret, or "unreadable" when the secure store could not answer. */
export type LockSecret = { stored: string | null } | 'unreadable';

export interface FirstRouteFacts {
  /** The "seen_intro" flag; undefined when the preferences could not be read. */
  seenIntro: boolean | undefined;
  /** The stored profile; undefined when storage could not be read. */
  profile: Pick<UserProfile, 'isAppLockEnabled'> | undefined;
  appUnlocked: boolean;
  lockSecret: LockSecret;
}

/** Whether the secret has to be read to decide; the reader skips it otherwise. */
export function needsLockSecret(f: Omit<FirstRouteFacts, 'lockSecret'>): boolean {
  return f.seenIntro !== false && !f.appUnlocked && f.profile?.isAppLockEnabled !== false;
}

export function chooseFirstRoute(f: FirstRouteFacts): FirstRoute {
  // Only a first run known for certain: onboarding would replace a stored profile.
  if (f.seenIntro === false) return 'intro';
  if (!needsLockSecret(f)) return 'home';
  if (f.lockSecret === 'unreadable') return 'lock';
  const secret = f.lockSecret.stored;
  return secret !== null && secret !== '' ? 'lock' : 'home';
}
