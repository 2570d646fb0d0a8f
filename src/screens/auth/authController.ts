// The sign-in screen's state and actions over the account calls. One call at a time: while busy,
// the main and resend actions do nothing. Every awaited step checks that the screen is still
// shown; a failure keeps what was typed and says why.
import { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { Clock, TimerHandle } from '../../platform/platform';
import type { CalendarDay } from '../../widgets/pickers/pickerCalendar';
import { compareDays } from '../../widgets/pickers/pickerCalendar';
import type { AuthAccount, SignInScreenHandle } from './authAccount';
import { authMode, canSubmit, friendlyAuthError } from './authRules';
import type { AuthState } from './authState';
import {
  INITIAL_AUTH_STATE,
  afterReset,
  recoveryStarted,
  switchedMode,
  wentBack,
} from './authState';
import { ResendCountdown } from './resendCountdown';

export type MessageTone = 'error' | 'success' | 'info' | 'plain';

export interface AuthMessage {
  readonly text: string;
  readonly tone: MessageTone;
}

/**
 * What the controller needs from the screen. `isAlive` is asked after awaited calls, so it must
 * answer for that moment, not for when the controller was made.
 */
export interface AuthHost {
  isAlive(): boolean;
  showMessage(message: AuthMessage): void;
}

export const SHAKE_MS = 500;

export type TextField = 'email' | 'name' | 'password' | 'confirm' | 'code';

export class AuthController {
  readonly state = new Observable<AuthState>(INITIAL_AUTH_STATE);
  private readonly countdown: ResendCountdown;
  private shakeTimer: TimerHandle | undefined;
  private readonly screen: SignInScreenHandle;

  constructor(
    private readonly account: AuthAccount,
    private readonly host: AuthHost,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {
    // Each report of the countdown goes into the state, which is what `resend` checks and the
    // button shows.
    this.countdown = new ResendCountdown(clock, (countdown) => this.update({ countdown }));
    this.screen = { isShown: () => host.isAlive(), clearBusy: () => this.update({ busy: false }) };
  }

  get value(): AuthState {
    return this.state.value;
  }

  /**
   * Puts a new object in place of the old one instead of changing it, so a snapshot taken at the
   * start of a call stays as it was.
   */
  private update(change: Partial<AuthState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  setText(field: TextField, text: string): void {
    this.update({ [field]: text });
  }

  setGender(gender: AuthState['gender']): void {
    this.update({ gender });
  }

  /** Stores a picked date of birth that differs from the current one. */
  setDob(day: CalendarDay): void {
    const current = this.value.dob;
    // Compared by day, because two objects for the same date are not equal by `===`.
    if (current && compareDays(current, day) === 0) return;
    this.update({ dob: day });
  }

  logDobPickerOpened(): void {
    log(`DOB Picker Opened. System Time: ${DateTime.now().toString()}`);
  }

  togglePasswordShown(): void {
    this.update({ passwordShown: !this.value.passwordShown });
  }

  switchMode(): void {
    this.state.value = switchedMode(this.value);
  }

  startRecovery(): void {
    this.state.value = recoveryStarted(this.value);
  }

  back(): void {
    this.state.value = wentBack(this.value);
  }

  /** The main button. */
  async submit(): Promise<void> {
    // The call uses this snapshot, so typing while it runs doesn't change what is sent or which
    // address the message names. `afterReset` works on the current state instead.
    const s = this.value;
    if (s.busy || !canSubmit(s)) return;
    // Set before the first await, so a second tap finds it and returns.
    this.update({ busy: true });
    try {
      switch (authMode(s)) {
        case 'reset':
          await this.account.resetPassword(s.email, s.code, s.password);
          if (!this.host.isAlive()) return;
          this.host.showMessage({
            text: 'Password Reset Successful! Please Login.',
            tone: 'success',
          });
          this.state.value = afterReset(this.value);
          return;
        case 'recovery':
          await this.account.forgotPassword(s.email);
          if (!this.host.isAlive()) return;
          this.update({ codeSent: true, busy: false });
          this.countdown.start();
          this.host.showMessage({ text: `Reset Code sent to ${s.email}`, tone: 'info' });
          return;
        case 'login':
          // `busy` is not cleared here after success; that is left to `afterLogin` through
          // `screen`. An error from either call lands in the catch below.
          await this.account.afterLogin(await this.account.login(s.email, s.password), this.screen);
          return;
        case 'signUpCode':
          await this.account.afterLogin(await this.account.verifyOtp(s.email, s.code), this.screen);
          return;
        case 'signUp': {
          const reply = await this.register(s);
          if (!this.host.isAlive()) return;
          // No countdown here: the code may be asked for again at once.
          this.update({ codeSent: true, busy: false });
          this.host.showMessage(registeredMessage(reply, s.email));
          return;
        }
      }
    } catch (error) {
      this.fail(friendlyAuthError(errorText(error)));
    }
  }

  /** "Resend Code": asks for a new code; refused while the countdown runs. */
  async resend(): Promise<void> {
    const s = this.value;
    if (s.busy || s.countdown > 0) return;
    this.update({ busy: true });
    try {
      // `s.recovery` tells which mail is wanted: recovery asks for a reset code again, sign-up
      // registers again with the form as it stands.
      if (s.recovery) await this.account.forgotPassword(s.email);
      else await this.register(s);
      if (!this.host.isAlive()) return;
      // Started only after the call succeeded, so a failed resend can be tried again at once.
      this.countdown.start();
      this.update({ busy: false });
      this.host.showMessage({ text: 'Code resent successfully', tone: 'plain' });
    } catch (error) {
      if (!this.host.isAlive()) return;
      this.update({ busy: false });
      this.host.showMessage({ text: errorText(error), tone: 'error' });
    }
  }

  /**
   * Stops both timers. A call still under way is not cancelled.
   */
  dispose(): void {
    this.countdown.stop();
    this.clock.clearTimeout(this.shakeTimer);
  }

  private register(s: AuthState): Promise<JsonMap> {
    // The day's parts go in as local ones, so a picked 4 July 1990 is passed on as that local
    // date. Null stays null.
    const dob = s.dob && DateTime.local(s.dob.year, s.dob.month, s.dob.day);
    return this.account.register(s.name, s.email, s.password, dob, s.gender);
  }

  private fail(text: string): void {
    if (!this.host.isAlive()) return;
    this.update({ busy: false, shake: true });
    // A second failure starts the 500 ms over. Without this, one that comes 400 ms after the first
    // would lose its shake after 100 ms.
    this.clock.clearTimeout(this.shakeTimer);
    this.shakeTimer = this.clock.setTimeout(() => this.update({ shake: false }), SHAKE_MS);
    this.host.showMessage({ text, tone: 'error' });
  }
}

function registeredMessage(reply: JsonMap, email: string): AuthMessage {
  // Any status but "failed", even a missing one, counts as sent. `email_error` is used only when
  // it is text; otherwise the fixed hint takes its place.
  if (reply['email_status'] !== 'failed') return { text: `OTP sent to ${email}`, tone: 'info' };
  const why = reply['email_error'];
  return {
    text: `Email Failed: ${typeof why === 'string' ? why : 'Check email address'}`,
    tone: 'error',
  };
}
