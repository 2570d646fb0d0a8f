// One account on two browsers: what one writes, the other shows after signing in; what one
// writes offline reaches the backend once it is back online.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { backend, freshEmail, useTestBackend as forwardToTestBackend } from './testBackend';
import { signInThroughProfile } from './signInThroughProfile';

const PASSWORD = 'Abcdefg1!';

test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ context }) => forwardToTestBackend(context));

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, 'HomeScreen');
const noteCard = (page: Page, title: string) =>
  home(page)
    .getByTestId('home-notes-page')
    .getByRole('button', { name: `Note: ${title}` });

/** A browser on the home screen, signed in to the account. */
async function signedIn(page: Page, email: string) {
  await startPastOnboarding(page);
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  await page.reload();
  await signInThroughProfile(page, email, PASSWORD);
}

async function writeNote(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Note text').fill(text);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(noteCard(page, title)).toBeVisible();
}

const serverTitles = async (email: string) =>
  (await backend.records(email, 'notes')).records.map((r) => r['title']);

/** Another browser profile: nothing stored, its own backend forwarding. */
async function secondBrowser(browser: Browser, baseURL: string | undefined) {
  const other = await browser.newContext({ serviceWorkers: 'block', baseURL });
  await forwardToTestBackend(other);
  return other;
}

test('a note written on one browser shows on a second that signs in', async ({
  page,
  browser,
  baseURL,
}) => {
  const email = freshEmail('two');
  await backend.addUser({ email, password: PASSWORD });
  await signedIn(page, email);
  await writeNote(page, 'Packing list', 'passport, charger');
  await expect.poll(() => serverTitles(email), { timeout: 15_000 }).toEqual(['Packing list']);

  const other = await secondBrowser(browser, baseURL);
  const second = await other.newPage();
  await signedIn(second, email);
  // The home list is a snapshot taken when it opens; the sign-in's merge shows on reopening.
  await expect(async () => {
    await second.reload();
    await expect(noteCard(second, 'Packing list')).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await other.close();
});

test('a note written offline reaches the backend at the next sync once online', async ({
  page,
  context,
}) => {
  const email = freshEmail('offline');
  await backend.addUser({ email, password: PASSWORD });
  await signedIn(page, email);
  await writeNote(page, 'Online note', 'first');
  await expect.poll(() => serverTitles(email), { timeout: 15_000 }).toEqual(['Online note']);

  await context.setOffline(true);
  await writeNote(page, 'Offline note', 'written on the train');
  // Its pass runs 3 s after the edit and finds no network.
  await page.waitForTimeout(4_000);
  expect(await serverTitles(email)).toEqual(['Online note']);

  await context.setOffline(false);
  await page.reload();
  await expect(noteCard(page, 'Offline note')).toBeVisible();
  await expect
    .poll(async () => (await serverTitles(email)).sort(), { timeout: 20_000 })
    .toEqual(['Offline note', 'Online note']);
});
