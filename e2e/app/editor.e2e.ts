// The note editor in the built app, over the browser platform (IndexedDB and the origin's files),
// opened from the home screen.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPastOnboarding } from './appPreferences';

/** Starts the app past its onboarding, on the home screen. */
async function home(page: Page) {
  await startPastOnboarding(page);
}

/**
 * A reload drops the page's memory but keeps IndexedDB and the origin's files, so whatever a test
 * sees after this call was read back from storage. It returns once home shows, so a card can be
 * clicked straight away.
 */
async function reloadHome(page: Page) {
  await page.reload();
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
}

/**
 * The search stays inside the home route because the editor can show the same words. It matches
 * part of a text in any letter case, and `first()` picks one element where title and preview both
 * match, since a click on several would throw.
 */
const card = (page: Page, text: string) =>
  page.locator('[data-route="HomeScreen"]').getByText(text).first();

/**
 * Leaves the editor open and unsaved, with the focus in the text field: callers go on with
 * `page.keyboard` there, and choose themselves whether to press Done, go back or reload.
 */
async function newNote(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Note text').fill(text);
}

const editor = (page: Page) => page.getByTestId('note-editor');
const done = (page: Page) => page.getByRole('button', { name: 'Done' });

test('a note written and saved is there after a reload, and opens with its text', async ({
  page,
}) => {
  await home(page);
  await newNote(page, 'Shopping', 'milk\n- ');
  // The typed bullet became a checkbox line.
  await expect(page.getByLabel('Note text')).toHaveValue('milk\n[ ] ');
  // Typed key by key rather than filled, since a fill would replace the whole value. The letters
  // land at the caret, so the text read after the reload also shows that the caret stood behind
  // the inserted "[ ] ".
  await page.keyboard.type('eggs');
  await done(page).click();
  // The editor stays open when a write fails, as the test of a full disk below checks, so its
  // closing is the sign that the reload may follow.
  await expect(editor(page)).toHaveCount(0);
  await expect(card(page, 'Shopping')).toBeVisible();

  await reloadHome(page);
  await card(page, 'Shopping').click();
  await expect(page.getByLabel('Title')).toHaveValue('Shopping');
  await expect(page.getByLabel('Note text')).toHaveValue('milk\n[ ] eggs');
  // One checkbox line, not ticked, gives 0 of 1; the plain line "milk" is not counted.
  await expect(page.getByTestId('checklist-preview')).toContainText('Progress (0/1)');
});

test("the browser's back button saves the note as the back arrow does", async ({ page }) => {
  await home(page);
  await newNote(page, 'Errands', 'post office');
  // Opening the editor has to add a history entry of its own, or this step would leave the app
  // instead of closing the note.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(card(page, 'Errands')).toBeVisible();
  await reloadHome(page);
  await card(page, 'Errands').click();
  await expect(page.getByLabel('Note text')).toHaveValue('post office');
  // History stays in step: one more back closes the reopened editor, not the app.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible();
});

test('what was typed is there after a reload, without leaving the editor', async ({ page }) => {
  await home(page);
  await newNote(page, 'Reloaded', 'typed just before the reload');
  // Neither Done nor back comes before this reload, and there is no pause after the typing, so the
  // note has to be stored while the page goes away.
  await reloadHome(page);
  await card(page, 'Reloaded').click();
  await expect(page.getByLabel('Note text')).toHaveValue('typed just before the reload');
  // Leaving it now replaces the note stored on unload instead of adding a second one.
  await page.getByLabel('Note text').fill('typed again');
  await done(page).click();
  await expect(card(page, 'typed again')).toBeVisible();
  // The old text must be gone from every card, not just from the first: `first()` of no match
  // counts as 0, while a leftover second note would count as 1.
  await expect(card(page, 'typed just before the reload')).toHaveCount(0);
});

test('an edit of a stored note, typed just before a reload, is there after it', async ({
  page,
}) => {
  await home(page);
  await newNote(page, 'Stored', 'as first kept');
  await done(page).click();
  await expect(editor(page)).toHaveCount(0);
  // A second start reads the notes again, so the next save is one entry of a read list.
  await reloadHome(page);
  await card(page, 'Stored').click();
  await page.getByLabel('Note text').fill('changed just before the reload');
  await reloadHome(page);
  await card(page, 'Stored').click();
  await expect(page.getByLabel('Note text')).toHaveValue('changed just before the reload');
});

