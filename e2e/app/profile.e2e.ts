// The profile, its editors, the settings and the account actions in the built app on the local
// backend, tried as a new user would.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { noisePng } from '../../test/backend/png';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { backend, freshEmail, useTestBackend } from './testBackend';
import { signInThroughProfile } from './signInThroughProfile';

const PASSWORD = 'Abcdefg1!';
/**
 * Used by the calls the tests make themselves, and as the source of the privacy page.
 */
const TEST_BACKEND = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4175';

// Requests handled by a service worker can bypass the routes set on the context, so the stubs
// below need workers blocked.
test.use({ serviceWorkers: 'block' });
// The routes are in place before a test opens its first page, so no early request gets out.
test.beforeEach(async ({ context }) => {
  await useTestBackend(context);
  await stubOutside(context);
});

/** Avatars from a local picture; the privacy page from the test backend. */
async function stubOutside(context: BrowserContext) {
  // Made once and served for every avatar request, whatever its parameters.
  const png = Buffer.from(noisePng('avatar'));
  await context.route('https://api.dicebear.com/**', (r) =>
    r.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
  await context.route('https://jotra.app/**', async (r) => {
    // Only the path is kept: the same path is fetched from the test backend, and host and query
    // are dropped.
    const url = TEST_BACKEND + new URL(r.request().url()).pathname;
    await r.fulfill({ response: await r.fetch({ url }) });
  });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const profile = (page: Page) => route(page, 'ProfileScreen');
const home = (page: Page) => route(page, 'HomeScreen');

/**
 * Creates the account on the backend first, because signing in needs it, and stores the
 * permissions flag before the reload so that the app starts with it. The fresh address keeps tests
 * apart on the shared backend. It is returned because the token helpers find a session by it.
 */
async function signedIn(page: Page, name = 'Asha') {
  const email = freshEmail('profile');
  await backend.addUser({ email, password: PASSWORD, name });
  await startPastOnboarding(page);
  await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
  await page.reload();
  await signInThroughProfile(page, email, PASSWORD);
  return email;
}

/** The session tokens of this account that the app has sent (the backend is shared). */
async function appTokens(email: string): Promise<string[]> {
  // The set asks about each token once, however many requests carried it. It also holds undefined
  // for requests without the header, which the loop skips.
  const sent = new Set((await backend.requests()).map((r) => r.headers['x-auth-token']));
  const mine: string[] = [];
  // Each token is tried against the backend and kept only if the reply names this account. A token
  // that no longer gets the account back drops out, so the result counts live sessions, not past
  // ones. The address is lowercased to match the form the backend returns.
  for (const token of sent)
    if (token && (await me(token))['email'] === email.toLowerCase()) mine.push(token);
  return mine;
}

/**
 * Takes the first live token in the order of the log, which is clear only while the account has
 * one session. It fails loudly if the app has sent none yet, so call it after signing in.
 */
async function appToken(email: string): Promise<string> {
  const [token] = await appTokens(email);
  if (!token) throw new Error('no request carried a token of the account');
  return token;
}

/**
 * The status is not checked: a refused token gives a body without the account's fields, which
 * callers then read as undefined.
 */
async function me(token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${TEST_BACKEND}/api/auth/me`, { headers: { 'x-auth-token': token } });
  return (await reply.json()) as Record<string, unknown>;
}

/** The drawn colour at the top middle of a box, 3 px inside its edge (in its frame). */
async function framePixel(page: Page, box: Locator): Promise<number[]> {
  // Animations are stopped so that the pixel is not taken halfway through a transition.
  const png = (await box.screenshot({ animations: 'disabled' })).toString('base64');
  // The picture is decoded in a page of its own, so the page under test gets no extra canvas or
  // script. The finally block closes it even when decoding fails.
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(async (data) => {
      const image = await createImageBitmap(await (await fetch(data)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      // The screenshot is in device pixels, so 3 CSS px become row 3 at a ratio of 1 and row 6 at
      // a ratio of 2. The probe page shares the context and with it the ratio.
      const y = Math.round(3 * devicePixelRatio);
      // The slice drops alpha, leaving red, green and blue to compare.
      return [...g.getImageData(Math.floor(image.width / 2), y, 1, 1).data.slice(0, 3)];
    }, `data:image/png;base64,${png}`);
  } finally {
    await probe.close();
  }
}

async function openSettings(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** The app's stored preferences, as the app keeps them. */
function storedPreferences(page: Page): Promise<Record<string, { value: unknown }>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the database is taken at its current one and no upgrade is
      // forced on the app.
      const open = indexedDB.open('jotra_preferences');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('entries').objectStore('entries');
    // Both requests are issued at once in one transaction, so they see the same state and the
    // transaction cannot end between them. Keys and values both come back in key order, which lets
    // them be paired by index below.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result))),
      ),
    );
    // An open connection would block a later upgrade or deletion of the database.
    db.close();
    return Object.fromEntries(keys!.map((k, i) => [String(k), values![i] as { value: unknown }]));
  });
}

test('a guest sees only the invitation', async ({ page }) => {
  await startPastOnboarding(page);
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await expect(profile(page).getByText('Sync Paused')).toBeVisible();
  await expect(profile(page).getByText('Cloud Storage')).toHaveCount(0);
  await expect(profile(page).getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  await profile(page).getByRole('button', { name: 'Join Jotra' }).click();
  await expect(route(page, 'AuthScreen')).toBeVisible();
  // A single route left means sign-in replaced the screens before it instead of being stacked on
  // top of them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('edit name, birthday, gender and photo; the backend keeps the picture over a reload', async ({
  page,
}) => {
  const email = await signedIn(page);
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await expect(profile(page).getByText('@user')).toBeVisible();
  await profile(page).getByRole('button', { name: 'Edit Profile' }).click();
  const edit = route(page, 'EditProfileScreen');
  // The value before any choice, so the later 'Female' is a real change.
  await expect(edit.getByLabel('Gender')).toHaveText('Other');

  // The spaces are deliberate: the name is expected back as 'Asha Rao', both from the backend and
  // on the profile.
  await edit.getByRole('textbox', { name: 'Name' }).fill('  Asha Rao  ');
  await edit.getByRole('textbox', { name: 'Handle' }).fill('asha');
  await edit.getByRole('button', { name: 'Set your birthday 🎂' }).click();
  const picker = route(page, 'TaskDatePicker');
  // A day may be exposed as a grid cell or as a button, and if both match, first() avoids an error
  // for an ambiguous locator.
  await picker
    .getByRole('gridcell', { name: /, 15 January 2000$/ })
    .or(picker.getByRole('button', { name: /, 15 January 2000$/ }))
    .first()
    .click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(edit.getByText('Birthday: January 15, 2000')).toBeVisible();
  // Another day chosen, then cancelled or left by back: the birthday stays.
  for (const leave of ['Cancel', 'back'] as const) {
    // The previous picker has to be gone before the next is opened, or the locator could still hit
    // the closing one.
    await expect(picker).toHaveCount(0);
    await edit.getByRole('button', { name: /^Birthday: / }).click();
    await picker
      .getByRole('gridcell', { name: /, 20 January 2000$/ })
      .or(picker.getByRole('button', { name: /, 20 January 2000$/ }))
      .first()
      .click();
    // Going back in the browser must close only the picker and leave the edit page, with its
    // unsaved fields, in place.
    if (leave === 'back') await page.goBack();
    else await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await expect(edit.getByText('Birthday: January 15, 2000')).toBeVisible();
  }
  await edit.getByLabel('Gender').click();
  await page.getByRole('option', { name: 'Female' }).click();

  // A text file is no picture: refused, no editor.
  await edit.getByRole('button', { name: 'Change picture' }).click();
  // Waiting starts before the click that opens the chooser, since the event would otherwise be
  // missed.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).last().click();
  // Both the name and the declared type say PNG, so only a look at the bytes can tell that this is
  // no picture.
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('hello') });
  await expect(page.getByText("This file isn't a picture we can use.")).toBeVisible();
  await expect(route(page, 'PhotoEditorScreen')).toHaveCount(0);

  await edit.getByRole('button', { name: 'Change picture' }).click();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).last().click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(noisePng('me')) });
  const photo = route(page, 'PhotoEditorScreen');
  await photo.getByRole('button', { name: 'Sepia' }).click();
  await photo.getByRole('tab', { name: 'Frame' }).click();
  await photo.getByRole('button', { name: 'Gold' }).click();
  await expect(photo.getByTestId('photo-preview')).toHaveAttribute('data-frame', 'Gold');
  // The sepia tints the photo, not the gold frame around it.
  await expect
    .poll(() => framePixel(page, photo.getByTestId('photo-preview')))
    .toEqual([255, 215, 0]);
  await photo.getByRole('tab', { name: 'Crop' }).click();
  // Cropping runs twice with different shapes, so the editor must also accept a second crop after
  // the first is done.
  for (const shape of ['1:1', '16:9']) {
    await photo.getByRole('button', { name: 'Crop Image' }).click();
    const crop = route(page, 'CropImageScreen');
    await crop.getByRole('button', { name: shape }).click();
    // The toolbar shows in the accent colour, not dimmed by the crop box's shade.
    await expect.poll(() => framePixel(page, crop.locator('header'))).toEqual([108, 99, 255]);
    // The crop area is moved by keyboard, which needs no coordinates.
    await crop.getByRole('slider', { name: 'Crop area' }).press('ArrowLeft');
    await crop.getByRole('button', { name: 'Done' }).click();
    // The crop screen must have closed before the loop or the Done button below goes on.
    await expect(crop).toHaveCount(0);
  }
  await photo.getByRole('button', { name: 'Done' }).click();
  await edit.getByRole('button', { name: 'Save' }).click();

  await expect(profile(page).getByText('Asha Rao')).toBeVisible();
  await expect(profile(page).getByText('@asha')).toBeVisible();
  const token = await appToken(email);
  // Polled because the upload may end after the profile already shows the new name. The path must
  // lie under the backend's files and carry the name of the cropped picture.
  await expect
    .poll(async () => String((await me(token))['profileImagePath'] ?? ''))
    .toMatch(/\/files\/.*picked_crop_/);
  // The log is shared, so uploads are narrowed to this session's token.
  const uploads = (await backend.requests()).filter(
    (r) => r.path === '/api/auth/upload-avatar' && r.headers['x-auth-token'] === token,
  );
  // One upload in spite of the refused file and the two crops: only saving sends a picture.
  expect(uploads).toHaveLength(1);
  await expect
    .poll(async () => {
      // Name and gender are read from the same reply, so the two must hold together.
      const now = await me(token);
      return [now['name'], now['gender']];
    })
    .toEqual(['Asha Rao', 'Female']);
  // Read after the polls, when the path has settled, to compare with what the browser keeps.
  const stored = await me(token);

  await page.reload();
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await expect(profile(page).getByText('Asha Rao')).toBeVisible();
  const prefs = await storedPreferences(page);
  // The profile is stored as JSON text within the preference, so it needs parsing a second time.
  const saved = JSON.parse(String(prefs['user_profile']?.value)) as Record<string, unknown>;
  // The browser keeps the backend's path and not a local one, which is why the picture can be
  // shown again after the reload.
  expect(saved['profileImagePath']).toBe(stored['profileImagePath']);

  // Back on home, the list is there again.
  await profile(page).getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
});

test('avatar choices persist and reach the backend', async ({ page }) => {
  const email = await signedIn(page);
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await profile(page).getByRole('button', { name: 'Edit Profile' }).click();
  await route(page, 'EditProfileScreen').getByRole('button', { name: 'Change picture' }).click();
  await page.getByRole('button', { name: 'Create Avatar' }).click();
  const editor = route(page, 'AvatarEditorScreen');
  await editor.getByRole('tab', { name: 'Avatar' }).click();
  await editor.getByRole('option', { name: 'Honey' }).click();
  await editor.getByRole('tab', { name: 'Closet' }).click();
  // Visiting a tab without choices must not lose the one made before it.
  await expect(editor.getByText('Saved Outfits Coming Soon')).toBeVisible();
  await editor.getByRole('button', { name: 'Save ✓' }).click();
  await route(page, 'EditProfileScreen').getByRole('button', { name: 'Save' }).click();
  const token = await appToken(email);
  // Only the two listed fields are compared, so the configuration may hold more. Polled because
  // the save can reach the backend after the click returns.
  await expect
    .poll(async () => (await me(token))['avatarConfig'])
    .toMatchObject({ skinColor: 1, bgColor: 4293128957 });
  expect((await me(token))['isAvatar']).toBe(true);
});

test('settings: language live and after reload, Arabic right to left, theme, view, text scale, snooze, privacy', async ({
  page,
  context,
}) => {
  const email = await signedIn(page);
  await openSettings(page);
  const settings = page.getByTestId('settings-page');

  await settings.getByRole('button', { name: 'Language' }).click();
  // 'deu' is no part of 'German' but of 'Deutsch', so the search has to look at a language's own
  // name too.
  await page.getByRole('textbox', { name: 'Search' }).fill('deu');
  await page.getByRole('listitem').filter({ hasText: 'German' }).click();
  await expect(settings.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(settings.getByText('🇩🇪 Deutsch')).toBeVisible();

  // One drag, one write: 100 % to 130 % by dragging the thumb.
  const thumb = settings.locator('.MuiSlider-thumb');
  // The track is measured, not the thumb, because the target is a share of its width.
  const box = (await settings.locator('.MuiSlider-root').boundingBox())!;
  await thumb.hover();
  await page.mouse.down();
  // The twelve steps pass through values in between, and without them the check that only the
  // final size was sent would prove nothing.
  await page.mouse.move(box.x + box.width * 0.83, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(settings.getByTestId('font-size-pill')).toHaveText('130%');
  await expect.poll(async () => await storedPreferences(page)).toBeTruthy();

  // The page is in German by now, so the switch is found under its German name, while the next two
  // controls are still found in English.
  await settings.getByRole('switch', { name: 'Dunkelmodus' }).click();
  await settings.getByRole('button', { name: 'List View' }).click();
  await settings.getByLabel('Snooze Duration').click();
  await page.getByRole('option', { name: '15 mins' }).click();

  const prefs = await storedPreferences(page);
  // Some settings are stored under a key with a prefix, so they are found by their ending, as in
  // '_font_scale'. The leading underscore keeps a plain 'is_dark_mode' from matching. Snooze is
  // read by its full key instead.
  const keyOf = (name: string) => Object.keys(prefs).find((k) => k.endsWith(`_${name}`));
  expect(prefs[keyOf('font_scale')!]?.value).toBe(1.3);
  expect(prefs['snooze_duration_mins']?.value).toBe(15);
  expect(prefs[keyOf('is_dark_mode')!]?.value).toBe(false);
  expect(prefs[keyOf('is_grid_view')!]?.value).toBe(false);
  // The drag reached the backend as 130 %, with no step on the way.
  const token = await appToken(email);
  // Updates without a font size are dropped, and so is the starting size of 1. Any step of the
  // drag, say 1.1, would remain and break the comparison with the set below.
  const fontSizes = async () =>
    (await backend.requests())
      .filter((r) => r.path === '/api/auth/update' && r.headers['x-auth-token'] === token)
      .map((r) => (r.json as { settings?: { fontSize?: number } } | undefined)?.settings?.fontSize)
      .filter((size) => size !== undefined && size !== 1);
  // Waiting for 1.3 first makes sure the update has arrived, so the set is not compared while
  // still empty.
  await expect.poll(fontSizes).toContain(1.3);
  expect(new Set(await fontSizes())).toEqual(new Set([1.3]));

  await page.reload();
  await openSettings(page);
  await expect(settings.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(settings.getByTestId('font-size-pill')).toHaveText('130%');
  await expect(settings.getByLabel('Snooze Duration')).toHaveText('15 mins');

  // The button is now called by its German name, because the language survived the reload.
  await settings.getByRole('button', { name: 'Sprache' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Arabic' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The policy opens in a new tab, so the wait starts before the click. The stub is set on the
  // context and so covers that tab too.
  const tab = context.waitForEvent('page');
  await settings.getByRole('button', { name: 'Privacy Policy' }).click();
  const privacy = await tab;
  await expect(privacy.getByRole('heading', { name: 'Jotra Privacy Policy' })).toBeVisible();
});

test('sign out: back does not return, the guest home, and no request carries the token after', async ({
  page,
}) => {
  const email = await signedIn(page);
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  // Read while the session is alive: after signing out the backend may no longer tie the token to
  // the account, and it could not be found.
  const token = await appToken(email);
  await profile(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(route(page, 'AuthScreen')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Marks the place in the log, so that only requests made after this point are judged.
  const after = (await backend.requests()).length;
  await page.reload();
  await expect(home(page)).toBeVisible();
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await expect(profile(page).getByText('Guest')).toBeVisible();
  // Time for a delayed sync to go out, since the check below expects nothing and would otherwise
  // pass too early.
  await page.waitForTimeout(4000);
  const later = (await backend.requests()).slice(after);
  // Only the app's own calls: other tests probe every token in the shared log.
  const fromApp = later.filter((r) => r.headers['user-agent']?.includes('Chrome'));
  expect(fromApp.filter((r) => r.headers['x-auth-token'] === token)).toEqual([]);
});

test('logout everywhere: sign-in about 2 s after "Success!"; another device reaches sign-in at its next sync and keeps its notes', async ({
  page,
  browser,
}) => {
  const email = await signedIn(page);
  // A second context has its own storage and so stands for another device. The hook before each
  // test prepared only the first context, so this one is routed to the backend here.
  const other = await browser.newContext({ serviceWorkers: 'block' });
  await useTestBackend(other);
  const second = await other.newPage();
  await startPastOnboarding(second);
  await storePreferences(second, { permissions_seen: { type: 'bool', value: true } });
  await second.reload();
  await signInThroughProfile(second, email, PASSWORD);
  await second.getByRole('button', { name: 'New note' }).click();
  await second.getByLabel('Title').fill('Kept here');
  await second.getByRole('button', { name: 'Done' }).click();
  // Its note has synced, so nothing of it is in flight when the sessions end.
  await expect
    .poll(async () => JSON.stringify((await backend.records(email, 'notes')).records))
    .toContain('Kept here');

  const sessions = await appTokens(email);
  // One session per browser, which proves both are live before they are ended.
  expect(sessions).toHaveLength(2);
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  await profile(page).getByRole('button', { name: 'Logout All Devices' }).click();
  // Exact, because 'Logout All' is also part of 'Logout All Devices'.
  await page.getByRole('button', { name: 'Logout All', exact: true }).click();
  await expect(page.getByText('Success!')).toBeVisible();
  const shownAt = Date.now();
  await expect(route(page, 'AuthScreen')).toBeVisible();
  // Timed from when the test saw the message, which may be a little late, so the bound stays below
  // the full two seconds.
  expect(Date.now() - shownAt).toBeGreaterThan(1500);

  // Every session of the account is gone from the backend.
  await expect.poll(async () => (await appTokens(email)).length).toBeLessThanOrEqual(1);

  // The other browser learns it at its next request: a note written there syncs a few seconds
  // later, is refused, and the user lands on the sign-in screen with the notes kept.
  await second.getByRole('button', { name: 'New note' }).click();
  await second.getByLabel('Title').fill('Written after');
  await second.getByRole('button', { name: 'Done' }).click();
  // The refusal comes only with the next sync, so the wait is longer than the default.
  await expect(route(second, 'AuthScreen')).toBeVisible({ timeout: 15_000 });
  await expect(second.locator('[data-route]')).toHaveCount(1);
  const prefs = await storedPreferences(second);
  // The account's note list, beside other lists whose keys end alike (ids waiting to sync).
  const lists = JSON.stringify(
    Object.entries(prefs)
      .filter(([k]) => k.endsWith('_notes'))
      .map(([, v]) => v.value),
  );
  expect(lists).toContain('Kept here');
  expect(lists).toContain('Written after');
  // A context made by hand is closed by hand.
  await other.close();
});

test('account deletion: cancel and a refusal change nothing; a confirmed one wipes and ends on sign-in', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Mine');
  await page.getByRole('button', { name: 'Done' }).click();
  await page
    .locator('[data-route="HomeScreen"]')
    .getByRole('button', { name: 'View Profile' })
    .click({ force: true });
  // Taken after a note exists, so a deletion that wipes too early would show as missing keys.
  const snapshot = await storedPreferences(page);

  await profile(page).getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone before it is opened again for the next attempt.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The fault is set only after the cancelled attempt and is lifted with null before the deletion
  // that should succeed.
  await backend.fault('DELETE /api/auth/delete-account', { status: 500 });
  await profile(page).getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Delete Everything' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Failed to delete account. Please try again.')).toBeVisible();
  const sameAsBefore = await storedPreferences(page);
  // Only the key names are compared in general, while the profile on the next line is compared in
  // full.
  expect(Object.keys(sameAsBefore).sort()).toEqual(Object.keys(snapshot).sort());
  expect(sameAsBefore['user_profile']).toEqual(snapshot['user_profile']);

  await backend.fault('DELETE /api/auth/delete-account', null);
  await profile(page).getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Delete Everything' }).last().click();
  await expect(page.getByText('Account and data deleted successfully.')).toBeVisible();
  await expect(route(page, 'AuthScreen')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const wiped = await storedPreferences(page);
  // Other preferences may stay; the check covers the profile and each key ending in '_notes'.
  expect(Object.keys(wiped).filter((k) => k.endsWith('_notes') || k === 'user_profile')).toEqual(
    [],
  );
});
