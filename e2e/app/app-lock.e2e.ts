// The app lock and the note lock in the built app, tried as a new user: set a lock in the
// settings, reload, get it wrong, get locked out, come back after a while away.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { signInThroughProfile } from './signInThroughProfile';
import { backend, freshEmail, useTestBackend } from './testBackend';
import { controlVisibility, setTabHidden } from './tabVisibility';

/**
 * Both the backend account and the sign-in take this value, so the two match.
 */
const SHIELD_PASSWORD = 'Abcdefg1!';

const SHOTS = 'test-results/app-lock';

/**
 * The init script and the installed clock act on documents loaded after they are registered, so
 * both come before the first navigation in startPastOnboarding. They stay in force for later
 * reloads, which the lockout test needs when it moves the clock after reloading.
 */
async function begin(page: Page) {
  await page.addInitScript(controlVisibility);
  await page.clock.install();
  await startPastOnboarding(page);
}

async function openSettings(page: Page) {
  // A tap while home is still settling may be lost: tap until the settings page is there.
  await expect(async () => {
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Settings' })
      .click();
    const lockSwitch = page.getByRole('switch', { name: 'App Lock' });
    // The one-second limits end a failed attempt early, so that toPass can run the block again
    // with a new tap. Without its own limit the scroll could wait for a switch that is not there
    // until the test runs out of time.
    await lockSwitch.scrollIntoViewIfNeeded({ timeout: 1_000 });
    await expect(lockSwitch).toBeInViewport({ timeout: 1_000 });
  }).toPass();
}

/**
 * These helpers return locators, which are looked up again at each use. They therefore stay valid
 * across reloads and can also state absence, with a count of 0.
 */
const lockScreen = (page: Page) => page.getByTestId('lock-screen');
const home = (page: Page) => page.locator('[data-route="HomeScreen"]');

/**
 * The exact match matters because names otherwise match by substring, so "1" could hit another
 * button with a 1 in its name. No confirming button is pressed: callers expect the outcome right
 * after the last digit.
 */
async function keys(scope: Page | Locator, digits: string) {
  for (const d of digits) await scope.getByRole('button', { name: d, exact: true }).click();
}

/**
 * Expects the lock to be off, since the tap on the switch has to open the setup. It ends on the
 * settings page with the app still unlocked, so a caller must reload or hide the tab to meet the
 * lock screen.
 */
async function setPin(page: Page, pin: string) {
  await openSettings(page);
  await page.getByRole('switch', { name: 'App Lock' }).click();
  const setup = page.getByTestId('lock-setup');
  await expect(setup.getByText('Create your 6-Digit PIN')).toBeVisible();
  await keys(setup, pin);
  // Waiting for the second prompt keeps the repeated digits from landing in the first entry.
  await expect(setup.getByText('Confirm your 6-Digit PIN')).toBeVisible();
  await keys(setup, pin);
  await expect(page.getByText('App Lock successfully set!')).toBeVisible();
  await expect(page.getByText('Enabled')).toBeVisible();
}

/** Drags across the pattern's dots, numbered row by row from the top left. */
async function drawPattern(page: Page, control: Locator, dots: number[]) {
  // The page may still be sliding in: measure once the box holds still.
  let box = await control.boundingBox();
  // Two equal positions 100 ms apart count as still. A null box never does, so the loop also waits
  // for a control that has not been laid out yet.
  for (let settled = false; !settled;) {
    await page.waitForTimeout(100);
    const again = await control.boundingBox();
    settled = again !== null && box !== null && again.x === box.x && again.y === box.y;
    box = again;
  }
  if (!box) throw new Error('pattern control not laid out');
  // Used as the fraction of the width that lies between the outer dots. With a width of 300 and a
  // value of 0.6, the span is 180 and the first dot sits 60 from the edge.
  const padding = Number(await control.getAttribute('data-padding'));
  // Turns a dot's index into page coordinates. With the same numbers, dot 5 is column 2 and row 1,
  // so it lies 60 + 2 * 90 = 240 across and 60 + 90 = 150 down. The width also serves for the
  // vertical distances, which holds for a square control.
  const at = (i: number) => {
    const span = box.width * padding;
    const start = (box.width - span) / 2;
    return {
      x: box.x + start + (i % 3) * (span / 2),
      y: box.y + start + Math.floor(i / 3) * (span / 2),
    };
  };
  const first = at(dots[0] ?? 0);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const i of dots.slice(1)) {
    const p = at(i);
    // Five moves for each stretch make the pointer travel between the dots as a finger would, not
    // jump.
    await page.mouse.move(p.x, p.y, { steps: 5 });
  }
  await page.mouse.up();
}

