// The settings page's flows over what they touch: the vault row, the app lock's switch and its
// type, and the font-size slider's snapping.
import type { UserProfile } from '../../models/userProfile';

export const LOGIN_REQUIRED = 'Login Required to Access Vault';
export const VERIFY_FAILED = 'Verification Failed. Access Denied.';
export const LOGIN_WAIT_MS = 2000;
export const FONT_MIN = 0.8;
export const FONT_MAX = 1.4;

/** A slider value held to the nearest tenth, within the scale's range. */
export function snapFontScale(value: number): number {
  const tenth = Math.round(value * 10) / 10;
  return Math.min(FONT_MAX, Math.max(FONT_MIN, tenth));
}

/** The pill: the whole percent of a scale, 130 % for 1.3 (never 129 % from rounding). */
export function fontPercent(scale: number): string {
  return `${Math.trunc(Math.round(scale * 100 * 1000) / 1000)}%`;
}

export interface SettingsFlowDeps {
  isShown(): boolean;
  haptic(kind?: 'heavyImpact'): void;
  showMessage(message: string, ms: number): void;
  sleep(ms: number): Promise<void>;
  showSignInAlone(): void;
  storage: {
    getUserProfile(): UserProfile;
    saveProfile(profile: UserProfile): Promise<void>;
  };
  syncProfile(): void;
  vault: { isSetUp(): Promise<boolean>; openVault(): void; openSetup(): void };
  /** The lock setup's answer: true once a new lock is stored. */
  openLockSetup(): Promise<unknown>;
  /** The lock screen in verify mode: true when the user proved it is them. */
  openLockVerify(): Promise<unknown>;
  rebuild(): void;
}

export async function openSecurityVault(d: SettingsFlowDeps): Promise<void> {
  d.haptic();
  if (d.storage.getUserProfile().isGuest) {
    d.showMessage(LOGIN_REQUIRED, LOGIN_WAIT_MS);
    await d.sleep(LOGIN_WAIT_MS);
    if (d.isShown()) d.showSignInAlone();
    return;
  }
  const setUp = await d.vault.isSetUp();
  if (!d.isShown()) return;
  if (setUp) d.vault.openVault();
  else d.vault.openSetup();
}

async function storeLockFlag(d: SettingsFlowDeps, on: boolean): Promise<void> {
  // Read again: the profile may have changed while the lock screens were up.
  const profile = d.storage.getUserProfile();
  await d.storage.saveProfile(profile.copyWith({ isAppLockEnabled: on }));
  d.syncProfile();
}

export async function toggleAppLock(d: SettingsFlowDeps, on: boolean): Promise<void> {
  d.haptic();
  if (on) {
    const result = await d.openLockSetup();
    if (result !== true || !d.isShown()) return;
    await storeLockFlag(d, true);
    if (d.isShown()) d.rebuild();
    return;
  }
  if (!d.isShown()) return;
  const verified = await d.openLockVerify();
  if (verified === true) {
    await storeLockFlag(d, false);
    if (d.isShown()) d.rebuild();
  } else if (d.isShown()) {
    d.haptic('heavyImpact');
    d.showMessage(VERIFY_FAILED, 4000);
  }
}

export async function changeLockType(d: SettingsFlowDeps): Promise<void> {
  if ((await d.openLockVerify()) !== true || !d.isShown()) return;
  if ((await d.openLockSetup()) === true && d.isShown()) d.rebuild();
}
