// A microphone the user refused (set through DevTools): recording does nothing at all.
import { expect, test } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';
import { withMicrophone } from './fakeMicrophone';

// The fake microphone is set up with false, and the refusal itself is set in the test body.
test.use(withMicrophone(false));

test('a refused microphone does nothing', async ({ page }) => {
  await startPastOnboarding(page);
  const cdp = await page.context().newCDPSession(page);
  // Denied before the Voice button is pressed, so recording meets a settled refusal instead of an
  // open prompt.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
  });
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Add Media' }).click();
  await page
    .getByRole('dialog', { name: 'ADD MEDIA' })
    .getByRole('button', { name: 'Voice' })
    .click();
  // The checks below expect absence and would pass at once, so a wrong indicator, error or note
  // first gets 800 ms to appear.
  await page.waitForTimeout(800);
  await expect(page.getByText('Recording…')).toHaveCount(0);
  await expect(page.getByText(/Audio Error/)).toHaveCount(0);
  await expect(page.getByText('Voice Note')).toHaveCount(0);
});
