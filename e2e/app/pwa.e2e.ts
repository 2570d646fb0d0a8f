/*
 * Exercises the app's install and start-up behaviour in a browser: the linked manifest and its
 * icons are fetched over HTTP, a reload with the network cut must still draw the app, and a second
 * tab must hold back while the first is open. Playwright gives each test a fresh browser context,
 * so no worker or open tab carries over between them.
 */
import { expect, test } from '@playwright/test';

/** Resolves once a service worker is active for the page's scope. */
const activeWorker = () => navigator.serviceWorker.ready.then((r) => r.active?.state ?? 'none');

test('the manifest is linked and describes an installable app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const reply = await request.get(href!);
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Jotra',
    short_name: 'Jotra',
    display: 'standalone',
    start_url: '/',
    theme_color: '#0F172A',
    background_color: '#020617',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string; type: string }[];
  for (const want of [
    { sizes: '192x192', purpose: 'any' },
    { sizes: '512x512', purpose: 'any' },
    { sizes: '512x512', purpose: 'maskable' },
  ])
    expect(icons).toContainEqual(expect.objectContaining({ ...want, type: 'image/png' }));
  for (const icon of icons) {
    // Icon paths resolve against the manifest's own address, not the page's: a src of "a.png" in
    // "/x/app.json" means "/x/a.png".
    const file = await request.get(new URL(icon.src, reply.url()).href);
    expect(file.ok(), icon.src).toBe(true);
    expect(file.headers()['content-type']).toContain(icon.type);
  }
});

test('the service worker installs and the app starts again offline', async ({ page, context }) => {
  await page.goto('/');
  // The ready promise can resolve while the worker is still activating, so the state is polled
  // until it settles. Going offline earlier could leave the reload with nothing to serve it.
  await expect.poll(() => page.evaluate(activeWorker), { timeout: 30_000 }).toBe('activated');
  await context.setOffline(true);
  await page.reload();
  // The frame ran: it sets the reading direction and draws the route stack.
  await expect(page).toHaveTitle('Jotra');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('#root [data-route]').first()).toBeAttached();
  // A non-null controller shows that a worker governs the reloaded page.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(false);
});

test('a second tab says Jotra is open elsewhere and does not start', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator('#root [data-route]').first()).toBeAttached();
  const second = await context.newPage();
  await second.goto('/');
  // The heading is awaited before the count, since zero routes would also hold on a page that has
  // not drawn yet.
  await expect(second.getByRole('heading', { name: 'Jotra is open in another tab' })).toBeVisible();
  await expect(second.locator('[data-route]')).toHaveCount(0);
  // Once the first tab is gone, a reload starts the app.
  await first.close();
  await second.reload();
  await expect(second.locator('#root [data-route]').first()).toBeAttached();
});
