// What the sign-in screen holds, and the mode changes its links and back button make.
import type { CalendarDay } from '../../widgets/pickers/pickerCalendar';
import type { SubmitFields } from './authRules';

export type Gender = 'Male' | 'Female' | 'Other';
export const GENDERS: readonly Gender[] = ['Male', 'Female', 'Other'];

export interface AuthState extends SubmitFields {
  readonly busy: boolean;
  readonly passwordShown: boolean;
  readonly shake: boolean;
  /** Seconds until the code may be sent again; 0 when it may. */
  readonly countdown: number;
  readonly dob: CalendarDay | null;
  readonly gender: Gender;
}

export const INITIAL_AUTH_STATE: AuthState = {
  login: true,
  recovery: false,
  codeSent: false,
  busy: false,
  passwordShown: false,
  shake: false,
  email: '',
  name: '',
  password: '',
  confirm: '',
  code: '',
  countdown: 0,
  dob: null,
  gender: 'Other',
};

/**
 * The "Create Account" / "Login" link: toggles login and drops a sent code; leaving login
 * empties both password fields. Recovery stays (only the back button leaves it).
 */
export function switchedMode(s: AuthState): AuthState {
  const login = !s.login;
  return { ...s, login, codeSent: false, ...(login ? {} : { password: '', confirm: '' }) };
}

/** "Forgot Password?": recovery, with the e-mail field emptied. */
export const recoveryStarted = (s: AuthState): AuthState => ({ ...s, recovery: true, email: '' });

/** Whether the app bar offers a way back: a sent code, or recovery before one. */
export const canGoBack = (s: AuthState): boolean => s.codeSent || s.recovery;

/** Back from a sent code to its form, or from recovery to login. */
export function wentBack(s: AuthState): AuthState {
  if (s.codeSent) return { ...s, codeSent: false };
  if (s.recovery) return { ...s, recovery: false };
  return s;
}

/** After a password reset: login mode, the e-mail kept, passwords and code emptied. */
export const afterReset = (s: AuthState): AuthState => ({
  ...s,
  recovery: false,
  codeSent: false,
  login: true,
  busy: false,
  password: '',
  confirm: '',
  code: '',
});
