// The sign-in screen's rules: which mode the flags make, what each mode shows, when the main
// button may act, how strong a password is, and how backend errors read to the user.

export interface ModeFlags {
  readonly login: boolean;
  readonly recovery: boolean;
  readonly codeSent: boolean;
}

export type AuthMode = 'login' | 'signUp' | 'signUpCode' | 'recovery' | 'reset';

/** Recovery wins over login. */
export function authMode({ login, recovery, codeSent }: ModeFlags): AuthMode {
  if (recovery) return codeSent ? 'reset' : 'recovery';
  if (codeSent) return 'signUpCode';
  return login ? 'login' : 'signUp';
}

export const MODE_TEXTS: Record<AuthMode, { title: string; button: string }> = {
  login: { title: 'Welcome back to your workspace.', button: 'Sign In' },
  signUp: { title: 'Create your premium account.', button: 'Send OTP' },
  signUpCode: { title: 'Check your inbox.', button: 'Verify & Create Account' },
  recovery: { title: 'Recovery', button: 'Send OTP' },
  reset: { title: 'Reset Password', button: 'Reset Password' },
};

export interface PasswordRules {
  readonly upper: boolean;
  readonly lower: boolean;
  readonly digit: boolean;
  readonly special: boolean;
  readonly length: boolean;
}

export function passwordRules(password: string): PasswordRules {
  return {
    upper: /[A-Z]/.test(password),
    lower: /[a-z]/.test(password),
    digit: /[0-9]/.test(password),
    special: /[!@#$%^&*(),.?":{}|<>]/.test(password),
    length: password.length >= 8,
  };
}

export const rulesMetCount = (r: PasswordRules): number =>
  [r.upper, r.lower, r.digit, r.special, r.length].filter(Boolean).length;

export const allRulesMet = (r: PasswordRules): boolean => rulesMetCount(r) === 5;

export type StrengthColor = 'red' | 'orange' | 'yellow' | 'blue' | 'green';

/** The strength bar's share, (rules met) / 5, and its colour. */
export function passwordStrength(r: PasswordRules): { fraction: number; color: StrengthColor } {
  const fraction = rulesMetCount(r) / 5;
  const color: StrengthColor =
    fraction <= 0.2
      ? 'red'
      : fraction <= 0.4
        ? 'orange'
        : fraction <= 0.6
          ? 'yellow'
          : fraction <= 0.8
            ? 'blue'
            : 'green';
  return { fraction, color };
}

// Checked as typed: a blank before or after makes the address invalid. Any top-level domain of
// two or more characters (".museum" too).
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;

export const isValidEmail = (email: string): boolean => EMAIL.test(email);

export interface SubmitFields extends ModeFlags {
  readonly email: string;
  readonly name: string;
  readonly password: string;
  readonly confirm: string;
  readonly code: string;
}

/** Whether the main button's action may run; while false a tap does nothing. */
export function canSubmit(f: SubmitFields): boolean {
  const strong = allRulesMet(passwordRules(f.password)) && f.password === f.confirm;
  switch (authMode(f)) {
    case 'recovery':
      return isValidEmail(f.email);
    case 'reset':
      return f.code.length === 6 && strong;
    case 'signUpCode':
      return f.code.length === 6;
    case 'login':
      return isValidEmail(f.email) && f.password !== '';
    case 'signUp':
      return f.name !== '' && isValidEmail(f.email) && strong;
  }
}

const FRIENDLY: readonly (readonly [readonly string[], string])[] = [
  [['invalid credentials'], 'Oops! Incorrect email or password. Please try again.'],
  [['email not found'], "We couldn't find an account with that email. Want to register?"],
  [['otp expired'], 'That code has expired. Please request a new one.'],
  [['invalid otp'], 'The code you entered is incorrect. Please check and try again.'],
  [
    ['connection error', 'socketexception', 'network error'],
    'Connection lost! Please check your internet and try again.',
  ],
  [['server error', '500'], 'Our server is having a moment. Please wait a bit and try again.'],
  [['password must be'], 'Password must be at least 8 characters long.'],
  [['already exists'], 'An account with this email already exists.'],
  [['authentication failed'], 'Login failed. Please check your email and password.'],
  [
    ['could not retrieve user info', 'could not retrieve user profile'],
    'Success! But we had trouble loading your profile. Please try again.',
  ],
];

/** The user's text for an error's text: the first rule whose words occur decides. */
export function friendlyAuthError(text: string): string {
  const lower = text.toLowerCase();
  const rule = FRIENDLY.find(([words]) => words.some((w) => lower.includes(w)));
  return rule ? rule[1] : text.replaceAll('Exception: ', '');
}

/** Day, month and year without leading zeros: "4/7/1990". */
export const dobText = (d: { year: number; month: number; day: number }): string =>
  `${d.day}/${d.month}/${d.year}`;
