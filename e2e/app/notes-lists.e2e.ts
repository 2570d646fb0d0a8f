// The note lists in Chromium over the browser platform. In the built app: tagging a note from
// the editor and filtering the home list by it. Tags, notes of a tag, search, archive and trash
// on stored demo notes, through the lists' harness page, until the home screen and the settings
// lead to them in the app.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

/**
 * HARNESS_URL replaces the local default when the harness is served elsewhere.
 */
const HARNESS = `${process.env.HARNESS_URL ?? 'http://127.0.0.1:5174'}/notes-lists.html`;
/** Stored in the demo's locked notes; never on screen. */
const SECRETS = ['my secret diary text', 'archived secret text', 'trashed secret text'];

/**
 * Each call loads the page anew, so what one screen changed reaches the next only through storage.
 * The extra parameters are appended as they are and must start with '&', as in '&count=3000'.
 */
async function show(page: Page, screen: string, more = '') {
  await page.goto(`${HARNESS}?screen=${screen}${more}`);
  await expect(page.locator('[data-route]').first()).toBeAttached();
}

/**
 * Rows carry data-index; limiting them to the search route keeps out the rows of the list
 * underneath.
 */
const results = (page: Page) => page.locator('[data-route="SearchScreen"] [data-index]');
/**
 * A string name matches any part of the accessible name, ignoring case, so the title passed in
 * must be distinctive among the cards shown.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: `Note: ${title}` });

/**
 * Drags from the middle of the target, to the right for a positive dx and to the left for a
 * negative one. The twelve steps give the page a run of move events, as a real drag would, instead
 * of one jump. The target must be visible, or it has no box to start from.
 */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Reads the rendered text once, without retrying, so it speaks only for what the page shows at
 * that moment.
 */
async function expectNoSecrets(page: Page) {
  const text = await page.locator('body').innerText();
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

test('tags a note in the picker, counts it on the tags page and lists it under the tag', async ({
  page,
}) => {
  await show(page, 'picker');
  await page.getByRole('button', { name: 'Add Tag' }).click();
  await page.getByRole('checkbox', { name: 'Home' }).click();
  // The note starts out tagged Work: only Home was ticked, and it is appended after it.
  await expect(page.getByTestId('note-tags')).toHaveText('Work,Home');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Tag' }).click();
  await page.getByLabel('Search tags').fill('Err');
  await page.getByRole('button', { name: 'New Tag' }).click();
  await page.getByLabel('Tag Name').fill('Errands');
  await page.getByRole('radio', { name: '#9C27B0' }).click();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('note-tags')).toHaveText('Work,Home,Errands');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await show(page, 'tags');
  // Each text is the count run together with the name, so '2Work' is two notes under Work, while
  // Ideas is expected with no number. The array also fixes the order and the number of tags, with
  // the new Errands last.
  await expect(page.getByRole('button', { name: /^Tag: / })).toHaveText([
    '2Work',
    '2Home',
    '1Travel',
    'Ideas',
    '1Errands',
  ]);
  await page.getByRole('button', { name: 'Tag: Home' }).click();
  await expect(page.getByRole('button', { name: /^Note: / })).toHaveCount(2);
  await expect(card(page, 'Project kickoff')).toBeVisible();
  await expect(card(page, 'Groceries')).toBeVisible();
});

test('searches by title and content, never a locked note content, with quick filters', async ({
  page,
}) => {
  await show(page, 'search');
  await page.getByRole('button', { name: 'Open search' }).click();
  const field = page.getByLabel('Search anything...');
  await expect(field).toBeFocused();
  await expect(page.getByText('Quick Filters')).toBeVisible();
  await field.pressSequentially('MILK');
  // The capitals typed above still find 'Milk', so case is ignored. The row's text is the title
  // followed directly by the content, hence the joined strings.
  await expect(results(page)).toHaveText([
    'Groceries' + 'Milk, eggs, bread, coffee beans, spinach and oranges.',
  ]);
  // This word occurs in each of the SECRETS strings, so a search that looked into locked content
  // would find something here.
  await field.fill('secret');
  await expect(page.getByText('No results found')).toBeVisible();
  await field.fill('diary');
  // The title matches, and the exact text proves the row carries no content beside it.
  await expect(results(page)).toHaveText(['Locked diary']);
  await expectNoSecrets(page);
  // Clearing the field brings back the quick filters, one of which is clicked next.
  await field.fill('');
  await page.getByRole('button', { name: 'Images' }).click();
  await expect(results(page)).toHaveText([/^Trip photos/]);
  await results(page).getByText('Trip photos').click();
  await expect(page.getByTestId('opened')).toHaveText('Trip photos');
  await expect(field).toHaveCount(0);
});

