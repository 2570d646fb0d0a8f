// Notes whose text is one long unbroken run (a pasted link or blob) on the home screen: the
// browser lays such a run out in time that grows with the square of its length.
import { expect, test } from '@playwright/test';
import { storePreferences } from './appPreferences';

const note = (id: string, content: string) =>
  JSON.stringify({
    id,
    title: `Blob ${id}`,
    content,
    createdAt: '2026-03-07T09:00:00.000',
    updatedAt: '2026-03-07T09:00:00.000',
  });

for (const view of ['grid', 'list']) {
  test(`home in the ${view} paints notes of 100,000 unbroken characters within seconds`, async ({
    page,
  }) => {
    await page.goto('/');
    const blob = 'x'.repeat(100_000);
    await storePreferences(page, {
      seen_intro: { type: 'bool', value: true },
      is_grid_view: { type: 'bool', value: view === 'grid' },
      notes: { type: 'stringList', value: [note('a', blob), note('b', `https://x.test/${blob}`)] },
    });
    await page.reload();
    const card = page.getByRole('button', { name: 'Note: Blob a' });
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: 'Note: Blob b' })).toBeVisible();
    // Since the reload, up to the next frame painted after the cards.
    const paintedAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    expect(paintedAt).toBeLessThan(3_000);
    await expect(card.locator('[data-part="preview"]')).toContainText('xxxxxxxxxx');
  });
}
