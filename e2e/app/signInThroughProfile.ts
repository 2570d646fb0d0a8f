// A guest signs in as a user would: the home avatar opens the profile, whose invitation leads
// to the sign-in screen.
import { expect, type Page } from '@playwright/test';

export async function signInThroughProfile(page: Page, email: string, password: string) {
  // Home itself: the first screen drawn before it at start answers no press but a card's.
  const home = page.locator('[data-route="HomeScreen"]');
  await home.getByRole('button', { name: 'View Profile' }).click({ force: true });
  await page.getByRole('button', { name: 'Join Jotra' }).click();
  const auth = page.locator('[data-route="AuthScreen"]');
  await auth.getByLabel('Email Address').fill(email);
  await auth.getByLabel('Password', { exact: true }).fill(password);
  await auth.getByRole('button', { name: 'Sign In' }).click();
  await expect(home).toBeVisible();
  await expect(auth).toHaveCount(0);
}
