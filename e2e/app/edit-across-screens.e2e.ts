// One note changed on one screen, then opened from home, in the built app: home shows the change
// at once, and opening and leaving the note there keeps it (text, versions, tags), also after a
// reload.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const homeCard = (page: Page) =>
  page.getByTestId('home-notes-page').getByRole('button', { name: 'Note: Shopping' });
/**
 * Home's pages are numbered from 0: the notes page is 0 and the tags page is 4.
 */
const tagsPage = (page: Page) => page.locator('[data-home-page="4"]');

/**
 * Back is looked up within the editor's route because the tag's notes screen has a Back button
 * too. Waiting for the editor to leave the DOM keeps the next step from acting while it is still
 * open.
 */
async function leaveEditor(page: Page) {
  await route(page, 'NoteEditorScreen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
}

async function showTagsPage(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Tags' }).click();
  // The pager has come to rest on it: a click while it still moves would scroll it elsewhere.
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '4');
  // Page 4 rests at four pager widths: with a width of 400 pixels, scrollLeft must come within 1
  // pixel of 1600. The tolerance allows for fractional scroll positions.
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="home-pager"]')!;
    return Math.abs(pager.scrollLeft - 4 * pager.clientWidth) < 1;
  });
}

/** A note "Shopping" with the text "eggs", tagged Work, written in the editor. */
async function writeTaggedNote(page: Page) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Shopping');
  await page.getByLabel('Note text').fill('eggs');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Add Tag').click();
  await page.getByRole('button', { name: 'New Tag' }).click();
  await page.getByLabel('Tag Name').fill('Work');
  await page.getByRole('button', { name: 'Create' }).click();
  // The tag dialogs must be gone before Done is pressed in the editor beneath them.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  // Callers go on to other pages from here, so the note must first have reached home.
  await expect(homeCard(page)).toBeVisible();
}

test('an edit made from the notes of a tag shows on home and survives opening it there', async ({
  page,
}) => {
  await startPastOnboarding(page);
  await writeTaggedNote(page);
  await showTagsPage(page);
  // The search stays within the tags page because the notes page has a button of the same name for
  // the tag.
  await tagsPage(page).getByRole('button', { name: 'Tag: Work' }).click();
  await route(page, 'TagNotesScreen').getByRole('button', { name: 'Note: Shopping' }).click();
  // Filling replaces the whole text, so "eggs" becomes the earlier version that the history is
  // checked for below.
  await page.getByLabel('Note text').fill('eggs and milk');
  await leaveEditor(page);
  await route(page, 'TagNotesScreen').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Home' }).click();

  // Checked before any reload, so home has to pick up an edit that was made on another screen.
  await expect(homeCard(page)).toContainText('eggs and milk');
  // The note is opened and left without typing. If the editor started from an outdated copy and
  // stored it on leaving, "eggs" would come back here.
  await homeCard(page).click();
  await expect(page.getByLabel('Note text')).toHaveValue('eggs and milk');
  await leaveEditor(page);

  // The reload discards what the page held in memory, so the text and history that follow come
  // from storage.
  await page.reload();
  await homeCard(page).click();
  await expect(page.getByLabel('Note text')).toHaveValue('eggs and milk');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Version History').click();
  // The text before the edit is kept as a version.
  const history = page.getByRole('dialog').last();
  await expect(history).toContainText('eggs');
  await expect(history).not.toContainText('No history available yet.');
});

test('a tag renamed on the tags page stays renamed after opening the note from home', async ({
  page,
}) => {
  await startPastOnboarding(page);
  await writeTaggedNote(page);
  await showTagsPage(page);
  // A right click opens the tag's actions, whereas the plain click in the test above opens its
  // notes.
  await tagsPage(page).getByRole('button', { name: 'Tag: Work' }).click({ button: 'right' });
  await page.getByRole('button', { name: 'Rename' }).click();
  await page.getByLabel('New Name').fill('Job');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(tagsPage(page).getByRole('button', { name: 'Tag: Job' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();

  // Nothing is edited here either: the visit must not bring the old tag name back through the
  // note.
  await homeCard(page).click();
  await leaveEditor(page);
  await page.reload();
  const notesPage = page.locator('[data-home-page="0"]');
  // The renamed tag is pressed on the notes page, and the note must still be listed afterwards.
  await notesPage.getByRole('button', { name: 'Tag: Job' }).click();
  await expect(homeCard(page)).toBeVisible();
  await showTagsPage(page);
  // A plain string has to match the button's whole text, so "2Job" or "1Work" would fail.
  await expect(tagsPage(page).getByRole('button', { name: 'Tag: Job' })).toHaveText('1Job');
});
