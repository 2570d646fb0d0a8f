/*
 * Runs the sign-in rules over tables of inputs and expected answers, with no screen, storage or
 * clock involved. The rules are plain functions, so the cases share no state and can run in any
 * order. They follow the way the rules build on one another: the flags give a mode, the mode gives
 * its texts, the password gives five flags and a strength, and canSubmit combines mode, e-mail and
 * password. The last tables cover how backend errors and a date of birth read to the user, so a
 * change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { AuthMode, StrengthColor, SubmitFields } from './authRules';
import {
  MODE_TEXTS,
  authMode,
  canSubmit,
  dobText,
  friendlyAuthError,
  isValidEmail,
  passwordRules,
  passwordStrength,
} from './authRules';

/**
 * Meets all five password rules: upper, lower, digit, special and, with nine characters, length.
 * Rows that need a weak password drop the "!" and so lose just the special rule.
 */
const STRONG = 'Abcdefg1!';

describe('authMode', () => {
  // Each row gives the flags in the order login, recovery, code sent. The two recovery rows differ
  // only in login and expect the same mode, which pins that authMode looks at recovery before
  // login.
  it.each<[boolean, boolean, boolean, AuthMode, string, string]>([
    [true, false, false, 'login', 'Welcome back to your workspace.', 'Sign In'],
    [false, false, false, 'signUp', 'Create your premium account.', 'Send OTP'],
    [false, false, true, 'signUpCode', 'Check your inbox.', 'Verify & Create Account'],
    [true, true, false, 'recovery', 'Recovery', 'Send OTP'],
    [false, true, false, 'recovery', 'Recovery', 'Send OTP'],
    [true, true, true, 'reset', 'Reset Password', 'Reset Password'],
  ])(
    'login %s, recovery %s, code sent %s: %s',
    (login, recovery, codeSent, mode, title, button) => {
      expect(authMode({ login, recovery, codeSent })).toBe(mode);
      // The whole entry is compared, so a title or button label under the wrong mode fails even
      // when the mode itself is right.
      expect(MODE_TEXTS[mode]).toEqual({ title, button });
    },
  );
});

describe('isValidEmail, as typed', () => {
  it.each<[string, boolean]>([
    ['ann@example.com', true],
    ['ann.lee-2@mail.example.co', true],
    ['curator@art.museum', true],
    ['ann@example.com ', false],
    [' ann@example.com', false],
    ['ann@example.c', false],
    ['ann@localhost', false],
    ['ann@@example.com', false],
    ['an n@example.com', false],
    ['', false],
  ])('%j: %s', (email, valid) => expect(isValidEmail(email)).toBe(valid));
});

describe('password rules and strength', () => {
  // The row of punctuation has twelve characters, so it meets special and length: 2 / 5 = 0.4. The
  // row with umlauts also gets 0.4, from digit and length, because the letter rules match A-Z and
  // a-z only.
  it.each<[string, number, StrengthColor]>([
    ['', 0, 'red'],
    ['a', 0.2, 'red'],
    ['aA', 0.4, 'orange'],
    ['aA1', 0.6, 'yellow'],
    // Eight characters with upper, lower and a digit but nothing special: four rules.
    ['Abcdefg1', 0.8, 'blue'],
    [STRONG, 1, 'green'],
    ['(),.?":{}|<>', 0.4, 'orange'],
    ['ÄÖÜäöü12', 0.4, 'orange'],
  ])('%j: %s, %s', (password, fraction, color) => {
    // Exact equality works on these fractions because each is a single division: 3 / 5 is the same
    // number as the literal 0.6. Adding 0.2 three times gives slightly more than 0.6, which would
    // miss both this check and the yellow limit.
    expect(passwordStrength(passwordRules(password))).toEqual({ fraction, color });
  });

  it('names each rule', () => {
    // The strength table sees only how many rules are met, so two swapped flags would pass there.
    // This case checks each flag under its own name.
    expect(passwordRules('abc#')).toEqual({
      upper: false,
      lower: true,
      digit: false,
      special: true,
      length: false,
    });
  });
});

