/*
 * Checks the sign-in screen's state changes as plain functions from one state to the next. Each
 * case applies one change to a filled-in state and names only the fields that should differ, so a
 * change that loses other typed text fails too. The last cases tie the states to the back button
 * and to the mode that authMode reads from them.
 */
import { describe, expect, it } from 'vitest';
import { authMode } from './authRules';
import type { AuthState } from './authState';
import {
  INITIAL_AUTH_STATE,
  afterReset,
  canGoBack,
  recoveryStarted,
  switchedMode,
  wentBack,
} from './authState';

/**
 * Every text field is filled, so a field that a change wrongly empties shows up as a difference.
 * The flags stay those of login mode.
 */
const typed: AuthState = {
  ...INITIAL_AUTH_STATE,
  email: 'ann@example.com',
  name: 'Ann',
  password: 'Secret1!',
  confirm: 'Secret1!',
  code: '123456',
};
const at = (change: Partial<AuthState>): AuthState => ({ ...typed, ...change });
const signUpCode = at({ login: false, codeSent: true });
const reset = at({ recovery: true, codeSent: true });

describe('mode changes', () => {
  // The columns are name, change, state before and expected differences. Switching empties the
  // passwords only when it leaves login, so the row that goes back to login expects them kept.
  it.each<[string, (s: AuthState) => AuthState, AuthState, Partial<AuthState>]>([
    [
      'switch from login keeps nothing of the passwords',
      switchedMode,
      typed,
      { login: false, password: '', confirm: '' },
    ],
    [
      'switch back to login keeps the passwords',
      switchedMode,
      at({ login: false }),
      { login: true },
    ],
    ['switch drops a sent code', switchedMode, signUpCode, { login: true, codeSent: false }],
    [
      'switch does not leave recovery',
      switchedMode,
      at({ recovery: true }),
      { login: false, password: '', confirm: '' },
    ],
    ['forgot password empties the e-mail', recoveryStarted, typed, { recovery: true, email: '' }],
    ['back from a sent code', wentBack, signUpCode, { codeSent: false }],
    ['back from the reset form', wentBack, reset, { codeSent: false }],
    ['back from recovery', wentBack, at({ recovery: true }), { recovery: false }],
    ['back in login does nothing', wentBack, typed, {}],
    [
      'after a reset: login, e-mail kept',
      afterReset,
      at({ ...reset, busy: true }),
      {
        recovery: false,
        codeSent: false,
        login: true,
        busy: false,
        password: '',
        confirm: '',
        code: '',
      },
    ],
  ])('%s', (_, change, before, expected) => {
    // The expected state is the one before with the listed fields replaced. An empty list, as for
    // back in login, therefore means nothing may change.
    expect(change(before)).toEqual({ ...before, ...expected });
  });

  it('the back button shows only with a sent code or in recovery', () => {
    expect(
      [typed, at({ login: false }), signUpCode, at({ recovery: true }), reset].map(canGoBack),
    ).toEqual([false, false, true, true, true]);
  });

  // Going back clears only codeSent. Login is still false, so the mode falls from signUpCode to
  // signUp rather than to login.
  it('from sign-up code, back returns to the sign-up form with what was typed', () => {
    const back = wentBack(signUpCode);
    expect(authMode(back)).toBe('signUp');
    expect(back.name).toBe('Ann');
  });
});