test('what was typed survives a hidden tab that is then discarded', async ({
  playwright,
  baseURL,
}, testInfo) => {
  // A context made by the `page` fixture loses its storage when it closes. A profile folder on
  // disk outlives the browser, so a second launch can find what the first one stored; the random
  // suffix keeps parallel runs apart.
  const profile = await mkdtemp(join(tmpdir(), 'jotra-discard-'));
  // A persistent context is launched by hand, so the project's settings are passed on here. The
  // browser path and its arguments sit nested under `launchOptions` in the project, while this
  // call takes them at the top level, hence the two lifted fields.
  const launch = () =>
    playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use,
      executablePath: testInfo.project.use.launchOptions?.executablePath,
      args: testInfo.project.use.launchOptions?.args,
      baseURL,
    });
  // Declared outside the `try` so that `finally` can close whichever browser is running; it stays
  // undefined when the first launch fails.
  let context: BrowserContext | undefined;
  try {
    context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await home(page);
    await newNote(page, 'Hidden', 'typed before the tab was hidden');
    await page.evaluate(() => {
      // An own property on `document` hides the getter of its prototype, so the app reads "hidden"
      // while the tab is in fact still in front. The browser sends no event for this, so the test
      // dispatches one itself, after the value has changed.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Written by the hide alone, before anything else happens to the tab.
    await expect.poll(() => storedNotesText(page)).toContain('typed before the tab was hidden');
    // Hiding the tab stores the text without closing the editor, so someone coming back to the tab
    // can go on typing.
    await expect(editor(page)).toBeVisible();
    // The text is known to be in the store by now, so what the second launch finds does not hang
    // on anything the app does while closing.
    await context.close();

    context = await launch();
    const reopened = context.pages()[0] ?? (await context.newPage());
    // A plain `goto` instead of `home()`: the profile brings along the state of the first run, and
    // that state is what is being checked.
    await reopened.goto('/');
    await card(reopened, 'Hidden').click();
    await expect(reopened.getByLabel('Note text')).toHaveValue('typed before the tab was hidden');
  } finally {
    await context?.close();
    // Runs after the close, because a running browser still writes to its profile folder.
    await rm(profile, { recursive: true, force: true });
  }
});

/** The committed note list, read straight from the app's IndexedDB store. */
function storedNotesText(page: Page): Promise<string> {
  // Runs inside the page, since IndexedDB belongs to the app's origin. Opening without a version
  // takes the database as it is; the app must have created it before, or an empty one without the
  // "entries" store would be made here.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('jotra_preferences');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // A transaction is read-only by default and sees only committed data, so a match in the
    // caller's poll means the write has gone through.
    const get = db.transaction('entries').objectStore('entries').get('notes');
    const record = await new Promise((resolve) => (get.onsuccess = () => resolve(get.result)));
    db.close();
    // `JSON.stringify(undefined)` is not a string, so a missing record becomes "null": the
    // caller's poll then finds no match and tries again. Quotes and line breaks come out escaped,
    // so search for plain words.
    return JSON.stringify(record ?? null);
  });
}

test('Enter in the title goes on in the body, and the line typed stays above the toolbar', async ({
  page,
}) => {
  await home(page);
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Long one');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Title')).toHaveValue('Long one');
  await expect(page.getByLabel('Note text')).toBeFocused();
  await page.keyboard.type('first line');
  const lines = Array.from({ length: 60 }, (_, i) => `line ${i + 1}`).join('\n');
  await page.getByLabel('Note text').fill(`first line\n${lines}`);
  await page.keyboard.press('Enter');
  await page.keyboard.type('the line being typed');
  const text = page.getByLabel('Note text');
  await expect(text).toHaveValue(/the line being typed$/);
  // The caret is on the last line of the text: its bottom edge must clear the toolbar.
  const toolbarTop = (await page.getByRole('toolbar', { name: 'Note tools' }).boundingBox())!.y;
  const textBottom = await text.evaluate((t) => t.getBoundingClientRect().bottom);
  expect(textBottom).toBeLessThanOrEqual(toolbarTop);
});

test('an edit keeps the earlier text in the version history', async ({ page }) => {
  await home(page);
  await newNote(page, 'Draft', 'first words');
  await done(page).click();
  await expect(editor(page)).toHaveCount(0);
  // The second save is the one that matters: only now is there an earlier text to keep.
  await card(page, 'Draft').click();
  await page.getByLabel('Note text').fill('second words');
  await done(page).click();
  await expect(editor(page)).toHaveCount(0);

  await reloadHome(page);
  await card(page, 'Draft').click();
  await expect(page.getByLabel('Note text')).toHaveValue('second words');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Version History').click();
  const history = page.getByRole('dialog').filter({ hasText: 'Version History' });
  // Looked up inside the dialog only, as the note's own field now holds "second words".
  await expect(history.getByText('first words')).toBeVisible();
});

