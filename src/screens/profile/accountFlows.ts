// The profile's account actions as plain async flows over what they touch, so each answer,
// reply and closed screen can be played without a view.
import { errorText, log } from '../../lib/log';

export const LOGOUT_ALL_FAILED = 'Failed to logout active sessions. Check your internet.';
export const DELETE_FAILED = 'Failed to delete account. Please try again.';
export const DELETED = 'Account and data deleted successfully.';
export const WIPE_FAILED = 'Account deleted, but local data could not be wiped: ';
export const SIGN_OUT_FAILED = 'Could not sign out: ';
export const SUCCESS_SHOWN_MS = 2000;

export type ConfirmKind = 'logoutAll' | 'deleteAccount';

export interface AccountFlowDeps {
  /** Whether the profile screen is still shown. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  /** The confirmation's answer; undefined when it was closed another way. */
  confirm(kind: ConfirmKind): Promise<boolean | undefined>;
  /** Shows "Success!"; the handle closes exactly that dialog. */
  showSuccess(): { close(): void };
  showMessage(message: string, kind: 'error' | 'plain'): void;
  /** Replaces the whole stack with the sign-in screen. */
  showSignIn(): void;
  sleep(ms: number): Promise<void>;
  api: { logoutAllDevices(): Promise<boolean>; deleteAccount(): Promise<boolean> };
  /** Token dropped, sync stopped, vault closed: nothing more goes out as the account. */
  endSession(): void;
  storage: { clearProfile(): Promise<void>; wipeAllData(): Promise<void> };
  /** Deletes the account's files on this device (pictures, memos, thumbnails, vault files). */
  deleteUserFiles(): Promise<void>;
}

export async function signOutFlow(d: AccountFlowDeps): Promise<void> {
  d.setBusy(true);
  d.endSession();
  try {
    await d.storage.clearProfile();
  } catch (error) {
    // The session is over in memory; the user learns that the device may still hold it.
    log(`⚠️ Sign out failed: ${errorText(error)}`);
    if (d.isShown()) d.showMessage(`${SIGN_OUT_FAILED}${errorText(error)}`, 'error');
  }
  if (d.isShown()) d.showSignIn();
}

export async function logoutAllDevicesFlow(d: AccountFlowDeps): Promise<void> {
  if ((await d.confirm('logoutAll')) !== true) return;
  if (d.isShown()) d.setBusy(true);
  const done = await d.api.logoutAllDevices();
  if (d.isShown()) d.setBusy(false);
  if (!done) {
    if (d.isShown()) d.showMessage(LOGOUT_ALL_FAILED, 'error');
    return;
  }
  // The backend ended every other session; this one goes too, whether or not still shown.
  if (d.isShown()) {
    const success = d.showSuccess();
    await d.sleep(SUCCESS_SHOWN_MS);
    success.close();
  }
  await signOutFlow(d);
}

export async function deleteAccountFlow(d: AccountFlowDeps): Promise<void> {
  if ((await d.confirm('deleteAccount')) !== true) return;
  if (d.isShown()) d.setBusy(true);
  const deleted = await d.api.deleteAccount();
  if (!deleted) {
    if (d.isShown()) {
      d.setBusy(false);
      d.showMessage(DELETE_FAILED, 'error');
    }
    return;
  }
  d.endSession();
  // The files first: their paths are read from the records the wipe removes. A file that
  // cannot go never keeps the records from going.
  const fileError = await failureOf(() => d.deleteUserFiles());
  const wipeError = await failureOf(() => d.storage.wipeAllData());
  if (!d.isShown()) return;
  d.setBusy(false);
  d.showSignIn();
  const failure = wipeError ?? fileError;
  if (failure === undefined) d.showMessage(DELETED, 'plain');
  else d.showMessage(`${WIPE_FAILED}${errorText(failure)}`, 'error');
}

async function failureOf(step: () => Promise<void>): Promise<unknown> {
  try {
    await step();
    return undefined;
  } catch (error) {
    log(`⚠️ Local wipe after account deletion failed: ${errorText(error)}`);
    return error ?? new Error('unknown');
  }
}
