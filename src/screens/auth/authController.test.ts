/*
 * Runs the controller against a fake account and a fake clock, with no screen and no network.
 * Before each test a fresh controller is built on both, together with a list that collects its
 * messages and a flag that plays the screen being shown. A test typically fills the form, submits
 * or resends, then compares the recorded calls, the messages and the controller's state. Replies,
 * failures and a held call are set on the fake before the action that meets them, and the
 * controller's timers move when the test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { captureLog } from '../../lib/log';
import { FakeClock } from '../../platform/memory/fakeClock';
import type { AuthAccount, SignInScreenHandle } from './authAccount';
import type { AuthMessage } from './authController';
import { AuthController, SHAKE_MS } from './authController';
import { authMode } from './authRules';

const STRONG = 'Abcdefg1!';

/** Records every call; each answers with `replies[name]`, or fails with `failures[name]`. */
class FakeAccount implements AuthAccount {
  /**
   * Each entry is the name followed by the arguments, so argument positions are one higher than in
   * the interface: in a `register` entry the date of birth is at 4 and the gender at 5.
   */
  calls: unknown[][] = [];
  /**
   * A name without an entry replies `{}`. For `register` that counts as a mail that went out,
   * since `email_status` is not "failed".
   */
  replies: Record<string, JsonMap> = {};
  failures: Record<string, Error> = {};
  /** A call left hanging until released. */
  hold: { name: string; release: () => void } | undefined;
  afterLoginScreen: SignInScreenHandle | undefined;

  /**
   * Records first, then waits if held, then fails or replies. A held call is therefore already
   * visible in `calls` before its release.
   */
  private async call(name: string, ...args: unknown[]): Promise<JsonMap> {
    this.calls.push([name, ...args]);
    // Replaces the placeholder `release` with the promise's own resolver. This happens before the
    // first await gives way, so a test may call `release` as soon as the action has returned its
    // promise.
    if (this.hold?.name === name) await new Promise<void>((r) => (this.hold!.release = r));
    const failure = this.failures[name];
    if (failure) throw failure;
    return this.replies[name] ?? {};
  }
  register = (...a: Parameters<AuthAccount['register']>) => this.call('register', ...a);
  verifyOtp = (...a: Parameters<AuthAccount['verifyOtp']>) => this.call('verifyOtp', ...a);
  login = (...a: Parameters<AuthAccount['login']>) => this.call('login', ...a);
  forgotPassword = (email: string) => this.call('forgotPassword', email);
  resetPassword = (...a: Parameters<AuthAccount['resetPassword']>) =>
    this.call('resetPassword', ...a);
  /**
   * Keeps the screen handle aside and records only the reply, so `calls` can be compared with
   * plain data.
   */
  afterLogin = async (reply: JsonMap, screen: SignInScreenHandle) => {
    this.afterLoginScreen = screen;
    await this.call('afterLogin', reply);
  };
  names = () => this.calls.map((c) => c[0]);
}

let account: FakeAccount;
let clock: FakeClock;
let messages: AuthMessage[];
/**
 * Read through a closure at each check, so a test can close the screen in the middle of a call.
 */
let alive: boolean;
let c: AuthController;

beforeEach(() => {
  account = new FakeAccount();
  clock = new FakeClock();
  messages = [];
  alive = true;
  c = new AuthController(
    account,
    { isAlive: () => alive, showMessage: (m) => messages.push(m) },
    clock,
  );
});

/**
 * Types through `setText`, as the fields do. `Object.entries` widens the keys to string; the cast
 * only satisfies the compiler.
 */
function fill(fields: Partial<Record<'email' | 'name' | 'password' | 'confirm' | 'code', string>>) {
  for (const [field, text] of Object.entries(fields)) c.setText(field as 'email', text);
}
const settle = () => clock.advance(0);

