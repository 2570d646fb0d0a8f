// Note cards in Chromium: long texts, a finger's long press, and whole preview lines.
import { expect, test, type Page } from '@playwright/test';
import { storePreferences } from './appPreferences';

/**
 * A separate page that shows single screens chosen by query parameters. The environment variable
 * replaces only the server's address; the page name is added either way.
 */
const HARNESS = `${process.env.HARNESS_URL ?? 'http://127.0.0.1:5174'}/notes-lists.html`;

/**
 * Returns a JSON string because the notes are stored as a list of strings. The dates are the same
 * for every note.
 */
const storedNote = (id: string, title: string, content: string, tags: string[] = []) =>
  JSON.stringify({
    id,
    title,
    content,
    tags,
    createdAt: '2026-03-07T09:00:00.000',
    updatedAt: '2026-03-07T09:00:00.000',
  });

/** The built app on its home screen with these stored notes. */
async function homeWith(page: Page, notes: string[], { grid = true } = {}) {
  // The page must be on the app's origin before its store can be written. The function returns
  // right after the reload, so each test waits for its own card.
  await page.goto('/');
  await storePreferences(page, {
    seen_intro: { type: 'bool', value: true },
    is_grid_view: { type: 'bool', value: grid },
    notes: { type: 'stringList', value: notes },
  });
  await page.reload();
}

for (const grid of [true, false]) {
  test(`home ${grid ? 'grid' : 'list'}: notes of 100,000 unbroken characters paint within seconds`, async ({
    page,
  }) => {
    // The browser lays out such a run in time that grows with the square of its length.
    const blob = 'x'.repeat(100_000);
    await homeWith(
      page,
      [storedNote('a', 'Blob', blob), storedNote('b', 'Link', `https://x.test/${blob}`)],
      { grid },
    );
    const card = page.getByRole('button', { name: 'Note: Blob' });
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: 'Note: Link' })).toBeVisible();
    // Since the reload, up to the next frame painted after the cards.
    const paintedAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    expect(paintedAt).toBeLessThan(3_000);
    // The fast paint must not come from leaving the preview empty: the start of the text still has
    // to be there.
    await expect(card.locator('[data-part="preview"]')).toContainText('xxxxxxxxxx');
  });
}

test('a long press with a finger opens a card’s options, lifting the finger keeps them open, a short touch opens the note', async ({
  page,
}) => {
  await homeWith(page, [storedNote('a', 'Groceries', 'milk')]);
  const card = page.getByRole('button', { name: 'Note: Groceries' });
  await expect(card).toBeVisible();
  // Raw touch coordinates do not follow a moving card, so the measuring waits until no animation
  // runs.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const box = (await card.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const options = page.getByLabel('Note options');
  // The finger is still down here, so the hold alone must have opened the sheet.
  await expect(options).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The tap that follows the lifted finger would land on the sheet's backdrop.
  await page.waitForTimeout(800);
  await expect(options).toBeVisible();
  await expect(options.getByRole('button', { name: 'Rename' })).toBeVisible();

  await page.goBack();
  await expect(options).toHaveCount(0);
  await page.touchscreen.tap(point.x, point.y);
  await expect(page.getByTestId('note-editor')).toBeVisible();
});

for (const scale of [1, 1.5]) {
  test(`notes of a tag at font scale ${scale}: previews show whole lines, three at most, above the date`, async ({
    page,
  }) => {
    // The harness stores its demo notes only into an empty store.
    await page.goto(`${HARNESS}?screen=tags`);
    // The tag appears once the demo notes are in place. Overwriting them only then keeps the
    // harness from storing its own over the test's notes, and on the next visit it finds a store
    // that is not empty.
    await expect(page.getByRole('button', { name: 'Tag: Work' })).toBeVisible();
    const long = 'Agenda: scope, milestones, owners and the budget for the next quarter. '.repeat(
      6,
    );
    await storePreferences(page, {
      notes: {
        type: 'stringList',
        value: [
          storedNote('long', 'Long', long, ['Work']),
          storedNote('short', 'Short', 'One line', ['Work']),
        ],
      },
    });
    await page.goto(`${HARNESS}?screen=tagNotes&scale=${scale}`);
    const cards = page.getByRole('button', { name: /^Note: / });
    // evaluateAll measures whatever is there without waiting, so both cards have to be present
    // first.
    await expect(cards).toHaveCount(2);
    const shapes = await cards.evaluateAll((els) =>
      els.map((card) => {
        const part = (name: string) =>
          card.querySelector(`[data-part="${name}"]`)!.getBoundingClientRect();
        const preview = card.querySelector('[data-part="preview"]')!;
        // This needs a line height that computes to pixels. A preview 60 high with lines of 20
        // gives 3, while one cut through a line at 50 gives 2.5.
        const lineHeight = parseFloat(getComputedStyle(preview).lineHeight);
        const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
        const box = card.getBoundingClientRect();
        return {
          lines: part('preview').height / lineHeight,
          dateInside:
            part('preview').bottom <= part('date').top && part('date').bottom <= box.bottom,
          heightPt: box.height / (rootPx / 16),
        };
      }),
    );
    for (const { lines, dateInside, heightPt } of shapes) {
      // Two digits allow a difference below 0.005, enough for rounding in the layout but not for a
      // partly shown line such as 2.5.
      expect(lines).toBeCloseTo(Math.round(lines), 2);
      expect(dateInside).toBe(true);
      expect(heightPt).toBeGreaterThanOrEqual(140 - 0.5);
    }
    // The long text fills its three lines and the short one takes a single line, in the order in
    // which they were stored.
    expect(shapes.map((s) => Math.round(s.lines))).toEqual([3, 1]);
  });
}
