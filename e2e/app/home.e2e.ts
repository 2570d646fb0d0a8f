// The home screen in the built app: notes written in the editor show on home, newest first and
// pinned ones before them, survive a reload, and follow the grid/list setting; a tablet gets the
// side rail.
import { expect, test, type Page } from '@playwright/test';
import { storePreferences } from './appPreferences';

const homeRoute = (page: Page) => page.locator('[data-route="HomeScreen"]');

async function reloadHome(page: Page) {
  await page.reload();
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
}

/** The app past its onboarding, on the home screen. */
async function openHome(page: Page, settings: Record<string, unknown> = {}) {
  await page.goto('/');
  await storePreferences(page, { seen_intro: { type: 'bool', value: true }, ...settings });
  await reloadHome(page);
}

// The notes page's cards: the calendar page beside it lists notes too.
const cards = (page: Page) =>
  page.getByTestId('home-notes-page').getByRole('button', { name: /^Note: / });
const cardTitles = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).map(
    (label) => label?.slice('Note: '.length),
  );

async function writeNote(page: Page, title: string, text: string, { pin = false } = {}) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
  await page.getByLabel('Note text').fill(text);
  if (pin) {
    // Pinning from the editor's menu saves the note and closes the editor.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Pin Note').click();
  } else {
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
  // The cards have come in and stand still.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test('a written note shows first on home and again after a reload; a pinned one goes first', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByText('No notes yet. Tap + to create one!')).toBeVisible();

  await writeNote(page, 'Older', 'written first');
  await writeNote(page, 'Newer', 'written second');
  await expect.poll(() => cardTitles(page)).toEqual(['Newer', 'Older']);
  await reloadHome(page);
  await expect.poll(() => cardTitles(page)).toEqual(['Newer', 'Older']);

  await writeNote(page, 'Pinned', 'on top', { pin: true });
  await writeNote(page, 'Latest', 'newest of all');
  await expect.poll(() => cardTitles(page)).toEqual(['Pinned', 'Latest', 'Newer', 'Older']);
  await expect(cards(page).first().getByLabel('Pinned')).toBeVisible();
  await reloadHome(page);
  await expect.poll(() => cardTitles(page)).toEqual(['Pinned', 'Latest', 'Newer', 'Older']);
});

test('rename and delete from a card’s options', async ({ page }) => {
  await openHome(page);
  await writeNote(page, 'Draft', 'some words');
  await writeNote(page, 'Keep', 'other words');

  await cards(page).filter({ hasText: 'Draft' }).click({ button: 'right' });
  await page.getByLabel('Note options').getByRole('button', { name: 'Rename' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Rename Note' });
  await dialog.getByLabel('Title').fill('  Final  ');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect.poll(() => cardTitles(page)).toEqual(['Keep', 'Final']);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await cards(page).filter({ hasText: 'Keep' }).click({ button: 'right' });
  await page.getByLabel('Note options').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => cardTitles(page)).toEqual(['Final']);
  await reloadHome(page);
  await expect.poll(() => cardTitles(page)).toEqual(['Final']);
});

test('the grid shows cards side by side, the list one per row', async ({ page }) => {
  const boxes = async () => {
    const all = await cards(page).all();
    return Promise.all(all.map(async (c) => (await c.boundingBox())!));
  };
  await openHome(page);
  await writeNote(page, 'One', 'a');
  await writeNote(page, 'Two', 'b');
  const [a, b] = await boxes();
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
  expect(a!.width).toBeLessThan(200);

  await storePreferences(page, { is_grid_view: { type: 'bool', value: false } });
  await reloadHome(page);
  await expect.poll(async () => (await boxes()).length).toBe(2);
  const [c, d] = await boxes();
  expect(d!.y).toBeGreaterThan(c!.y + c!.height);
  expect(c!.width).toBeCloseTo(412 - 40, 0);
});

test('the bottom bar switches pages; More opens its sheet', async ({ page }) => {
  await openHome(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'New note' })).toHaveCount(0);
  await nav.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Tags' }).click();
  await expect(page.getByRole('heading', { name: 'Tags' })).toBeInViewport();
  await expect(nav.getByRole('button', { name: 'More' })).toHaveAttribute('aria-current', 'page');
  await nav.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Recent Notes' })).toBeInViewport();
});

test('a swipe moves one page and lights its item; past Settings come the pages of More', async ({
  page,
}) => {
  await openHome(page);
  const cdp = await page.context().newCDPSession(page);
  const pager = page.getByTestId('home-pager');
  // A swipe begun while the last one still settles may carry on past the next page, as it would
  // for a finger; the test waits for the page to rest first.
  const settled = () =>
    expect.poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft) % el.clientWidth)).toBe(0);
  const swipeLeft = async () => {
    await settled();
    const y = 500;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 350, y }],
    });
    // A frame apart, as a finger moves: moves sent all at once fling at a speed that can carry
    // past the next page.
    for (let x = 310; x >= 50; x -= 40) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const nav = page.getByRole('navigation', { name: 'Main' });
  const lit = nav.locator('[aria-current="page"]');
  for (const [heading, item] of <[string, string][]>[
    ['Calendar', 'Calendar'],
    ['Tasks', 'Tasks'],
    ['Settings', 'Settings'],
    ['Tags', 'More'],
    ['Schedule Hub', 'More'],
  ]) {
    await swipeLeft();
    await expect(page.getByRole('heading', { name: heading })).toBeInViewport({ ratio: 1 });
    await expect(lit).toHaveAttribute('aria-label', item);
  }
  await swipeLeft();
  await expect(page.getByRole('heading', { name: 'Design Studio' })).toBeInViewport({ ratio: 1 });
  await expect(lit).toHaveCount(0);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the side rail replaces the bottom bar and switches pages', async ({ page }) => {
    await openHome(page);
    const rail = page.getByTestId('home-rail');
    await expect(rail).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(1);
    await expect(rail.getByText('Home')).toBeVisible();
    await writeNote(page, 'Wide', 'on a tablet');
    await expect.poll(() => cardTitles(page)).toEqual(['Wide']);

    await rail.getByRole('button', { name: 'Calendar' }).click();
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeInViewport();
    await expect(rail.getByRole('button', { name: 'Calendar' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await rail.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Recent Notes' })).toBeInViewport();
  });
});

test.describe('after a reload', () => {
  // Without the service worker the page's own requests can be held back.
  test.use({ serviceWorkers: 'block' });

  test("home's first screenful shows before the app's code is in; a card tapped there opens its note as stored", async ({
    page,
  }) => {
    await openHome(page);
    await writeNote(page, 'Groceries', 'milk and eggs');
    // The first-screen record follows the notes a moment after they change.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              const open = indexedDB.open('jotra_first_screen');
              open.onsuccess = () => {
                const get = open.result.transaction('record').objectStore('record').get('home');
                get.onsuccess = () => resolve(String(get.result ?? ''));
                get.onerror = () => resolve('');
              };
              open.onerror = () => resolve('');
            }),
        ),
      )
      .toContain('Groceries');

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const picture = page.getByTestId('first-screen');
    const card = picture.getByRole('button', { name: 'Note: Groceries' });
    await expect(card).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(0);
    await card.click();

    release();
    await expect(page.getByTestId('note-editor')).toBeVisible();
    await expect(page.getByLabel('Note text')).toHaveValue('milk and eggs');
    await expect(picture).toHaveCount(0);
    await expect(homeRoute(page)).toHaveCount(1);
  });
});
