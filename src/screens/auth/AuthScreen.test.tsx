// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import type { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { captureLog } from '../../lib/log';
import { StorageService } from '../../services/storage/storageService';
import { AppNavigator, NavigatorHost } from '../../widgets/navigator';
import { SnackMessenger } from '../../widgets/snack';
import { HOME_ROUTE } from '../notes/HomeScreen';
import { PERMISSIONS_ROUTE } from '../shell/PermissionsScreen';
import type { AuthAccount } from './authAccount';
import { installAuthAccount } from './authAccount';
import { openFirstScreenAfterSignIn } from '../shell/firstScreenAfterSignIn';
import { AUTH_ROUTE, authRoute, showSignInAlone } from './authRoute';

/**
 * Meets all five password rules: nine characters, an upper-case letter, lower-case letters, a
 * digit and a special character. Dropping the final "!" breaks only the last of them.
 */
const STRONG = 'Abcdefg1!';
let p: MemoryPlatform;
/**
 * One entry per account call, the method name followed by its arguments, in call order.
 */
let calls: unknown[][];
let restoreLog: () => void;
/**
 * Set by a test to make the next sign-ins fail; left undefined, `login` succeeds.
 */
let loginError: Error | undefined;

/**
 * Built once for the whole file, yet it starts fresh in each test, because its methods read
 * `calls` and `loginError` when they run and `beforeEach` reassigns both.
 */
const account: AuthAccount = {
  register: async (...args) => (calls.push(['register', ...args]), { email_status: 'sent' }),
  verifyOtp: async (...args) => (calls.push(['verifyOtp', ...args]), { token: 't' }),
  // Records the call before throwing, so a rejected sign-in can still be asserted on.
  login: async (...args) => {
    calls.push(['login', ...args]);
    if (loginError) throw loginError;
    return { token: 't' };
  },
  forgotPassword: async (...args) => calls.push(['forgotPassword', ...args]),
  resetPassword: async (...args) => calls.push(['resetPassword', ...args]),
  afterLogin: async (reply: JsonMap) => void calls.push(['afterLogin', reply]),
};

// The order matters: the old storage instance is dropped and the memory platform installed before
// `StorageService.instance` is asked for again, so no test starts from the service the previous
// one used.
beforeEach(async () => {
  restoreLog = captureLog().restore;
  StorageService.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
  installAuthAccount(account);
  calls = [];
  loginError = undefined;
});
// The screen is unmounted before the messenger and account it uses are taken away. The log is
// restored last, so anything logged during teardown is still captured.
afterEach(() => {
  cleanup();
  act(() => SnackMessenger.dropInstance());
  installAuthAccount(undefined);
  restoreLog();
});

/**
 * Puts the sign-in route on top of a blank one, with no transition time, and returns the navigator
 * once the first frame has settled.
 */
async function mount() {
  const nav = new AppNavigator<ReactNode>({ name: 'earlier', render: () => null });
  nav.push(authRoute({ durationMs: 0 }));
  render(<NavigatorHost navigator={nav} syncHistory={false} />);
  // Advancing by zero runs what is due right now, inside `act`, so React has applied the resulting
  // updates before the test looks at the page.
  await act(() => p.clock.advance(0));
  return nav;
}

/**
 * Finds plain text inputs only: a hidden password input has no `textbox` role, which is why
 * `passwordField` goes by label instead.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * A string label must match in full, so "Password" does not also pick up "Confirm Password" or the
 * "Show password" buttons.
 */
const passwordField = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text in one change event; it does not append to what is there.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });
/**
 * The async `act` lets the promises started by the click, such as a stubbed account call, settle
 * before the next assertion.
 */
const click = (name: string | RegExp) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Also checks that there is exactly one level-2 heading, since `getByRole` throws on none or
 * several.
 */
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const snackText = () => SnackMessenger.instance.current.value?.snack.message;