describe('AuthController', () => {
  it('while canSubmit is false the main action calls nothing and keeps the form', async () => {
    // The space at the end of the address is kept as typed: the state still holds it afterwards.
    fill({ email: 'ann@example.com ', password: 'x' });
    await c.submit();
    expect(account.calls).toEqual([]);
    expect(c.value).toMatchObject({ busy: false, email: 'ann@example.com ', password: 'x' });
    expect(messages).toEqual([]);
  });

  it('login hands the reply and the screen to afterLogin; a second tap while busy does nothing', async () => {
    account.replies['login'] = { token: 't', user: { id: 'u1' } };
    account.hold = { name: 'login', release: () => undefined };
    fill({ email: 'ann@example.com', password: 'pw' });
    // Not awaited, because the login hangs until released. `busy` is already true when `submit`
    // returns, as it is set before the first await.
    const first = c.submit();
    expect(c.value.busy).toBe(true);
    await c.submit();
    account.hold.release();
    await first;
    expect(account.calls).toEqual([
      ['login', 'ann@example.com', 'pw'],
      ['afterLogin', { token: 't', user: { id: 'u1' } }],
    ]);
    // A successful login leaves `busy` on here; it goes off through the handle that `afterLogin`
    // received.
    account.afterLoginScreen!.clearBusy();
    expect(c.value.busy).toBe(false);
    expect(account.afterLoginScreen!.isShown()).toBe(true);
  });

  it.each<[string, Error, string]>([
    [
      'a backend message',
      new Error('Exception: Invalid credentials'),
      'Oops! Incorrect email or password. Please try again.',
    ],
    ['a 404 without message', new Error('Exception: Error: 404'), 'Error: 404'],
    [
      'the invalid-response error',
      new Error('Exception: Server returned an invalid response. (500)'),
      'Our server is having a moment. Please wait a bit and try again.',
    ],
    [
      'a network failure',
      new TypeError('Network error when attempting to fetch resource.'),
      'Connection lost! Please check your internet and try again.',
    ],
  ])(
    'a login failing with %s shows the mapped red message, shakes 500 ms and keeps the form',
    async (_, error, text) => {
      account.failures['login'] = error;
      fill({ email: 'ann@example.com', password: 'pw' });
      await c.submit();
      expect(messages).toEqual([{ text, tone: 'error' }]);
      expect(c.value).toMatchObject({
        busy: false,
        shake: true,
        email: 'ann@example.com',
        password: 'pw',
      });
      // The shake lasts 500 ms: at 499 it is still on, and one more millisecond ends it.
      await clock.advance(SHAKE_MS - 1);
      expect(c.value.shake).toBe(true);
      await clock.advance(1);
      expect(c.value.shake).toBe(false);
    },
  );

  it.each<[string, string]>([
    [
      'Exception: Authentication failed. Please check credentials.',
      'Login failed. Please check your email and password.',
    ],
    [
      'Exception: Could not retrieve user info. Please try again.',
      'Success! But we had trouble loading your profile. Please try again.',
    ],
  ])('afterLogin raising %j comes through the same path', async (raised, text) => {
    account.failures['afterLogin'] = new Error(raised);
    c.switchMode();
    fill({ name: 'Ann', email: 'ann@example.com', password: STRONG, confirm: STRONG });
    await c.submit();
    // The first submit moved the form on to the code step, so the second one calls `verifyOtp`
    // instead of `register`.
    fill({ code: '123456' });
    await c.submit();
    expect(account.names()).toEqual(['register', 'verifyOtp', 'afterLogin']);
    expect(account.calls[1]).toEqual(['verifyOtp', 'ann@example.com', '123456']);
    expect(messages.at(-1)).toEqual({ text, tone: 'error' });
    expect(c.value).toMatchObject({ busy: false, codeSent: true, code: '123456' });
  });

  it('sign-up registers with the form, then asks for the code with resend free at once', async () => {
    c.switchMode();
    fill({ name: 'Ann', email: 'ann@example.com', password: STRONG, confirm: STRONG });
    c.setGender('Female');
    c.setDob({ year: 1990, month: 7, day: 4 });
    await c.submit();
    // Taking the name off first brings the positions back to those of the interface, with the date
    // at 3 and the gender at 4.
    const [name, ...args] = account.calls[0]!;
    expect(name).toBe('register');
    expect(args.slice(0, 3)).toEqual(['Ann', 'ann@example.com', STRONG]);
    expect((args[3] as DateTime).toIsoString()).toBe(DateTime.local(1990, 7, 4).toIsoString());
    expect(args[4]).toBe('Female');
    expect(authMode(c.value)).toBe('signUpCode');
    expect(c.value).toMatchObject({ busy: false, countdown: 0 });
    expect(messages).toEqual([{ text: 'OTP sent to ann@example.com', tone: 'info' }]);
  });

  it.each<[JsonMap, string]>([
    [{ email_status: 'failed', email_error: 'Mailbox full' }, 'Email Failed: Mailbox full'],
    [{ email_status: 'failed' }, 'Email Failed: Check email address'],
  ])('sign-up with a failed mail %j still moves on, and says so', async (reply, text) => {
    account.replies['register'] = reply;
    c.switchMode();
    fill({ name: 'Ann', email: 'ann@example.com', password: STRONG, confirm: STRONG });
    await c.submit();
    expect(c.value.codeSent).toBe(true);
    expect(messages).toEqual([{ text, tone: 'error' }]);
  });

  it('sign-up without a date of birth sends none', async () => {
    c.switchMode();
    fill({ name: 'Ann', email: 'ann@example.com', password: STRONG, confirm: STRONG });
    await c.submit();
    expect(account.calls[0]![4]).toBeNull();
    expect(account.calls[0]![5]).toBe('Other');
  });

  it('recovery sends the code, starts the countdown, and the reset returns to login', async () => {
    c.startRecovery();
    fill({ email: 'ann@example.com' });
    await c.submit();
    expect(account.calls).toEqual([['forgotPassword', 'ann@example.com']]);
    expect(authMode(c.value)).toBe('reset');
    // Recovery starts the countdown at 60, unlike sign-up, which leaves it at 0. Three seconds
    // later it stands at 57.
    expect(c.value.countdown).toBe(60);
    expect(messages).toEqual([{ text: 'Reset Code sent to ann@example.com', tone: 'info' }]);
    await clock.advance(3000);
    expect(c.value.countdown).toBe(57);

    fill({ password: STRONG, confirm: STRONG, code: '654321' });
    await c.submit();
    expect(account.calls[1]).toEqual(['resetPassword', 'ann@example.com', '654321', STRONG]);
    expect(messages[1]).toEqual({
      text: 'Password Reset Successful! Please Login.',
      tone: 'success',
    });
    expect(authMode(c.value)).toBe('login');
    // The address is kept for the login that follows, while both passwords and the code are
    // emptied.
    expect(c.value).toMatchObject({
      email: 'ann@example.com',
      password: '',
      confirm: '',
      code: '',
      busy: false,
    });
  });

  it('resend is refused while the countdown runs and free again once it is over', async () => {
    c.startRecovery();
    fill({ email: 'ann@example.com' });
    await c.submit();
    // With 60 on the countdown this returns before any call, so the list below holds one name.
    await c.resend();
    expect(account.names()).toEqual(['forgotPassword']);
    await clock.advance(60_000);
    await c.resend();
    expect(account.names()).toEqual(['forgotPassword', 'forgotPassword']);
    expect(c.value).toMatchObject({ busy: false, countdown: 60 });
    expect(messages.at(-1)).toEqual({ text: 'Code resent successfully', tone: 'plain' });
  });

  it('resend after sign-up registers again with the current form; its error is shown unmapped', async () => {
    c.switchMode();
    fill({ name: 'Ann', email: 'ann@example.com', password: STRONG, confirm: STRONG });
    await c.submit();
    // Set after the sign-up went through, so just the second `register` fails.
    account.failures['register'] = new Error('Exception: Invalid credentials');
    await c.resend();
    expect(account.names()).toEqual(['register', 'register']);
    // `resend` shows the error's text as it is, whereas `submit` turns the same "Invalid
    // credentials" into a friendlier line.
    expect(messages.at(-1)).toEqual({ text: 'Exception: Invalid credentials', tone: 'error' });
    expect(c.value).toMatchObject({ busy: false, shake: false, countdown: 0 });
  });

  it('results that arrive after the screen closed change nothing and show nothing', async () => {
    account.hold = { name: 'forgotPassword', release: () => undefined };
    c.startRecovery();
    fill({ email: 'ann@example.com' });
    const sent = c.submit();
    // The screen closes while the call hangs, so the reply meets the `isAlive` check after the
    // await and goes no further.
    alive = false;
    account.hold.release();
    await sent;
    await settle();
    expect(c.value.codeSent).toBe(false);
    expect(messages).toEqual([]);
  });

  it('dispose stops the countdown', async () => {
    c.startRecovery();
    fill({ email: 'ann@example.com' });
    await c.submit();
    c.dispose();
    await clock.advance(5000);
    // Five seconds of a running countdown would have brought it to 55.
    expect(c.value.countdown).toBe(60);
  });

  it('opening the date-of-birth picker logs the time', () => {
    const logged = captureLog();
    try {
      c.logDobPickerOpened();
      expect(logged.lines).toEqual([
        expect.stringMatching(/^DOB Picker Opened\. System Time: \d{4}-/),
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the log captured for later
      // tests.
      logged.restore();
    }
  });
});