test('the screen under the search is blurred as one layer, its glass off, and all back after', async ({
  page,
}) => {
  await show(page, 'search');
  // The direct child of the lowest route. The CSS checks need exactly one match, so they also fail
  // if the route gets a second child.
  const beneath = page.locator('[data-route]').first().locator('> *');
  const glass = card(page, 'Groceries');
  await expect(beneath).toHaveCSS('filter', 'none');
  await expect(glass).toHaveCSS('backdrop-filter', 'blur(10px)');
  await page.getByRole('button', { name: 'Open search' }).click();
  await expect(page.getByLabel('Search anything...')).toBeFocused();
  // Not a backdrop filter over it, which would blur it all again with every result.
  await expect(beneath).toHaveCSS('filter', 'blur(10px)');
  await expect(glass).toHaveCSS('backdrop-filter', 'none');
  await expect(page.locator('[data-part="backdrop"]')).toHaveCSS('backdrop-filter', 'none');
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByLabel('Search anything...')).toHaveCount(0);
  await expect(beneath).toHaveCSS('filter', 'none');
  await expect(glass).toHaveCSS('backdrop-filter', 'blur(10px)');
});

test('unarchives with a swipe toward the start; a swipe the other way does nothing', async ({
  page,
}) => {
  await show(page, 'archive');
  await expectNoSecrets(page);
  await swipe(page, card(page, 'Old recipes'), 250);
  // The card is visible already, so the check below would pass before a wrong unarchive had time
  // to take effect.
  await page.waitForTimeout(600);
  await expect(card(page, 'Old recipes')).toBeVisible();
  await swipe(page, card(page, 'Old recipes'), -300);
  await expect(page.getByText('Note unarchived')).toBeVisible();
  await expect(card(page, 'Old recipes')).toHaveCount(0);
  await page.reload();
  // Waiting for a card that stays proves the list has loaded; only then does the absence of the
  // other one mean anything.
  await expect(card(page, 'Archived secret')).toBeVisible();
  await expect(card(page, 'Old recipes')).toHaveCount(0);
});

