// A day of the calendar with hundreds of notes: the page draws a few screenfuls of its rows and
// more as the user scrolls to them.
import { expect, test } from '@playwright/test';
import { storePreferences } from './appPreferences';

test('a day of 300 notes draws its rows as they are scrolled to', async ({ page }) => {
  await page.goto('/');
  // Runs in the page so that "today" is the browser's own local day. toISOString would give the
  // UTC day, which can differ near midnight.
  const notes = await page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    return Array.from({ length: 300 }, (_, i) => {
      // Gives each note its own second: note 75 gets 00:01:15 and note 299 gets 00:04:59. Without
      // a zone suffix the time is read as local, so all of them stay on this day.
      const at = `${today}T00:${pad(Math.floor(i / 60))}:${pad(i % 60)}.000`;
      const note = { id: `n${i}`, title: `Note ${i}`, content: '', createdAt: at, updatedAt: at };
      return JSON.stringify(note);
    });
  });
  await storePreferences(page, {
    seen_intro: { type: 'bool', value: true },
    notes: { type: 'stringList', value: notes },
  });
  await page.reload();
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: 'Calendar' }).click();
  const calendar = page.locator('[data-home-page="1"]');
  const rows = calendar.getByRole('button', { name: /^Note: Note \d+$/ });
  await expect(calendar.getByText('300 Events')).toBeVisible();
  await expect(rows.first()).toBeVisible();
  const first = await rows.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  // Each round brings the last drawn row into view and allows 100 ms for more to appear. The limit
  // of 20 rounds stops the loop if no rows are added.
  for (let i = 0; i < 20 && (await rows.count()) < 300; i++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
  }
  await expect(rows).toHaveCount(300);
});
