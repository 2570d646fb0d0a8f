// Accounts: registration and login with six-digit codes mailed to the outbox. Error texts are
// the ones the sign-in screen turns into its friendly messages.

import { randomBytes, randomInt } from 'node:crypto';
import { hashPassword, passwordMatches } from './passwords';
import { HttpError, badRequest, objectBody, optionalText, requiredText } from './requestFields';
import type { Route, RouteContext, RouteReply } from './routes';
import { newUser, type OneTimeCode, type User } from './state';

/**
 * Ten minutes. The limit itself still counts: a code made at 10:00:00.000 is accepted at
 * 10:10:00.000 and refused a millisecond later.
 */
export const CODE_LIFETIME_MS = 10 * 60_000;
const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * 24 random bytes give 48 hex characters. The control API's addUser draws its tokens here too, so
 * both kinds of session look alike.
 */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

function email(fields: Record<string, unknown>): string {
  const text = requiredText(fields, 'email');
  if (!EMAIL.test(text)) throw badRequest('Please enter a valid email address');
  return text.toLowerCase();
}

/**
 * The length rule for passwords being chosen, at registration and reset. The text is kept
 * untrimmed, so spaces count towards the eight, but a password of blanks alone is already refused
 * by requiredText.
 */
function password(fields: Record<string, unknown>, key: string): string {
  const text = requiredText(fields, key);
  if (text.length < MIN_PASSWORD_LENGTH)
    throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  return text;
}

/**
 * Ends the request with 404 for an unknown address. Login does its own lookup instead, so that an
 * unknown address and a wrong password get the same answer there.
 */
function knownUser(context: RouteContext, address: string): User {
  const user = context.state.userByEmail(address);
  if (!user) throw new HttpError(404, 'Email not found');
  return user;
}

/** Gives the user a fresh code and mails it, unless mail is switched off. */
function sendCode(context: RouteContext, user: User, purpose: OneTimeCode['purpose']) {
  // randomInt leaves out its upper bound, so the number runs from 0 to 999999. Padding keeps
  // leading zeros: 42 becomes "000042", and takeCode compares texts, not numbers.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A user has one pending code at a time: a new one replaces the old, whatever its purpose, so
  // asking for a reset code ends a waiting verify code. It is stored before the mail switch is
  // looked at, so a code exists even when its mail fails.
  user.pendingCode = { code, purpose, expiresAt: context.clock.now() + CODE_LIFETIME_MS };
  if (context.state.switches.emailFails)
    return { email_status: 'failed', email_error: 'Mail server refused the message' };
  const sentAt = new Date(context.clock.now()).toISOString();
  context.mail({ to: user.email, purpose, code, sentAt });
  return { email_status: 'sent' };
}

/** Checks and uses up the user's code. */
function takeCode(context: RouteContext, user: User, otp: string, purpose: OneTimeCode['purpose']) {
  const pending = user.pendingCode;
  // A missing code, one for another purpose and wrong digits share one message. Failing here
  // leaves the pending code in place, so the user can try again.
  if (!pending || pending.purpose !== purpose || pending.code !== otp)
    throw badRequest('Invalid OTP');
  if (context.clock.now() > pending.expiresAt) throw badRequest('OTP expired');
  // Reached only after both checks pass; clearing the code is what makes it work once.
  user.pendingCode = undefined;
}

/** A new session; the reply leaves out "token" or "user" when a switch says so. */
function signedIn(context: RouteContext, user: User, deviceId: string | undefined, msg: string) {
  const token = newToken();
  // The session is stored whatever the switches say. They shape only the reply, so a test can see
  // how the client copes with a missing "token" or "user" after a login that did succeed.
  context.state.sessions.set(token, { token, user, deviceId });
  const { omitToken, omitUser } = context.state.switches;
  return {
    msg,
    ...(omitToken ? {} : { token }),
    ...(omitUser ? {} : { user: user.profile }),
  };
}

function register(context: RouteContext): RouteReply {
  // Every field is read before any state changes, so a request with a bad "gender", say, leaves an
  // earlier unconfirmed registration as it was.
  const fields = objectBody(context.request);
  const name = requiredText(fields, 'name').trim();
  const address = email(fields);
  const secret = password(fields, 'password');
  const dob = optionalText(fields, 'dob');
  const gender = optionalText(fields, 'gender');
  const existing = context.state.userByEmail(address);
  if (existing?.verified) throw badRequest('User already exists');
  // Registering again before confirming (the screen's "Resend Code") starts over.
  const user = existing ?? newUser(randomBytes(12).toString('hex'), address, {});
  user.passwordHash = hashPassword(secret);
  // The profile is built anew, not merged: registering again without "dob" sets it back to null.
  // The id stays that of the existing user, so the set below lands on the same entry.
  user.profile = {
    id: user.id,
    name,
    email: address,
    dob: dob ?? null,
    gender: gender ?? null,
    isVerified: false,
  };
  context.state.users.set(user.id, user);
  return { status: 200, json: { msg: 'OTP sent to email', ...sendCode(context, user, 'verify') } };
}

function verifyOtp(context: RouteContext): RouteReply {
  const fields = objectBody(context.request);
  const user = knownUser(context, email(fields));
  // Throws on a bad or expired code, so the two lines that confirm the account run only after the
  // code was used up.
  takeCode(context, user, requiredText(fields, 'otp'), 'verify');
  user.verified = true;
  user.profile = { ...user.profile, isVerified: true };
  return { status: 200, json: signedIn(context, user, undefined, 'Account verified') };
}

function login(context: RouteContext): RouteReply {
  const fields = objectBody(context.request);
  const address = email(fields);
  // Only presence is checked, not the minimum length, so a short password gets the same "Invalid
  // credentials" as any other wrong one.
  const secret = requiredText(fields, 'password');
  const deviceId = optionalText(fields, 'deviceId');
  const user = context.state.userByEmail(address);
  if (!user || !passwordMatches(secret, user.passwordHash)) throw badRequest('Invalid credentials');
  // Comes after the password check, so this message is seen only by a caller who gave the right
  // password.
  if (!user.verified) throw badRequest('Please verify your email first');
  return { status: 200, json: signedIn(context, user, deviceId, 'Logged in') };
}

function forgotPassword(context: RouteContext): RouteReply {
  const user = knownUser(context, email(objectBody(context.request)));
  return { status: 200, json: { msg: 'Reset code sent', ...sendCode(context, user, 'reset') } };
}

function resetPassword(context: RouteContext): RouteReply {
  const fields = objectBody(context.request);
  const user = knownUser(context, email(fields));
  // The new password is checked before the code is taken; the other way round, a password that is
  // too short would cost the user the code.
  const secret = password(fields, 'newPassword');
  takeCode(context, user, requiredText(fields, 'otp'), 'reset');
  user.passwordHash = hashPassword(secret);
  return { status: 200, json: { msg: 'Password reset successful' } };
}

export function authRoutes(): [string, Route][] {
  // These routes need no token, since their callers are not signed in yet.
  const open = (handle: Route['handle']): Route => ({ auth: false, handle });
  return [
    ['POST /api/auth/register', open(register)],
    ['POST /api/auth/verify-otp', open(verifyOtp)],
    ['POST /api/auth/login', open(login)],
    ['POST /api/auth/forgot-password', open(forgotPassword)],
    ['POST /api/auth/reset-password', open(resetPassword)],
  ];
}