describe('canSubmit', () => {
  // Valid in every mode at once, so a row that expects false fails only through the fields it
  // changes.
  const base: SubmitFields = {
    login: true,
    recovery: false,
    codeSent: false,
    email: 'ann@example.com',
    name: 'Ann',
    password: STRONG,
    confirm: STRONG,
    code: '123456',
  };
  const signUp = { login: false };
  const signUpCode = { login: false, codeSent: true };
  const recovery = { recovery: true };
  const reset = { recovery: true, codeSent: true };
  // Login asks just for a non-empty password, so "x" passes and the confirmation is ignored. The
  // weak-password rows change the confirmation as well; otherwise the mismatch alone would explain
  // the false. The code must have exactly six characters, hence rows with five and seven.
  it.each<[string, Partial<SubmitFields>, boolean]>([
    ['login', {}, true],
    ['login with any non-empty password', { password: 'x', confirm: '' }, true],
    ['login, empty password', { password: '' }, false],
    ['login, e-mail with a trailing blank', { email: 'ann@example.com ' }, false],
    ['login, .museum address', { email: 'curator@art.museum' }, true],
    ['sign-up', signUp, true],
    ['sign-up, no name', { ...signUp, name: '' }, false],
    ['sign-up, trailing blank', { ...signUp, email: 'ann@example.com ' }, false],
    ['sign-up, weak password', { ...signUp, password: 'Abcdefg1', confirm: 'Abcdefg1' }, false],
    ['sign-up, confirmation differs', { ...signUp, confirm: `${STRONG}x` }, false],
    ['sign-up code', signUpCode, true],
    ['sign-up code, five digits', { ...signUpCode, code: '12345' }, false],
    ['sign-up code, seven digits', { ...signUpCode, code: '1234567' }, false],
    ['sign-up code ignores the e-mail', { ...signUpCode, email: '' }, true],
    ['recovery', { ...recovery, password: '' }, true],
    ['recovery, trailing blank', { ...recovery, email: 'ann@example.com ' }, false],
    ['reset', reset, true],
    ['reset, short code', { ...reset, code: '12345' }, false],
    ['reset, weak password', { ...reset, password: 'abc', confirm: 'abc' }, false],
    ['reset, confirmation differs', { ...reset, confirm: 'Abcdefg1?' }, false],
  ])('%s: %s', (_, change, expected) => {
    // The change is spread last so that it overrides the base, both the mode flags and the typed
    // fields.
    expect(canSubmit({ ...base, ...change })).toBe(expected);
  });
});

describe('friendlyAuthError', () => {
  // Matching is by lower-cased substring, so "EMAIL NOT FOUND" still finds its rule, and the
  // "(500)" row matches through the number because "server error" does not occur in it. Text that
  // matches no rule is shown with every "Exception: " removed. That removal is case-sensitive, so
  // a lower-case "exception: " stays.
  it.each<[string, string]>([
    ['Exception: Invalid credentials', 'Oops! Incorrect email or password. Please try again.'],
    [
      'Exception: EMAIL NOT FOUND',
      "We couldn't find an account with that email. Want to register?",
    ],
    ['Exception: OTP expired', 'That code has expired. Please request a new one.'],
    ['Exception: Invalid OTP', 'The code you entered is incorrect. Please check and try again.'],
    ['SocketException: refused', 'Connection lost! Please check your internet and try again.'],
    ['Exception: Network error', 'Connection lost! Please check your internet and try again.'],
    ['Connection error', 'Connection lost! Please check your internet and try again.'],
    [
      'Exception: Server returned an invalid response. (500)',
      'Our server is having a moment. Please wait a bit and try again.',
    ],
    [
      'Exception: Internal server error',
      'Our server is having a moment. Please wait a bit and try again.',
    ],
    ['Exception: Password must be 8 long', 'Password must be at least 8 characters long.'],
    ['Exception: User already exists', 'An account with this email already exists.'],
    [
      'Exception: Authentication failed. Please check credentials.',
      'Login failed. Please check your email and password.',
    ],
    [
      'Exception: Could not retrieve user info. Please try again.',
      'Success! But we had trouble loading your profile. Please try again.',
    ],
    [
      'Could not retrieve user profile',
      'Success! But we had trouble loading your profile. Please try again.',
    ],
    ['Exception: Error: 404', 'Error: 404'],
    ['Exception: Exception: Nope', 'Nope'],
    ['exception: lower case stays', 'exception: lower case stays'],
    // The first rule in the table wins over a later one.
    ['Invalid credentials (500)', 'Oops! Incorrect email or password. Please try again.'],
    ['Invalid OTP: OTP expired', 'That code has expired. Please request a new one.'],
    ['Network error 500', 'Connection lost! Please check your internet and try again.'],
    [
      'Server error: already exists',
      'Our server is having a moment. Please wait a bit and try again.',
    ],
  ])('%j', (text, message) => expect(friendlyAuthError(text)).toBe(message));
});

// The day comes first and the month counts from 1: month 7, day 4 gives "4/7/1990".
it('dobText has no leading zeros', () => {
  expect(dobText({ year: 1990, month: 7, day: 4 })).toBe('4/7/1990');
  expect(dobText({ year: 2001, month: 12, day: 31 })).toBe('31/12/2001');
});
