// The account calls the sign-in screen makes, named and shaped as the backend client offers
// them, so `ApiService` can be handed over as it is. Installed once at start.
import type { JsonMap } from '../../lib/json';
import type { DateTime } from '../../lib/dateTime';
import type { Gender } from './authState';

/** What `afterLogin` may do to the screen that called it. */
export interface SignInScreenHandle {
  /** Whether the sign-in screen is still shown; `afterLogin` stops when it is not. */
  isShown(): boolean;
  clearBusy(): void;
}

export interface AuthAccount {
  /** Replies with "email_status" and, when it is "failed", "email_error". */
  register(
    name: string,
    email: string,
    password: string,
    dob: DateTime | null,
    gender: Gender,
  ): Promise<JsonMap>;
  /** Replies with "token" and "user". */
  verifyOtp(email: string, otp: string): Promise<JsonMap>;
  /** Reads the device id itself; replies with "token" and "user". */
  login(email: string, password: string): Promise<JsonMap>;
  forgotPassword(email: string): Promise<unknown>;
  resetPassword(email: string, otp: string, newPassword: string): Promise<unknown>;
  /** Signs in with a login or code reply and leaves the screen; raises when it cannot. */
  afterLogin(reply: JsonMap, screen: SignInScreenHandle): Promise<void>;
}

let installed: AuthAccount | undefined;

export function installAuthAccount(account: AuthAccount | undefined): void {
  installed = account;
}

export function authAccount(): AuthAccount {
  if (!installed) throw new Error('Exception: the account calls are not installed');
  return installed;
}
