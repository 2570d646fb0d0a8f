// Archived notes and the trash stay within reach in the built app: through the settings page.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

async function home(page: Page) {
  await startPastOnboarding(page);
}

/**
 * The text repeats the title, so a card may contain the title twice; fromMenu takes the first
 * match for that reason. Waiting for the editor to go leaves the home screen free for the next
 * tap.
 */
async function writeNote(page: Page, title: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Note text').fill(`${title} text`);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
}

/**
 * Needs the home screen in front with the note's card on it, because the menu is reached through
 * the opened editor.
 */
async function fromMenu(page: Page, title: string, entry: string) {
  await page.locator('[data-route="HomeScreen"]').getByText(title).first().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText(entry, { exact: true }).click();
}

test('a note archived from the editor is found again, and the trash opens, from the settings page', async ({
  page,
}) => {
  await home(page);
  await writeNote(page, 'Old recipes');
  await fromMenu(page, 'Old recipes', 'Archive Note');
  await expect(page.locator('[data-route="HomeScreen"]').getByText('Old recipes')).toHaveCount(0);

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  // The pattern also matches when the button's name holds more than these words.
  await page.getByRole('button', { name: /Archived Notes/ }).click();
  await expect(
    page
      .locator('[data-route="ArchivedNotesScreen"]')
      .getByRole('button', { name: 'Note: Old recipes' }),
  ).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: /Trash/ }).click();
  // The archived note must not turn up here: archiving is kept apart from deleting.
  await expect(page.getByText('Trash is empty')).toBeVisible();
});