test('a save that cannot be written keeps the editor open with the text', async ({ page }) => {
  await home(page);
  await newNote(page, 'Unsaved', 'words that must not be lost');
  // Every IndexedDB write fails from here on, as when the disk is full.
  await page.evaluate(() => {
    // Replacing the method on the prototype reaches every object store of the page, including ones
    // opened later. The original is parked beside it for the second half of the test, and a reload
    // in between would drop both.
    const proto = IDBObjectStore.prototype as unknown as Record<string, unknown>;
    proto.realPut = proto.put;
    proto.put = () => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    };
  });
  await done(page).click();
  await expect(page.getByText(/^Note not saved: /)).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByLabel('Note text')).toHaveValue('words that must not be lost');
  // Home must not list a note that was never stored, even while the editor still holds its text.
  await expect(page.locator('[data-route="HomeScreen"]').getByText('Unsaved')).toHaveCount(0);

  // Once writes work again, the same editor stores the note and closes.
  await page.evaluate(() => {
    const proto = IDBObjectStore.prototype as unknown as Record<string, unknown>;
    proto.put = proto.realPut;
  });
  await done(page).click();
  await expect(editor(page)).toHaveCount(0);
  // Checked twice: here the card may come from memory, after the reload it can only come from
  // storage.
  await expect(card(page, 'Unsaved')).toBeVisible();
  await reloadHome(page);
  await expect(card(page, 'Unsaved')).toBeVisible();
});

test('a picked wallpaper is kept in the app files, scaled to 1080 wide', async ({ page }) => {
  await home(page);
  // A 2160 × 400 picture, drawn in the page.
  const png = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2160, 400);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#0ea5e9';
    g.fillRect(0, 0, 2160, 400);
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    // The bytes leave the page as a plain array of numbers, which `Buffer.from` turns back into a
    // file's content below.
    return Array.from(bytes);
  });
  await newNote(page, 'With wallpaper', 'over a picture');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Text Styling').click();
  // Listening starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Set Custom Wallpaper' }).click();
  await (
    await chooser
  ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(page.getByRole('button', { name: 'Change/Remove' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await done(page).click();
  await expect(editor(page)).toHaveCount(0);

  await reloadHome(page);
  await card(page, 'With wallpaper').click();
  const picture = page.getByTestId('note-wallpaper').locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // `naturalWidth` is 0 until the picture has loaded, hence the poll. The height comes from the
  // same load and needs none: 400 × 1080 / 2160 = 200.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(200);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('styling set in the sheet is stored with the note', async ({ page }) => {
    await home(page);
    await newNote(page, 'Styled', 'centred and bold');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Text Styling').click();
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.getByRole('button', { name: 'Align to centre' }).click();
    await page.getByRole('button', { name: 'Font Style: Roboto' }).click();
    await page.getByRole('option', { name: 'Merriweather' }).click();
    // The sheet opens again, once the one it replaces has gone.
    await expect(page.getByRole('button', { name: /^Font Style:/ })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Font Style: Merriweather' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await done(page).click();
    await expect(editor(page)).toHaveCount(0);

    await reloadHome(page);
    await card(page, 'Styled').click();
    const text = page.getByLabel('Note text');
    // Computed styles after a reload show that the styling was both stored and applied: 700 is
    // bold, and the quotes around the family name are optional because browsers may write it
    // either way.
    await expect(text).toHaveCSS('font-weight', '700');
    await expect(text).toHaveCSS('text-align', 'center');
    await expect(text).toHaveCSS('font-family', /^"?Merriweather"?, serif$/);
  });
});

test('the text field grows with a long text and has no hidden twin to measure it with', async ({
  page,
}) => {
  await home(page);
  const long = Array.from({ length: 400 }, (_, i) => `line ${i} of a long note`).join('\n');
  await newNote(page, 'Long', long);
  await page.keyboard.type('!');
  // A hidden copy would take the whole text on every key.
  await expect(editor(page).locator('textarea')).toHaveCount(1);
  const field = page.getByLabel('Note text');
  await expect(field).toHaveValue(`${long}!`);
  // Tall enough for every line: the body scrolls, not the field.
  const height = await field.evaluate((a) => a.clientHeight);
  const body = await page.getByTestId('note-text-body').evaluate((b) => b.scrollHeight);
  // 400 lines at more than 16 px each come to over 6400 px. The body's scroll height must be
  // larger still, since it holds the whole field.
  expect(height).toBeGreaterThan(400 * 16);
  expect(body).toBeGreaterThan(height);
});

test('start-up fetches neither the editor nor its fonts; a note fetches its own family', async ({
  page,
}) => {
  await home(page);
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  // Lists the font faces the document knows of, loaded or not, so a family appears as soon as its
  // style rules are in. Quotes are stripped because a family name may carry them.
  const families = () =>
    page.evaluate(() => [...document.fonts].map((f) => f.family.replace(/["']/g, '')));
  expect((await fetched()).filter((url) => /NoteEditorScreen|font-/.test(url))).toEqual([]);
  expect(await families()).not.toContain('Roboto');
  await page.getByRole('button', { name: 'New note' }).click();
  await expect(page.getByLabel('Note text')).toBeVisible();
  // A new note is set in the default family, and in no other.
  await expect.poll(families).toContain('Roboto');
  expect(await families()).not.toContain('Lato');
  // Also backs up the empty list above: the editor's code does load under this name, so the
  // earlier filter was looking for the right thing.
  expect((await fetched()).some((url) => url.includes('NoteEditorScreen'))).toBe(true);
});
