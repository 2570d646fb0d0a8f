/*
 * Walks the sign-in screen through its modes in both themes, then through a refused and an
 * accepted login and the date-of-birth picker. The account behind the page answers after a short
 * delay, so each step waits for the new heading or message before it goes on. Along the way the
 * tests save screenshots under `reports/auth-screens`, named by mode and theme.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * The sign-up test first types the same password without its final symbol, for the screenshot, and
 * switches to this one before it sends the form.
 */
const STRONG = 'Abcdefg1!';
const shots = (name: string) => `reports/auth-screens/${name}.png`;
/**
 * The heading names the current mode, so waiting for its text is how a test knows a switch has
 * finished. Exactly one level 2 heading may be on the page, or the locator is refused as
 * ambiguous.
 */
const title = (page: Page, text: string) =>
  expect(page.getByRole('heading', { level: 2 })).toHaveText(text);

// Makes one test per theme. The theme is part of both the test title and the picture names, so the
// two runs don't overwrite each other's files.
for (const theme of ['dark', 'light'] as const) {
  test(`the five sign-in modes, ${theme}`, async ({ page }) => {
    await page.goto(`/auth.html?theme=${theme}`);
    await title(page, 'Welcome back to your workspace.');
    await page.getByLabel('Email Address').fill('ann@example.com');
    // Labels match on part of their text by default; without `exact`, "Password" would also match
    // "Confirm Password" once sign-up is shown.
    await page.getByLabel('Password', { exact: true }).fill('secret');
    await page.screenshot({ path: shots(`login-${theme}`), animations: 'disabled' });

    await page.getByRole('button', { name: 'Create Account' }).click();
    await title(page, 'Create your premium account.');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await page.getByLabel('Full Name').fill('Ann Lee');
    await page.getByLabel('Password', { exact: true }).fill('Abcdefg1');
    await page.getByLabel('Confirm Password').fill('Abcdefg1');
    await page.screenshot({ path: shots(`sign-up-${theme}`), animations: 'disabled' });

    await page.getByLabel('Password', { exact: true }).fill(STRONG);
    await page.getByLabel('Confirm Password').fill(STRONG);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await title(page, 'Check your inbox.');
    await expect(page.getByText('OTP sent to ann@example.com')).toBeVisible();
    // Here the resend button is ready at once, unlike in the reset mode further down, where it
    // counts down first.
    await expect(page.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
    await page.getByLabel('Enter 6-Digit Code').fill('123456');
    await page.screenshot({ path: shots(`sign-up-code-${theme}`), animations: 'disabled' });

    // Back leaves the code step for the sign-up form, and only from there does Login lead to the
    // mode that has the recovery link.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await title(page, 'Recovery');
    await page.getByLabel('Email Address').fill('ann@example.com');
    await page.screenshot({ path: shots(`recovery-${theme}`), animations: 'disabled' });

    await page.getByRole('button', { name: 'Send OTP' }).click();
    await title(page, 'Reset Password');
    // The code belongs to this address, so the field is locked in this mode.
    await expect(page.getByLabel('Email Address')).toHaveAttribute('readonly', '');
    // The pattern takes any number of seconds, because the countdown is already running when the
    // check is made.
    await expect(page.getByRole('button', { name: /^Resend Code in \d+s$/ })).toBeDisabled();
    await page.getByLabel('New Password', { exact: true }).fill('Abcdefg1');
    await page.getByLabel('Enter 6-Digit Code').fill('123456');
    await page.screenshot({ path: shots(`reset-${theme}`), animations: 'disabled' });
  });
}

test('a refused sign-in says why and keeps the form; a good one ends on the permissions screen', async ({
  page,
}) => {
  await page.goto('/auth.html');
  await page.getByLabel('Email Address').fill('ann@example.com');
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(
    page.getByText('Oops! Incorrect email or password. Please try again.'),
  ).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong');
  // The button shakes for half a second after the error.
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCSS('animation-name', 'none');
  await page.screenshot({ path: shots('error-dark'), animations: 'disabled' });

  // The page's account refuses only the password "wrong", so any other text would do here.
  await page.getByLabel('Password', { exact: true }).fill('right');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Precision Access')).toBeVisible();
});

test('the date of birth opens on the years', async ({ page }) => {
  await page.goto('/auth.html?theme=light');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const years = page.getByRole('listbox', { name: 'Years' });
  // Being in the list is not enough: the year has to be scrolled into view when the picker opens.
  await expect(years.getByRole('option', { name: '2000' })).toBeInViewport();
  await page.screenshot({ path: shots('dob-years-light'), animations: 'disabled' });
  await years.getByRole('option', { name: '1990' }).click();
  await page.getByRole('gridcell', { name: 'Thursday, 4 January 1990' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The button then shows day, month and year without leading zeros, so 4 January reads 4/1.
  await expect(page.getByRole('button', { name: '4/1/1990' })).toBeVisible();
});
