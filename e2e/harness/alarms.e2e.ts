/*
 * Checks the alarm harness page by dragging and clicking as a user would, then reading what is
 * left on screen and what the page wrote in its title. The title carries counts such as
 * "stopped×1", so a test can tell an action that ran once from one that ran twice. Both swipe
 * tests go through `drag`, which waits for its target to stand still before it presses.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** The box once it has stopped moving: entrance animations run slower on a loaded machine. */
async function restingBox(page: Page, of: Locator) {
  let box = (await of.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(100);
    const next = (await of.boundingBox())!;
    // Two equal readings 100 ms apart count as rest. A box that keeps moving keeps the loop going
    // until the test's own timeout ends it.
    if (next.x === box.x && next.y === box.y && next.width === box.width) return next;
    box = next;
  }
}

/** Presses the middle of `from`'s resting box and drags by `dx` pixels in small steps. */
async function drag(page: Page, from: Locator, dx: number, { release = true } = {}) {
  const box = await restingBox(page, from);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The intermediate moves make this a gesture and not a jump: a `dx` of -120 arrives as 12 moves
  // of 10 pixels.
  await page.mouse.move(x + dx, y, { steps: 12 });
  if (release) await page.mouse.up();
}

test.describe('ring card', () => {
  test('a short pull springs back; a full one acts once and closes the card', async ({ page }) => {
    await page.goto('/alarms.html?scene=ring');
    const snooze = page.getByRole('slider', { name: '← SWIPE LEFT TO SNOOZE' });
    const stop = page.getByRole('slider', { name: 'SWIPE RIGHT TO STOP →' });
    await expect(stop).toBeVisible();
    const width = (await restingBox(page, snooze)).width;

    // From the resting thumb at the right end, halfway across.
    await drag(page, snooze.locator('div').last(), -width / 2);
    await expect(snooze).toHaveAttribute('aria-valuenow', '100');
    await expect(page).toHaveTitle('Alarms harness');

    // Past the end and back again before letting go: the stop still happens once.
    await drag(page, stop.locator('div').last(), width, { release: false });
    // With the button still held, the pointer crosses back over the whole track, so a stop that
    // fired on every crossing would be counted again.
    await page.mouse.move(0, 0, { steps: 5 });
    await page.mouse.up();
    await expect(page).toHaveTitle('stopped×1');
    await expect(page.getByText('ALARM RINGING')).toHaveCount(0);
    // The title check above passes at its first match; this pause gives a late second stop time to
    // show as "stopped×2".
    await page.waitForTimeout(300);
    await expect(page).toHaveTitle('stopped×1');
    await expect(page.getByText('My Notes')).toBeVisible();
  });
});

test.describe('alarm screen', () => {
  test('swiping to stop stops and closes it; the back button does not', async ({ page }) => {
    await page.goto('/alarms.html?scene=alarm');
    await expect(page.getByRole('heading', { name: 'Morning Run' })).toBeVisible();
    // A navigation that fails or has nowhere to go is ignored here; what counts is that the alarm
    // is still shown afterwards.
    await page.goBack().catch(() => {});
    await expect(page.getByRole('heading', { name: 'Morning Run' })).toBeVisible();

    const thumbs = page.getByTestId('swipe-thumb');
    await expect(thumbs).toHaveCount(2);
    const track = await restingBox(page, page.getByTestId('swipe-track').last());
    // The full track width is more than the thumb can travel inside it, so the pull surely reaches
    // the end.
    await drag(page, thumbs.last(), track.width);
    await expect(page).toHaveTitle('stopped×1');
    await expect(page.getByText('My Notes')).toBeVisible();
  });
});

test.describe('scheduled notifications', () => {
  test('cancelling one removes it and says so', async ({ page }) => {
    await page.goto('/alarms.html?scene=scheduled');
    const cards = page.getByTestId('pending-notification');
    await expect(cards).toHaveCount(5);
    // This one is seeded third but due soonest, in 25 minutes, so the check fails if the cards
    // keep their seeding order.
    await expect(cards.first()).toContainText('Drink water');
    await page.getByRole('button', { name: 'Cancel ⏰ Drink water' }).click();
    await expect(page.getByText('Notification cancelled')).toBeVisible();
    await expect(cards).toHaveCount(4);
    await page.reload();
    await expect(cards).toHaveCount(5); // the page seeds them again
  });
});
