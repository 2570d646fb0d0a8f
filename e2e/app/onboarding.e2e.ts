/*
 * Checks how the app starts, once with nothing stored and once with preferences already in place.
 * The first test goes from the splash to onboarding, has an empty name refused, then gives one and
 * expects home, again after a reload. The second lets the app start once, writes a language and a
 * theme into its storage and reloads, because the new values are read on start. Both recognise a
 * screen by its data-route attribute.
 */
import { expect, test, type Page } from '@playwright/test';
import { storePreferences } from './appPreferences';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a first start shows the splash, then onboarding; a name leads through the thanks page home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(route(page, 'SplashScreen')).toBeAttached();
  await expect(page.getByText('JOTRA').first()).toBeVisible();
  await expect(route(page, 'IntroScreen')).toBeVisible();

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Please enter your name to continue')).toBeVisible();
  await expect(route(page, 'IntroScreen')).toBeVisible();

  await page.getByPlaceholder('Enter your name').fill('  Ada  ');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText(/^\s*ADA\s*$/).first()).toBeVisible();
  // Nothing is clicked on the thanks page; it moves on by itself, hence the longer timeout.
  await expect(route(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(route(page, 'HomeScreen')).toBeVisible();
  await expect(route(page, 'IntroScreen')).toHaveCount(0);
});

test('the stored language and theme change the page', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'IntroScreen')).toBeVisible();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await background()).toBe('rgb(2, 6, 23)');

  await storePreferences(page, {
    app_language: { type: 'string', value: 'de' },
    is_dark_mode: { type: 'bool', value: false },
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Loslegen' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  // Polled, since the colour may follow the translated button a moment later.
  await expect.poll(background).toBe('rgb(248, 250, 252)');
});
