// The tasks screen in the built app, signed in on the test backend, as a new user tries it:
// quick-added lines land in their sections, a tick bursts and counts, the calendar shows
// tomorrow's task, and a reload keeps all.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { backend, freshEmail, useTestBackend } from './testBackend';
import { signInThroughProfile } from './signInThroughProfile';

const PASSWORD = 'Abcdefg1!';
/** 2030-03-10 10:00 in Kolkata. */
const T0 = Date.UTC(2030, 2, 10, 4, 30);

// The fixed zone makes today and tomorrow the same on every machine: 04:30 UTC plus 5:30 is 10:00
// on March 10.
test.use({ serviceWorkers: 'block', timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ context }) => useTestBackend(context));

const main = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tasksPage = (page: Page) => page.getByRole('region', { name: 'Tasks' });
const counts = (page: Page) => tasksPage(page).getByTestId('tasks-counts');

/**
 * Ends on home, since signInThroughProfile waits for it, with the permissions screen already
 * marked as seen.
 */
async function signIn(page: Page, email: string) {
  await startPastOnboarding(page);
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  await page.reload();
  await signInThroughProfile(page, email, PASSWORD);
}

/**
 * An emptied field is the sign that the line was taken. Without that wait the next fill could
 * overwrite a line still being handled.
 */
async function quickAdd(page: Page, line: string) {
  const field = page.getByLabel('Enter Quick Task Here');
  await field.fill(line);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

test('quick-added tasks land in their sections, tick with a burst, show on the calendar and survive a reload', async ({
  page,
}) => {
  const email = freshEmail('tasks');
  await backend.addUser({ email, password: PASSWORD });
  // Installed before the first page opens, so the app's scripts see the set time from their first
  // line.
  await page.clock.install({ time: T0 });
  await signIn(page, email);
  await main(page).getByRole('button', { name: 'Tasks' }).click();
  await expect(counts(page)).toHaveText('0 of 0 completed today');

  // At 10:00, 11pm is still ahead today, so this is the one task due today. The dentist falls on
  // March 11, and next week lies beyond tomorrow.
  await quickAdd(page, 'Call mom at 11pm');
  await quickAdd(page, 'Dentist tomorrow at 10am #Work');
  await quickAdd(page, 'Book trip next week');
  // The anchored pattern finds headings and task titles alike, in page order. Comparing the whole
  // list therefore proves which heading each task stands under, and that the time words and the
  // tag were cut from the titles.
  const order = tasksPage(page).getByText(/^(Today|Tomorrow|Later|Call mom|Dentist|Book trip)$/);
  const sections = ['Today', 'Call mom', 'Tomorrow', 'Dentist', 'Later', 'Book trip'];
  await expect(order).toHaveText(sections);
  await expect(counts(page)).toHaveText('0 of 1 completed today');

  await page.getByRole('checkbox', { name: 'Complete Call mom' }).click();
  await expect(page.getByTestId('task-burst')).toHaveCount(1);
  // Moves the page's clock on by 1.2 seconds and fires the timers due in between, so the burst
  // ends without a real wait.
  await page.clock.runFor(1200);
  await expect(page.getByTestId('task-burst')).toHaveCount(0);
  await expect(counts(page)).toHaveText('1 of 1 completed today');
  await expect(page.getByRole('img', { name: '100% done today' })).toBeVisible();

  // Tomorrow on the calendar: a dot on its day, and its row once the day is chosen.
  await main(page).getByRole('button', { name: 'Calendar' }).click();
  const calendar = page.getByRole('region', { name: 'Calendar' });
  // The pattern is open at the end because the day's name goes on with its number of events,
  // checked next.
  const tomorrow = calendar.getByRole('gridcell', { name: /^Monday, March 11, 2030/ });
  await expect(tomorrow).toHaveAccessibleName(/, 1 events$/);
  await tomorrow.click();
  await expect(calendar.getByText('March 11, 2030')).toBeVisible();
  await expect(calendar.getByText('Dentist', { exact: true })).toBeVisible();

  await page.reload();
  await main(page).getByRole('button', { name: 'Tasks' }).click();
  // A locator looks its elements up anew at each use, so the one made before the reload still
  // serves. The ticked task is expected to stay under Today.
  await expect(order).toHaveText(sections);
  await expect(counts(page)).toHaveText('1 of 1 completed today');
});
