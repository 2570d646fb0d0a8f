// The vault in the built app, as a new user meets it: sign in, set it up, enrol biometrics,
// unlock, upload, delete; it locks when the tab is hidden but not while a file is picked; a
// second browser of the account gets the unlock, not a second setup.
import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { addVirtualAuthenticator, onLocalhost } from '../virtualAuthenticator';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { backend, freshEmail, useTestBackend as forwardToTestBackend } from './testBackend';
import { signInThroughProfile } from './signInThroughProfile';
import { controlVisibility, setTabHidden } from './tabVisibility';

const PASSWORD = 'Abcdefg1!';
/**
 * Differs from the account password: signing in and unlocking the vault are separate steps with
 * separate secrets.
 */
const MASTER_KEY = 'Tiger#Lake#2024!';
/**
 * Folder for the pictures, taken from the environment. When it is unset, shot does nothing and the
 * tests run the same.
 */
const SHOTS = process.env.VAULT_SHOTS;
const APP_URL = onLocalhost(`http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4173}`);

// WebAuthn needs a host name, not an IP address.
test.use({ serviceWorkers: 'block', baseURL: APP_URL });
// Covers only the context Playwright makes for the test. A context made by hand needs its own
// forwarding, which secondBrowser adds.
test.beforeEach(async ({ context }) => forwardToTestBackend(context));

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const vaultScreen = (page: Page) => route(page, 'VaultScreen');

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signedIn(page: Page, email: string) {
  await startPastOnboarding(page);
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  await page.reload();
  await signInThroughProfile(page, email, PASSWORD);
}

async function openSettings(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
}

/**
 * Needs the main navigation on screen, so it works after sign-in and after a reload alike. The
 * click would scroll to the row by itself; scrolling first gets the row into the picture.
 */
async function openVaultRow(page: Page) {
  await openSettings(page);
  const row = page.getByRole('button', { name: /Security Vault/ });
  await row.scrollIntoViewIfNeeded();
  await shot(page, '0-settings-row');
  await row.click();
}

/**
 * Expects the setup screen to be open, with its button disabled while the fields are empty. It
 * returns right after the press, as what follows differs: the first two tests go on to the
 * biometric dialog, the last one to the master key.
 */
async function setUpVault(page: Page) {
  const setup = route(page, 'VaultSetupScreen');
  await expect(setup.getByRole('button', { name: 'Initialize Vault' })).toBeDisabled();
  // Without exact, the name would match 'Confirm Master Key' as well.
  await setup.getByRole('textbox', { name: 'Master Key', exact: true }).fill(MASTER_KEY);
  await setup.getByRole('textbox', { name: 'Confirm Master Key' }).fill(MASTER_KEY);
  await expect(setup.getByText('Bulletproof')).toBeVisible();
  await shot(page, '1-setup');
  await setup.getByRole('button', { name: 'Initialize Vault' }).click();
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click, or the event could pass unheard. It is not awaited here,
  // because the chooser opens only after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await vaultScreen(page).getByRole('button', { name: 'Upload File' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Drags leftward at half the target's height, from 20 pixels inside the right edge to 10 inside
 * the left. A row 400 wide starting at x = 0 is dragged from 380 to 10. The target must be
 * visible, as a hidden one has no box.
 */
async function swipeAway(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve steps send moves in between, so the row sees a drag and not a single jump.
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.up();
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, ...Array<number>(60).fill(0x42)]);

async function secondBrowser(browser: Browser) {
  const other = await browser.newContext({ serviceWorkers: 'block', baseURL: APP_URL });
  await forwardToTestBackend(other);
  return other;
}

