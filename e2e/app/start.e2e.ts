/*
 * Checks that the built app starts properly: its title, its handling of a promise rejection nobody
 * caught, and its Content Security Policy. The last two tests attach their listeners before
 * opening the page, so that messages from the very start are collected, and wait for a first
 * screen before judging.
 */
import { expect, test } from '@playwright/test';

test('the app page opens with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Jotra');
});

test('an error nobody awaited is logged once and the app stays usable', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto('/');
  await expect(page.locator('#root [data-route]').first()).toBeAttached();
  await page.evaluate(() => {
    // The timer lets the rejection happen in the page after evaluate has returned, so it reaches
    // the app's own handling and not the test.
    setTimeout(() => void Promise.reject(new Error('Exception: nobody awaited this')), 0);
  });
  await expect
    .poll(() => logged.filter((l) => l.startsWith('Caught Async Error: ')))
    .toEqual(['Caught Async Error: Exception: nobody awaited this']);
  // Playwright reports an unhandled rejection as a page error unless the page cancels its default
  // handling, so an empty list shows the app took it over.
  expect(pageErrors).toEqual([]);
  await expect(page.locator('#root [data-route]').first()).toBeAttached();
});

test('the page runs under its Content Security Policy without violations', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Content Security Policy'))
      violations.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator('#root [data-route]').first()).toBeAttached();
  const csp = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(csp).toContain("script-src 'self'");
  // The absence of a message gives no event to wait for, so late violations get a fixed 1.5
  // seconds to appear.
  await page.waitForTimeout(1500);
  expect(violations).toEqual([]);
});