test('restores, deletes for good and empties the trash, and it stays so after a reload', async ({
  page,
}) => {
  await show(page, 'trash');
  // The days left stand beside the card, in its parent, and not inside the button.
  await expect(card(page, 'Meeting notes').locator('..')).toContainText('3d left');
  await expectNoSecrets(page);

  await card(page, 'Draft ideas').click();
  await page.getByRole('button', { name: 'Restore Note' }).click();
  await expect(page.getByText('Note restored')).toBeVisible();
  await expect(card(page, 'Draft ideas')).toHaveCount(0);

  await swipe(page, card(page, 'Meeting notes'), -300);
  // Queued behind the first message's four seconds.
  await expect(page.getByText('Note deleted permanently')).toBeVisible({ timeout: 10_000 });
  await expect(card(page, 'Meeting notes')).toHaveCount(0);

  await page.getByRole('button', { name: 'Empty Trash' }).click();
  // Limited to the dialog because the button on the page behind it has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Empty Trash' }).click();
  await expect(page.getByText('Trash is empty')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Trash is empty')).toBeVisible();

  // Emptying the trash must not take the restored note with it, so it is looked up among the
  // searchable notes.
  await show(page, 'search');
  await page.getByRole('button', { name: 'Open search' }).click();
  await page.getByLabel('Search anything...').fill('draft');
  await expect(results(page)).toHaveText([/^Draft ideas/]);
});

test('locked notes show only their title and date in every list', async ({ page }) => {
  for (const screen of ['tagNotes', 'archive', 'trash']) {
    await show(page, screen);
    // A card has to be there first, since an empty page would pass the check for secrets.
    await expect(page.getByRole('button', { name: /^Note: / }).first()).toBeVisible();
    await expectNoSecrets(page);
  }
  await show(page, 'search');
  await page.getByRole('button', { name: 'Open search' }).click();
  await page.getByRole('button', { name: 'Recent' }).click();
  await expect(results(page).first()).toBeVisible();
  await expectNoSecrets(page);
});

test('a list of thousands keeps only the rows near the screen in the page', async ({ page }) => {
  await show(page, 'tagNotes', '&count=3000');
  const cards = page.getByRole('button', { name: /^Note: / });
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);
  // The scrolling element is two levels above a row.
  const scroller = page.locator('[data-index]').first().locator('xpath=../..');
  // A scroll target past the end is clamped, so the full scrollHeight lands on the last rows.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, 'Bulk note 2998')).toBeVisible();
  // Counted again at the far end, so rows passed on the way must have left the page.
  expect(await cards.count()).toBeLessThan(40);
});

test('the font scale sizes the card texts', async ({ page }) => {
  await show(page, 'archive', '&scale=1.5');
  const size = (part: string) =>
    card(page, 'Old recipes')
      .locator(`[data-part="${part}"]`)
      .evaluate((el) => getComputedStyle(el).fontSize);
  // At a scale of 1.5 these come from 18, 14 and 11 px: 18 × 1.5 = 27, 14 × 1.5 = 21 and 11 × 1.5
  // = 16.5.
  expect([await size('title'), await size('preview'), await size('date')]).toEqual([
    '27px',
    '21px',
    '16.5px',
  ]);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the trash grid keeps two columns', async ({ page }) => {
    await show(page, 'trash');
    // The index counts rows of the grid, not cards, so the first row holds two notes.
    const row = page.locator('[data-index="0"]');
    await expect(row.getByRole('button', { name: /^Note: / })).toHaveCount(2);
    const width = (await card(page, 'Draft ideas').boundingBox())!.width;
    // Two cards over 350 px fill more than 700 of the 820 px, while three equal columns could
    // reach only 273 px each.
    expect(width).toBeGreaterThan(350);
  });
});

/** The built app past its onboarding, on the home screen. */
async function appHome(page: Page) {
  await startPastOnboarding(page);
}

/**
 * Leaves the editor open so that the caller can go on with the note, and pressing Done is left to
 * the caller.
 */
async function writeNote(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Note text').fill(text);
}

test('in the app: a tag made in the editor filters the home list', async ({ page }) => {
  await appHome(page);
  // An untagged note gives the filter something to hide.
  await writeNote(page, 'Other', 'not tagged');
  await page.getByRole('button', { name: 'Done' }).click();
  // The first editor has to be gone before the next note is begun, or the fields of the two could
  // be confused.
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
  await writeNote(page, 'Plan', 'tagged');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Add Tag').click();
  await page.getByRole('button', { name: 'New Tag' }).click();
  await page.getByLabel('Tag Name').fill('Errands');
  await page.getByRole('button', { name: 'Create' }).click();
  // The picker's change stored the note and closed the sheet; the editor stays.
  await expect(page.getByLabel('Title')).toHaveValue('Plan');
  await page.getByRole('button', { name: 'Done' }).click();

  // Home stays the scope for both counts: two cards before the filter, then one.
  const homeCards = page.getByTestId('home-notes-page').getByRole('button', { name: /^Note: / });
  await expect(homeCards).toHaveCount(2);
  await page.getByRole('button', { name: 'Tag: Errands' }).click();
  await expect(homeCards).toHaveCount(1);
  await expect(homeCards).toHaveAttribute('aria-label', 'Note: Plan');
});