test('a new user sets up the vault, enrols, unlocks by biometrics, uploads and deletes', async ({
  page,
  browser,
}) => {
  const email = freshEmail('vault');
  await backend.addUser({ email, password: PASSWORD });
  await addVirtualAuthenticator(page);
  // Init scripts run only in documents opened later, so this has to come before signedIn opens the
  // app.
  await page.addInitScript(controlVisibility);
  await signedIn(page, email);
  await openVaultRow(page);
  await setUpVault(page);

  const dialog = page.getByRole('dialog', { name: 'Biometric Unlock' });
  await expect(dialog).toBeVisible();
  await shot(page, '2-enrol');
  await dialog.getByRole('button', { name: 'Enroll' }).click();
  // Enrolment takes two presses: Confirm comes only after the first scan has been verified.
  await expect(dialog.getByText('Initial scan verified')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.getByText('✅ Vault successfully secured!')).toBeVisible();
  await expect(dialog).toBeHidden();

  // Enrolled: the vault opens by biometrics by itself.
  const vault = vaultScreen(page);
  await expect(vault.getByText('0 files · 0B')).toBeVisible();
  await shot(page, '3-open-empty');
  await vault.getByRole('button', { name: 'Lock vault' }).click();
  // Locked by hand, the vault stays locked until biometrics are asked for by a press, unlike right
  // after enrolment.
  await expect(vault.getByText('Enter your master key or use biometrics')).toBeVisible();
  await shot(page, '4-locked');
  await vault.getByRole('button', { name: /Use Biometrics/ }).click();
  await expect(vault.getByText('0 files · 0B')).toBeVisible();

  await pick(page, { name: 'beach.png', mimeType: 'image/png', buffer: PNG });
  // Waiting for this message keeps the second upload from starting before the first has finished.
  await expect(page.getByText('🔐 "beach.png" locked securely')).toBeVisible();
  await pick(page, { name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM });
  await expect(vault.getByText(/^2 files · /)).toBeVisible();
  await expect(vault.getByText('beach.png')).toBeVisible();
  await shot(page, '5-open-items');

  // Hidden while the picker is open: still open. Hidden otherwise: locked and emptied.
  const chooser = page.waitForEvent('filechooser');
  // The chooser is left unanswered while the tab hides and shows again, so the picker counts as
  // open throughout. Answering with no files then adds nothing, and the count stays at 2.
  await vault.getByRole('button', { name: 'Upload File' }).click();
  await setTabHidden(page, true);
  await setTabHidden(page, false);
  await (await chooser).setFiles([]);
  await expect(vault.getByText(/^2 files · /)).toBeVisible();
  // The same switch with no picker open, which must lock the vault and take the file names off the
  // screen.
  await setTabHidden(page, true);
  await setTabHidden(page, false);
  await expect(vault.getByText('Vault Locked')).toBeVisible();
  await expect(vault.getByText('beach.png')).toBeHidden();

  // Spaces around the key are typed on purpose: the vault must still open, as the steps below work
  // on its items.
  await vault.getByLabel('Master Key').fill(`  ${MASTER_KEY} `);
  await vault.getByRole('button', { name: 'Unlock Vault' }).click();
  await swipeAway(page, vault.getByRole('listitem').filter({ hasText: 'clip.webm' }));
  // The swipe alone deletes nothing; the item goes only after this press.
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('🗑️ "clip.webm" deleted')).toBeVisible();
  await expect(vault.getByText(/^1 files · /)).toBeVisible();
  // The deletion reaches the backend some time after the screen shows it, so the account's records
  // are polled until only the first file is left.
  await expect
    .poll(async () => (await backend.records(email, 'vault')).records.map((r) => r['fileName']), {
      timeout: 20_000,
    })
    .toEqual(['beach.png']);

  // A second browser whose credentials answer slowly waits for them: unlock, not setup.
  const other = await secondBrowser(browser);
  const second = await other.newPage();
  // The newest matching route runs first, so this one holds the reply back for 3 seconds. Its
  // fallback then hands the request to the forwarding set up in secondBrowser; continue would skip
  // that and go to the address the app was built with.
  await other.route('**/api/vault/credentials', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await r.fallback();
  });
  await signedIn(second, email);
  await openVaultRow(second);
  // Shown during the 3 seconds in which the app cannot yet know whether the account has a vault.
  await expect(second.getByText('Checking your account for an existing vault…')).toBeVisible();
  const secondVault = vaultScreen(second);
  await expect(secondVault.getByText('Vault Locked')).toBeVisible({ timeout: 20_000 });
  await expect(second.getByRole('button', { name: 'Initialize Vault' })).toHaveCount(0);
  await secondVault.getByLabel('Master Key').fill(MASTER_KEY);
  await secondVault.getByRole('button', { name: 'Unlock Vault' }).click();
  // This browser began with nothing stored, so the file and what is needed to check the master key
  // came through the account.
  await expect(secondVault.getByText('beach.png')).toBeVisible({ timeout: 20_000 });
  await other.close();
});

