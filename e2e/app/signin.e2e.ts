// Accounts in the built app on the local backend, tried as a new user would.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { backend, endOtherSessions, freshEmail, useTestBackend } from './testBackend';

/**
 * The password accounts start with. NEWER differs from it, so a sign-in with NEWER can pass only
 * once the reset has taken hold.
 */
const STRONG = 'Abcdefg1!';
const NEWER = 'Newer#4567';

// Requests that a service worker makes can slip past the routes set on a context, so workers are
// blocked to keep the app's calls on the way to the test backend.
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ context }) => useTestBackend(context));

/**
 * Screens carry their name in data-route, so counting bare [data-route] elements tells how many
 * screens are in the page at once.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const auth = (page: Page) => route(page, 'AuthScreen');
const title = (page: Page) => auth(page).getByRole('heading', { level: 2 });
/**
 * Returns the pending assertion: a caller that forgets to await it checks nothing.
 */
const snack = (page: Page, text: string) => expect(page.getByText(text)).toBeVisible();

/**
 * Starts from home as a guest and returns once the sign-in title shows, so the next step finds the
 * form ready. The forced click skips Playwright's check that nothing covers the avatar.
 */
async function openSignIn(page: Page) {
  await page.getByRole('button', { name: 'View Profile' }).click({ force: true });
  await page.getByRole('button', { name: 'Join Jotra' }).click();
  await expect(title(page)).toHaveText('Welcome back to your workspace.');
}

/**
 * Fills in and presses only. The outcome is left to the caller, which lets the same steps serve a
 * refused password and an accepted one.
 */
async function signIn(page: Page, email: string, password: string) {
  await auth(page).getByLabel('Email Address').fill(email);
  await auth(page).getByLabel('Password', { exact: true }).fill(password);
  await auth(page).getByRole('button', { name: 'Sign In' }).click();
}

/**
 * The flag is stored first and the page reloaded after, so the app starts again with it in place.
 * Sign-in then leads straight to home; the sign-up test leaves the flag out and meets the
 * permissions screen.
 */
async function homeWithPermissionsSeen(page: Page) {
  await startPastOnboarding(page);
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  await page.reload();
  await expect(route(page, 'HomeScreen')).toBeVisible();
}

test('sign up with the mailed code, then the permissions screen once, then home', async ({
  page,
}) => {
  const email = freshEmail('new');
  await startPastOnboarding(page);
  await openSignIn(page);
  await auth(page).getByRole('button', { name: 'Create Account' }).click();
  await auth(page).getByLabel('Full Name').fill('Ann Lee');
  await auth(page).getByLabel('Email Address').fill(email);
  // Labels match by substring unless exact is set, so plain 'Password' would also find 'Confirm
  // Password' and the fill would fail on two matches.
  await auth(page).getByLabel('Password', { exact: true }).fill(STRONG);
  await auth(page).getByLabel('Confirm Password').fill(STRONG);
  await auth(page).getByRole('button', { name: 'Send OTP' }).click();
  await snack(page, `OTP sent to ${email}`);
  await expect(title(page)).toHaveText('Check your inbox.');

  // The code is read only after the snack and the new title have shown, when the request for it
  // has been answered. Read earlier, there might be no code yet.
  await auth(page)
    .getByLabel('Enter 6-Digit Code')
    .fill(await backend.lastCode(email));
  await auth(page).getByRole('button', { name: 'Verify & Create Account' }).click();
  await expect(route(page, 'PermissionsScreen')).toBeVisible();
  // One screen in all: neither home nor the sign-in screen is left beneath the permissions screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Maybe Later' }).click();
  await expect(route(page, 'HomeScreen')).toBeVisible();
  await expect(route(page, 'AuthScreen')).toHaveCount(0);

  await page.getByRole('button', { name: 'View Profile' }).click({ force: true });
  await expect(route(page, 'ProfileScreen').getByText('Ann Lee')).toBeVisible();
  await expect(
    route(page, 'ProfileScreen').getByRole('button', { name: 'Sign Out' }),
  ).toBeVisible();
});

test('a wrong password shows its snack; forgot, reset, then sign in straight to home', async ({
  page,
}) => {
  const email = freshEmail('forgetful');
  // The account is made directly on the backend, so this test does not depend on the sign-up form.
  await backend.addUser({ email, password: STRONG, name: 'Ravi' });
  await homeWithPermissionsSeen(page);
  await openSignIn(page);

  await signIn(page, email, 'Wrong#1234');
  await snack(page, 'Oops! Incorrect email or password. Please try again.');
  // The refused password stays in its field, so the user can correct it instead of typing it
  // again.
  await expect(auth(page).getByLabel('Password', { exact: true })).toHaveValue('Wrong#1234');

  await auth(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(title(page)).toHaveText('Recovery');
  await auth(page).getByLabel('Email Address').fill(email);
  await auth(page).getByRole('button', { name: 'Send OTP' }).click();
  await snack(page, `Reset Code sent to ${email}`);
  await expect(title(page)).toHaveText('Reset Password');
  // Exact again: 'New Password' is also part of 'Confirm New Password'.
  await auth(page).getByLabel('New Password', { exact: true }).fill(NEWER);
  await auth(page).getByLabel('Confirm New Password').fill(NEWER);
  await auth(page)
    .getByLabel('Enter 6-Digit Code')
    .fill(await backend.lastCode(email));
  await auth(page).getByRole('button', { name: 'Reset Password' }).click();
  await snack(page, 'Password Reset Successful! Please Login.');
  await expect(title(page)).toHaveText('Welcome back to your workspace.');

  // A reset does not sign the user in. It returns to the sign-in form, where the new password has
  // to be typed.
  await signIn(page, email, NEWER);
  await expect(route(page, 'HomeScreen')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a refused session opens the sign-in screen alone; the notes stay', async ({ page }) => {
  const email = freshEmail('expired');
  // This token belongs to a session other than the one the browser opens below. Keeping it while
  // ending the rest is what cuts the browser off.
  const { token: otherDevice } = await backend.addUser({ email, password: STRONG });
  await homeWithPermissionsSeen(page);
  await openSignIn(page);
  await signIn(page, email, STRONG);
  await expect(route(page, 'HomeScreen')).toBeVisible();

  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Groceries');
  await page.getByLabel('Note text').fill('milk, rice');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('home-notes-page').getByText('Groceries')).toBeVisible();

  // Signed out elsewhere: the next call this device makes with its token is refused.
  await endOtherSessions(otherDevice);
  // The reload makes the app start with the token it stored, which the backend now refuses.
  await page.reload();
  await expect(route(page, 'AuthScreen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await signIn(page, email, STRONG);
  await expect(page.getByTestId('home-notes-page').getByText('Groceries')).toBeVisible();
});
