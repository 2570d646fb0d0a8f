// The settings page's app-lock rows in the built app, as a user tries them: switch the lock on
// with a PIN, switch it off (which asks for the PIN first), and get that PIN wrong.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

// With no service worker, a reload in these tests cannot be answered from a worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * Six digits, as the setup prompt asks, and different from the 111111 that serves as the wrong PIN
 * below.
 */
const PIN = '246810';
const settings = (page: Page) => page.getByTestId('settings-page');
const lockSwitch = (page: Page) => settings(page).getByRole('switch', { name: 'App Lock' });
const lockScreen = (page: Page) => page.getByTestId('lock-screen');

/**
 * Names match by substring unless exact is set, so "1" could also hit a longer label containing
 * that digit. Each click is awaited, which keeps the digits in order.
 */
async function keys(scope: Locator, digits: string) {
  for (const d of digits) await scope.getByRole('button', { name: d, exact: true }).click();
}

async function openSettings(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  // Nearly the whole page must be in view, so one that is only partly on screen does not pass.
  await expect(settings(page)).toBeInViewport({ ratio: 0.9 });
}

/**
 * Expects a started app with the lock off, and leaves it on with PIN set and the settings page
 * showing.
 */
async function switchOn(page: Page) {
  await openSettings(page);
  await expect(lockSwitch(page)).not.toBeChecked();
  await expect(settings(page).getByRole('button', { name: 'Change Lock Type' })).toHaveCount(0);
  await lockSwitch(page).click();
  const setup = page.getByTestId('lock-setup');
  await keys(setup, PIN);
  // Waiting for the confirm prompt keeps the second round of digits from running into the first
  // entry.
  await expect(setup.getByText('Confirm your 6-Digit PIN')).toBeVisible();
  await keys(setup, PIN);
  await expect(page.getByText('App Lock successfully set!')).toBeVisible();
  await expect(setup).toHaveCount(0);
  await expect(lockSwitch(page)).toBeChecked();
  await expect(settings(page).getByText('Enabled')).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'Change Lock Type' })).toBeVisible();
}

test('the app lock switched on with a PIN holds at the next start', async ({ page }) => {
  await startPastOnboarding(page);
  await switchOn(page);
  await page.reload();
  // The clicks wait for the lock screen's buttons, so the test fails here if the reload comes up
  // unlocked.
  await keys(lockScreen(page), PIN);
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible();
});

test('switching the app lock off asks for the PIN first, then the lock is gone', async ({
  page,
}) => {
  await startPastOnboarding(page);
  await switchOn(page);
  await lockSwitch(page).click();
  await keys(lockScreen(page), PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(lockSwitch(page)).not.toBeChecked();
  await expect(settings(page).getByText('Disabled')).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'Change Lock Type' })).toHaveCount(0);

  await page.reload();
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible();
  // Checked after the home screen shows, because a count of zero would also hold before anything
  // is drawn.
  await expect(lockScreen(page)).toHaveCount(0);
});

test('a wrong PIN when switching off leaves the switch on and the lock in force', async ({
  page,
}) => {
  await startPastOnboarding(page);
  await switchOn(page);
  await lockSwitch(page).click();
  // The sixth digit submits the entry by itself; no confirm button is pressed.
  await keys(lockScreen(page), '111111');
  await expect(page.getByText('Incorrect pin. 4 attempts left.')).toBeVisible();
  // Cancelling counts as a failed verification, so the switch has to stay on.
  await lockScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByText('Verification Failed. Access Denied.')).toBeVisible();
  await expect(lockSwitch(page)).toBeChecked();
  await expect(settings(page).getByText('Enabled')).toBeVisible();

  await page.reload();
  await expect(lockScreen(page).getByText('Enter PIN')).toBeVisible();
});

test('rows reached by the keyboard stop above the floating bar', async ({ page }) => {
  await startPastOnboarding(page);
  await openSettings(page);
  // Both this box and getBoundingClientRect measure from the viewport, so the bar's top edge can
  // be compared directly with a row's bottom.
  const bar = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
  await settings(page).getByRole('button', { name: 'Language' }).focus();
  const hidden: string[] = [];
  for (let step = 0; step < 14; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const at = document.activeElement as HTMLElement;
      // Focus outside the settings page, for instance on the bar itself, gives null and is
      // skipped.
      const row = at.closest('[data-testid="settings-page"]') ? at.getBoundingClientRect() : null;
      return row && { name: at.getAttribute('aria-label') ?? '', bottom: row.bottom };
    });
    // With the bar's top at 700, a bottom of 700 passes and 712 is recorded. Collecting names lets
    // one failure list every covered row.
    if (focused && focused.bottom > bar.y) hidden.push(focused.name);
  }
  expect(hidden).toEqual([]);
});
