import { expect, test, type Page } from '@playwright/test';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Writes preferences the way the app stores them, then reloads so the app reads them. */
async function storePreferences(
  page: Page,
  entries: Record<string, { type: string; value: unknown }>,
) {
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('jotra_preferences', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    for (const [key, value] of Object.entries(values)) tx.objectStore('entries').put(value, key);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, entries);
  await page.reload();
}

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
  await expect(page.getByRole('button', { name: 'Loslegen' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect.poll(background).toBe('rgb(248, 250, 252)');
});
