// Cards under a finger in the built app.
import { expect, test } from '@playwright/test';
import { storePreferences } from './appPreferences';

test('a long press with a finger opens a card’s options, lifting the finger keeps them open, a short touch opens the note', async ({
  page,
}) => {
  await page.goto('/');
  await storePreferences(page, {
    seen_intro: { type: 'bool', value: true },
    notes: {
      type: 'stringList',
      value: [
        JSON.stringify({
          id: 'a',
          title: 'Groceries',
          content: 'milk',
          createdAt: '2026-03-07T09:00:00.000',
          updatedAt: '2026-03-07T09:00:00.000',
        }),
      ],
    },
  });
  await page.reload();
  const card = page.getByRole('button', { name: 'Note: Groceries' });
  await expect(card).toBeVisible();
  // The touch goes to fixed coordinates, so the card must have stopped moving before it is
  // measured.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const box = (await card.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen offers a tap but no hold, so the press and the lift are sent
  // separately over the DevTools protocol. Checking the options between the two shows that holding
  // opens them, not lifting.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const options = page.getByLabel('Note options');
  await expect(options).toBeVisible();
  // A lifted finger is sent as an empty list of touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The tap that follows the lifted finger would land on the sheet's backdrop.
  await page.waitForTimeout(800);
  await expect(options).toBeVisible();
  await expect(options.getByRole('button', { name: 'Rename' })).toBeVisible();

  // A short touch is still a tap.
  await page.goBack();
  // The sheet must be gone first, or the tap at the card's old coordinates would land on it.
  await expect(options).toHaveCount(0);
  await page.touchscreen.tap(point.x, point.y);
  await expect(page.getByTestId('note-editor')).toBeVisible();
});