describe('AuthScreen', () => {
  it('recovery then reset: titles, read-only e-mail, the countdown, and back to login', async () => {
    await mount();
    expect(title()).toBe('Welcome back to your workspace.');
    // There is no Back button at the sign-in step, even though another route lies below this one.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    type(field('Email Address'), 'ann@example.com');
    await click('Forgot Password?');
    expect(title()).toBe('Recovery');
    // The address typed at sign-in is not carried over to recovery, so it has to be typed again.
    expect((field('Email Address') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();

    type(field('Email Address'), 'ann@example.com');
    await click('Send OTP');
    expect(title()).toBe('Reset Password');
    expect(field('Email Address').hasAttribute('readonly')).toBe(true);
    expect(snackText()).toBe('Reset Code sent to ann@example.com');
    const resend = screen.getByRole('button', { name: 'Resend Code in 60s' });
    expect(resend.hasAttribute('disabled')).toBe(true);
    // The countdown runs on the memory platform's clock, so two seconds pass at once and 60
    // becomes 58.
    await act(() => p.clock.advance(2000));
    expect(screen.getByRole('button', { name: 'Resend Code in 58s' })).toBeTruthy();

    type(passwordField('New Password'), STRONG);
    type(passwordField('Confirm New Password'), STRONG);
    type(field('Enter 6-Digit Code'), '123456');
    await click('Reset Password');
    // The account gets the address, the code and one password; the confirmation stays in the form.
    expect(calls.at(-1)).toEqual(['resetPassword', 'ann@example.com', '123456', STRONG]);
    expect(title()).toBe('Welcome back to your workspace.');
    // After a reset the address is kept for the sign-in that follows, while the password must be
    // typed anew.
    expect((field('Email Address') as HTMLInputElement).value).toBe('ann@example.com');
    expect(passwordField('Password').value).toBe('');
  });

  it('sign-up: the date of birth from the year view, gender, rules, then the code with resend free', async () => {
    await mount();
    await click('Create Account');
    expect(title()).toBe('Create your premium account.');
    type(field('Full Name'), 'Ann');
    type(field('Email Address'), 'ann@example.com');

    await click('Date of Birth');
    const years = screen.getByRole('listbox', { name: 'Years' });
    // With no date chosen yet, the picker opens on its year list, with 2000 selected and 1900 as
    // the first year.
    expect(within(years).getByRole('option', { selected: true }).textContent).toBe('2000');
    expect(within(years).getAllByRole('option').at(0)?.textContent).toBe('1900');
    await act(
      async () => void fireEvent.click(within(years).getByRole('option', { name: '1995' })),
    );
    // Choosing a year leads on to the day grid, whose cells are named by their full date.
    await act(
      async () =>
        void fireEvent.click(screen.getByRole('gridcell', { name: 'Saturday, 14 January 1995' })),
    );
    await click('OK');
    expect(screen.getByRole('button', { name: '14/1/1995' })).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Female' })));
    expect(screen.getByRole('radio', { name: 'Female' }).getAttribute('aria-checked')).toBe('true');

    // Four of the five rules are met, which gives 0.8 and blue; adding the special character turns
    // the same meter green.
    type(passwordField('Password'), 'Abcdefg1');
    const meter = screen.getByRole('meter', { name: 'Password strength' });
    expect([meter.getAttribute('aria-valuenow'), meter.dataset['color']]).toEqual(['0.8', 'blue']);
    expect(screen.getByRole('listitem', { name: '#@!: not met' })).toBeTruthy();
    type(passwordField('Password'), STRONG);
    expect(meter.dataset['color']).toBe('green');
    type(passwordField('Confirm Password'), STRONG);

    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    expect(eyes).toHaveLength(2);
    // Clicking the second eye must reveal the first field as well: both share one `shown` flag.
    await act(async () => void fireEvent.click(eyes[1]!));
    expect(passwordField('Password').type).toBe('text');
    expect(passwordField('Confirm Password').type).toBe('text');

    await click('Send OTP');
    // `args` holds name, address, password, date of birth and gender. The date, `args[3]`, is left
    // out of this comparison because it is a `DateTime`, and is checked by its text below.
    const [name, ...args] = calls[0]!;
    expect([name, ...args.slice(0, 3), args[4]]).toEqual([
      'register',
      'Ann',
      'ann@example.com',
      STRONG,
      'Female',
    ]);
    // Matches only the beginning, so the test pins the day and midnight but not what follows the
    // seconds.
    expect((args[3] as DateTime).toIsoString()).toMatch(/^1995-01-14T00:00:00/);
    expect(title()).toBe('Check your inbox.');
    // Unlike the reset code, which starts with a 60-second wait, the sign-up code can be resent
    // straight away.
    expect(screen.getByRole('button', { name: 'Resend Code' }).hasAttribute('disabled')).toBe(
      false,
    );
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // Back from the code step returns to the sign-up form rather than leaving the screen.
    await click('Back');
    expect(title()).toBe('Create your premium account.');
  });

  it('a failed sign-in shows the mapped message and keeps the form; a blank blocks the action', async () => {
    await mount();
    // The trailing space is the point here: it has to reach the form untrimmed, and it stops the
    // sign-in before any account call.
    type(field('Email Address'), 'ann@example.com ');
    type(passwordField('Password'), 'pw');
    await click('Sign In');
    expect(calls).toEqual([]);

    loginError = new Error('Exception: Invalid credentials');
    type(field('Email Address'), 'ann@example.com');
    await click('Sign In');
    // Just one entry: the blocked attempt never reached the account, and `afterLogin` is not
    // called when `login` rejects.
    expect(calls).toEqual([['login', 'ann@example.com', 'pw']]);
    expect(snackText()).toBe('Oops! Incorrect email or password. Please try again.');
    expect(SnackMessenger.instance.current.value?.snack.backgroundColor).toBe('#D32F2F');
    expect(passwordField('Password').value).toBe('pw');
    // The button is usable again after the failure, so the user can retry with the form as it was.
    expect(screen.getByRole('button', { name: 'Sign In' }).hasAttribute('disabled')).toBe(false);
  });
});

describe('ways in and out', () => {
  // Starts two routes deep to show that the whole stack is replaced, not just its top. Nothing is
  // rendered; only the route names are compared.
  it('an expired session leaves the sign-in screen alone on the stack', () => {
    const nav = new AppNavigator<ReactNode>({ name: HOME_ROUTE, render: () => null });
    nav.push({ name: 'editor', render: () => null });
    showSignInAlone(nav);
    expect(nav.routes.map((r) => r.name)).toEqual([AUTH_ROUTE]);
  });

  // Each row fills the two `%s` in the title in order: whether the permissions screen was seen,
  // then the route expected.
  it.each<[boolean, string]>([
    [false, PERMISSIONS_ROUTE],
    [true, HOME_ROUTE],
  ])('after sign-in with permissions seen %s: %s alone', async (seen, first) => {
    // The `false` row relies on the fresh storage from `beforeEach`, where the flag has not been
    // set.
    if (seen) await StorageService.instance.setPermissionsSeen();
    const nav = new AppNavigator<ReactNode>({ name: HOME_ROUTE, render: () => null });
    nav.push(authRoute());
    openFirstScreenAfterSignIn(nav);
    expect(nav.routes.map((r) => r.name)).toEqual([first]);
  });
});
