/*
 * Walks through the start-up screens as a user would, finding elements by label and visible text.
 * The first test uses the real start-up and its stored state, while the others open the
 * permissions screen directly by query on the browser platform.
 */
import { expect, test } from '@playwright/test';

test('a first start goes through onboarding; later starts open the home screen', async ({
  page,
}) => {
  await page.goto('/shell.html');
  const name = page.getByLabel("What's your name?");
  await expect(name).toBeVisible({ timeout: 10_000 });

  // Pressed with the name still empty, which must show the message and stay on this screen.
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Please enter your name to continue')).toBeVisible();

  await name.fill('  Asha ');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('THANKS FOR COLLABORATING')).toBeVisible();
  await expect(page.getByText('No notes yet. Tap + to create one!')).toBeVisible();

  // The reload keeps the stored data, so start-up must now skip the name question.
  await page.reload();
  await expect(page.getByText('No notes yet. Tap + to create one!')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByLabel("What's your name?")).toHaveCount(0);
});

test.describe('permissions screen over the browser prompts', () => {
  test('permissions granted to the site show as granted', async ({ page, context }) => {
    // Granted before the page loads, so the screen finds these permissions in place on its first
    // look.
    await context.grantPermissions(['microphone', 'notifications']);
    await page.goto('/shell.html?screen=permissions&platform=browser');
    await expect(page.getByRole('button', { name: 'All Set! Continue' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Exact Alarms: granted' })).toBeVisible();
  });

  test('refused prompts leave the rows open and the user free to go on', async ({ page }) => {
    await page.goto('/shell.html?screen=permissions&platform=browser');
    await expect(page.getByRole('button', { name: 'Exact Alarms: granted' })).toBeVisible();
    await page.getByRole('button', { name: 'Grant All Permissions' }).click();
    await expect(page.getByRole('button', { name: 'Grant All Permissions' })).toBeEnabled();
    // `exact` matters: names match by substring otherwise, so a row reading 'Microphone: granted'
    // would pass as well.
    await expect(page.getByRole('button', { name: 'Microphone', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(page.getByText('No notes yet. Tap + to create one!')).toBeVisible();
  });
});