test('a PIN set in the settings locks the app; five wrong PINs lock out, also across a reload', async ({
  page,
}) => {
  await begin(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'App Lock' }).click();
  await expect(page.getByText('Create your 6-Digit PIN')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/setup-pin.png` });
  // Leaving the setup before any digit must not turn the lock on: setPin below needs the same
  // switch to open a fresh setup.
  await page.goBack();
  // The closed setup leaves before a new one opens.
  await expect(page.getByTestId('lock-setup')).toHaveCount(0);
  await setPin(page, '246810');

  await page.reload();
  await expect(lockScreen(page).getByText('Enter PIN')).toBeVisible();
  // The browser layer has no biometrics yet: no device-security way is offered.
  await expect(page.getByText('Use Device Security')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lock-pin.png` });

  await keys(lockScreen(page), '111111');
  await expect(page.getByText('Incorrect pin. 4 attempts left.')).toBeVisible();
  for (const left of [3, 2, 1]) {
    // Waiting for each count before the next try keeps digits of one attempt from running into
    // another. With the first try above, this loop makes four wrong entries, and the fifth brings
    // the lockout message in place of a count.
    await keys(lockScreen(page), '111111');
    await expect(page.getByText(`Incorrect pin. ${left} attempts left.`)).toBeVisible();
  }
  await keys(lockScreen(page), '111111');
  await expect(page.getByText('Too many attempts. Try biometrics or wait 30s.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lock-out.png` });

  // The lockout has to outlive the page's memory, or a reload would give five new tries.
  await page.reload();
  await expect(page.getByText('Too many attempts. Try biometrics or wait 30s.')).toBeVisible();
  await expect(lockScreen(page).getByRole('button', { name: '2', exact: true })).toBeDisabled();

  // Moves the page's clock, so the test does not really wait 30 s. A click waits until its button
  // is enabled, so the first digit goes in only after the page has ended the lockout.
  await page.clock.fastForward(30_000);
  await keys(lockScreen(page), '246810');
  await expect(home(page)).toBeVisible();
});

test('a pattern lock opens with its pattern and counts a wrong one', async ({ page }) => {
  await begin(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'App Lock' }).click();
  await page.getByRole('button', { name: 'Pattern' }).click();
  const control = page.getByRole('application');
  // Runs along the top row and then down the right side. The same dots are drawn again below to
  // confirm.
  await drawPattern(page, control, [0, 1, 2, 5, 8]);
  await expect(page.getByText('Confirm your Pattern')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/setup-pattern.png` });
  await drawPattern(page, control, [0, 1, 2, 5, 8]);
  await expect(page.getByText('App Lock successfully set!')).toBeVisible();

  await page.reload();
  await expect(lockScreen(page).getByText('Draw Pattern')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/lock-pattern.png` });
  // Goes down the left side and then one dot to the right, so it leaves the stored pattern at the
  // second dot.
  await drawPattern(page, page.getByRole('application'), [0, 3, 6, 7]);
  await expect(page.getByText('Incorrect pattern. 4 attempts left.')).toBeVisible();
  await drawPattern(page, page.getByRole('application'), [0, 1, 2, 5, 8]);
  await expect(home(page)).toBeVisible();
});

