// The built app in Arabic: pages read from the right, and the screens with text fields open.
import { expect, test } from '@playwright/test';
import { storePreferences } from './appPreferences';

test('in Arabic the editor and the search open and take text', async ({ page }) => {
  await page.goto('/');
  // IndexedDB belongs to an origin, so the app's page has to be open before anything can be
  // stored. Writing both values together lets a single reload apply the language and skip the
  // introduction.
  await storePreferences(page, {
    seen_intro: { type: 'bool', value: true },
    app_language: { type: 'string', value: 'ar' },
  });
  await page.reload();
  const home = page.locator('[data-route="HomeScreen"]');
  await expect(home).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const failed = page.getByText('Something went wrong on this screen.');

  await page.getByRole('button', { name: 'New note' }).click();
  await expect(page.getByTestId('note-editor')).toBeVisible();
  await page.getByLabel('Title').fill('تسوق');
  await page.getByLabel('Note text').fill('حليب');
  await expect(failed).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(home.getByText('تسوق').first()).toBeVisible();

  await page.getByRole('button', { name: 'Search notes' }).click();
  // The query is the word from the note's text, while the result is recognised by its title. A
  // match therefore shows that the search reads the text and not only titles.
  await page.getByLabel('Search anything...').fill('حليب');
  await expect(page.locator('[data-route="SearchScreen"]').getByText('تسوق')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