test('without PRF the authenticator offers no biometric unlock', async ({ page }) => {
  const email = freshEmail('noprf');
  await backend.addUser({ email, password: PASSWORD });
  // The authenticator is there but lacks the PRF extension, so enrolment is offered first and
  // turned down only after the press.
  await addVirtualAuthenticator(page, { hasPrf: false });
  await signedIn(page, email);
  await openVaultRow(page);
  await setUpVault(page);
  const dialog = page.getByRole('dialog', { name: 'Biometric Unlock' });
  await dialog.getByRole('button', { name: 'Enroll' }).click();
  await expect(dialog.getByText(/cannot keep a key/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Enroll' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'I accept the risk (Skip)' }).click();
  const vault = vaultScreen(page);
  await expect(vault.getByText('Vault Locked')).toBeVisible();
  // Skipping enrolment leaves the master key as the one way in, so no biometric button may show.
  await expect(vault.getByRole('button', { name: /Use Biometrics/ })).toHaveCount(0);

  // Three wrong keys in a row bring on the lockout. Each round waits for the unlock button to be
  // there before the next try.
  for (let i = 0; i < 3; i++) {
    await vault.getByLabel('Master Key').fill('not the key');
    await vault.getByRole('button', { name: 'Unlock Vault' }).click();
    await expect(vault.getByRole('button', { name: 'Unlock Vault' })).toBeVisible();
  }
  await expect(vault.getByText(/Too many failed attempts\. Try again in \d+s/)).toBeVisible();
  await shot(page, '6-lockout');
  // A reload clears the page's memory, so a lockout still in force afterwards must have been
  // stored. Its field stays disabled too.
  await page.reload();
  await openVaultRow(page);
  await expect(vault.getByText(/Too many failed attempts/)).toBeVisible();
  await expect(vault.getByLabel('Master Key')).toBeDisabled();
});

test('setup waits out an unreachable server; a secure note is written in its sheet', async ({
  page,
  context,
}) => {
  const email = freshEmail('note');
  await backend.addUser({ email, password: PASSWORD });
  await signedIn(page, email);
  // Kept under a name so that unroute can remove exactly this handler and leave the forwarding to
  // the test backend in place.
  const offline = (r: Route) => r.abort('connectionfailed');
  await context.route('**/api/vault/credentials', offline);
  await openVaultRow(page);
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // With the server out of reach the app cannot tell whether a vault exists, so it offers a retry
  // and no setup.
  await expect(page.getByRole('button', { name: 'Initialize Vault' })).toHaveCount(0);
  await shot(page, '0-unreachable');
  // Lifted before the press, or the retry would meet the same failure.
  await context.unroute('**/api/vault/credentials', offline);
  await retry.click();
  await setUpVault(page);
  const vault = vaultScreen(page);
  // This test adds no virtual authenticator, so it goes on with the master key and no enrolment
  // steps.
  await vault.getByLabel('Master Key').fill(MASTER_KEY);
  await vault.getByRole('button', { name: 'Unlock Vault' }).click();
  await vault.getByRole('button', { name: 'Secure Note' }).click();
  const sheet = route(page, 'SecureNoteSheet');
  await sheet.getByLabel('Title').fill('Bank PINs');
  await sheet.getByRole('textbox', { name: 'Secure note' }).fill('card 4421');
  await shot(page, '7-secure-note');
  await sheet.getByRole('button', { name: 'Encrypt & Save' }).click();
  await expect(page.getByText('📝 Secure note saved')).toBeVisible();
  await expect(vault.getByText('Bank PINs')).toBeVisible();
  // After saving, the list shows the note's title, while its text must appear nowhere in the page,
  // even with the vault open.
  await expect(page.locator('body')).not.toContainText('card 4421');
});