test('the app locks again after 30 s hidden, not after 10 s', async ({ page }) => {
  await begin(page);
  await setPin(page, '135790');

  await setTabHidden(page, true);
  await page.clock.fastForward(10_000);
  await setTabHidden(page, false);
  // A check for absence would pass at once, before a lock screen had time to appear. This short
  // pause gives a wrongly shown one the chance to be seen.
  await page.waitForTimeout(300);
  await expect(lockScreen(page)).toHaveCount(0);

  await setTabHidden(page, true);
  // One second past the 30 s limit. The tab was visible in between, so this is a new absence and
  // not a continuation of the first 10 s.
  await page.clock.fastForward(31_000);
  await setTabHidden(page, false);
  await expect(lockScreen(page).getByText('Enter PIN')).toBeVisible();
  await keys(lockScreen(page), '135790');
  await expect(home(page)).toBeVisible();
});

test('a note locked with a new PIN reopens only by that PIN, its text never on the page before', async ({
  page,
}) => {
  await begin(page);
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Diary');
  await page.getByLabel('Note text').fill('the words nobody reads');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('switch', { name: 'Lock Note' }).click();
  const setPinDialog = page.getByRole('dialog', { name: 'Set Security PIN' });
  await expect(setPinDialog).toBeVisible();
  // Three digits are too few: the dialog has to stay open after the button. The four digits
  // entered next are accepted, and the editor closes with the dialog.
  await setPinDialog.getByLabel('PIN').fill('123');
  await setPinDialog.getByRole('button', { name: 'Set & Lock' }).click();
  await expect(setPinDialog).toBeVisible();
  await setPinDialog.getByLabel('PIN').fill('4826');
  await page.screenshot({ path: `${SHOTS}/note-set-pin.png` });
  await setPinDialog.getByRole('button', { name: 'Set & Lock' }).click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);

  await page.reload();
  // The new PIN is the app lock too.
  await keys(lockScreen(page), '4826');
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByText('the words nobody reads')).toHaveCount(0);

  await home(page).getByText('Diary').first().click();
  const pinDialog = page.getByRole('dialog', { name: 'Access Locked Note' });
  await expect(pinDialog).toBeVisible();
  await expect(page.getByTestId('note-locked')).toBeVisible();
  // Reads the markup and not just what is visible, so text that is hidden by styling but present
  // in the page would also fail. The check comes after the locked view has appeared, when the
  // editor has something to inspect.
  expect(await page.getByTestId('note-editor').innerHTML()).not.toContain('the words nobody reads');
  expect(await page.locator('[data-route="NotePinDialog"]').innerHTML()).not.toContain('nobody');
  await page.screenshot({ path: `${SHOTS}/note-pin.png` });
  await pinDialog.getByLabel('PIN').fill('4826');
  await pinDialog.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByLabel('Note text')).toHaveValue('the words nobody reads');

  // A wrong PIN closes the editor without showing anything.
  await page.getByRole('button', { name: 'Done' }).click();
  // The PIN dialog of the first opening has gone before the note opens again.
  await expect(page.locator('[data-route="NotePinDialog"]')).toHaveCount(0);
  await home(page).getByText('Diary').first().click();
  // The locator from the first opening finds the new dialog, because it is resolved again here.
  await pinDialog.getByLabel('PIN').fill('0000');
  await pinDialog.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
});

test('the security shield lists what is weak', async ({ page, context }) => {
  await useTestBackend(context);
  const email = freshEmail('shield');
  await backend.addUser({ email, password: SHIELD_PASSWORD });
  await begin(page);
  // The store is changed while the app is running, so the reload that follows is needed before the
  // value counts.
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  await page.reload();
  await signInThroughProfile(page, email, SHIELD_PASSWORD);
  // The profile's security card opens the findings.
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await page.getByRole('button', { name: 'Security Vault' }).click();
  // Nothing in this test sets up a lock or a vault, so the score expected here is the lowest one.
  const sheet = page.getByTestId('security-shield');
  await expect(sheet.getByText('0% Safe')).toBeVisible();
  await expect(sheet.getByText('Vault Not Initialized')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/security-shield.png` });
  await sheet.getByRole('button', { name: 'Understand & Dismiss' }).click();
  await expect(sheet).toHaveCount(0);
});
