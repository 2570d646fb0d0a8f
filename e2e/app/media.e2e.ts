// Voice memos and pictures on a note in the built app, with Chromium's fake microphone, tried
// the way a new user would.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';
import { withMicrophone } from './fakeMicrophone';

/**
 * Screenshots are taken only when this variable names a folder; without it the tests run the same
 * steps and write no pictures.
 */
const shots = process.env.SCREENSHOT_DIR;

test.use(withMicrophone(true));

const editor = (page: Page) => page.getByTestId('note-editor');
const cards = (page: Page) => page.getByTestId('image-card');
const homeCard = (page: Page, text: string) =>
  page.locator('[data-route="HomeScreen"]').getByText(text).first();

/**
 * Fills only the title and leaves the editor open; the media added next is the note's content.
 */
async function newNote(page: Page, title: string) {
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill(title);
}

/**
 * Goes through the menu to the sheet and presses one tile. The memo test uses it a second time to
 * end a recording, as the same "Voice" tile starts and stops it.
 */
async function addMedia(page: Page, tile: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Add Media' }).click();
  await page.getByRole('dialog', { name: 'ADD MEDIA' }).getByRole('button', { name: tile }).click();
}

/** A JPEG of a phone camera's proportions, drawn in the page, each one different. */
async function photo(page: Page, hue: number): Promise<Buffer> {
  // The function runs in the page and cannot see the test's variables, so the hue is handed over
  // as an argument. The disc takes the opposite hue, wrapped at 360: 260 gives 80.
  const bytes = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const g = canvas.getContext('2d')!;
    g.fillStyle = `hsl(${h}, 70%, 45%)`;
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = `hsl(${(h + 180) % 360}, 80%, 70%)`;
    g.beginPath();
    g.arc(800, 600, 380, 0, Math.PI * 2);
    g.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, hue);
  return Buffer.from(bytes);
}

/**
 * Returns once the file is handed over, not once it is attached, so callers wait for the card
 * themselves.
 */
async function attachPhoto(page: Page, name: string, hue: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await photo(page, hue) });
}

/** The files under the origin's "/documents" folder. */
const documents = (page: Page) =>
  page.evaluate(async () => {
    // The origin's private file system. With `create: true` a folder that does not exist yet gives
    // an empty list instead of an error, and the names are sorted because the listing promises no
    // order.
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const [name] of (
      dir as unknown as { entries(): AsyncIterable<[string, unknown]> }
    ).entries())
      names.push(name);
    return names.sort();
  });

/** Two fingers on the viewer, moved apart through DevTools touch events. */
async function pinchOut(page: Page) {
  // DevTools events can carry two fingers at once, which Playwright's own `tap` cannot. Each
  // finger keeps its id through all the moves, so the page sees two continuing touches, and the
  // end event must list no points.
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('image-viewer-stage').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  // `spread` is each finger's distance from the centre: the fingers start 80 px apart and end 320
  // px apart, four times as far. The steps in between make it a movement rather than a jump.
  await touch('touchStart', 40);
  for (let s = 60; s <= 160; s += 20) await touch('touchMove', s);
  await touch('touchEnd', 0);
}

test('three pictures: one opened and pinch-zoomed, deleted in the viewer, one removed from the strip', async ({
  page,
}) => {
  await startPastOnboarding(page);
  await newNote(page, 'Lake trip');
  for (const [i, hue] of [20, 140, 260].entries()) {
    await attachPhoto(page, `lake-${i}.jpg`, hue);
    // Waiting for each card before the next picture keeps the choosers from overlapping.
    await expect(cards(page)).toHaveCount(i + 1);
  }
  // Each card draws a copy scaled to the card.
  await expect(cards(page).locator('img')).toHaveCount(3);
  await cards(page).nth(1).hover();
  if (shots) await page.screenshot({ path: `${shots}/strip-hovered.png` });

  await cards(page).nth(1).getByRole('button', { name: 'Open picture' }).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.locator('img')).toBeVisible();
  // Touches reach the page again once the picture's flight has landed.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) =>
          ((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').includes('view-transition'),
        ),
  );
  if (shots) await page.screenshot({ path: `${shots}/viewer-bar.png` });
  await pinchOut(page);
  const scale = Number(await page.getByTestId('image-viewer-picture').getAttribute('data-scale'));
  expect(scale).toBeGreaterThan(1.5);
  expect(scale).toBeLessThanOrEqual(5);
  // Ctrl and the wheel zoom too, held at half size.
  await page.mouse.move(200, 400);
  await page.keyboard.down('Control');
  // Eight turns of 400 px ask for far more zooming out than is allowed, so the scale has to stop
  // at its lower limit, written with three decimals.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
  await page.keyboard.up('Control');
  await expect(page.getByTestId('image-viewer-picture')).toHaveAttribute('data-scale', '0.500');
  // The bar hides by itself after 4 s.
  await expect(page.getByTestId('image-viewer-bar')).toHaveAttribute('data-shown', 'false', {
    timeout: 8000,
  });
  if (shots) await page.screenshot({ path: `${shots}/viewer-no-bar.png` });
  await page.getByTestId('image-viewer-stage').click();
  await expect(page.getByTestId('image-viewer-bar')).toHaveAttribute('data-shown', 'true');

  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(viewer).toHaveCount(0);
  // Deleting closes the editor along with the viewer, so the note is opened again from home to
  // count what is left: 3 − 1 = 2.
  await expect(editor(page)).toHaveCount(0);
  await homeCard(page, 'Lake trip').click();
  await expect(cards(page)).toHaveCount(2);

  await cards(page).first().getByRole('button', { name: 'Remove picture' }).click();
  await expect(editor(page)).toHaveCount(0);

  await page.reload();
  await homeCard(page, 'Lake trip').click();
  await expect(cards(page)).toHaveCount(1);
  // A card can be there without its picture. A width above 0 means the file was read and decoded
  // after the reload.
  await expect
    .poll(() =>
      cards(page)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The removed pictures' files are gone; the kept one is all that is left.
  expect((await documents(page)).filter((n) => n.startsWith('picked_'))).toHaveLength(1);
});

test('a voice memo recorded, saved, played to its end, and kept across a reload', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['microphone']);
  await startPastOnboarding(page);
  await newNote(page, 'Memo');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Add Media' }).click();
  if (shots) await page.screenshot({ path: `${shots}/add-media-sheet.png` });
  // Spelled out instead of calling `addMedia`, so that the open sheet can be photographed before
  // the tile is pressed.
  await page
    .getByRole('dialog', { name: 'ADD MEDIA' })
    .getByRole('button', { name: 'Voice' })
    .click();
  await expect(page.getByText('Recording…')).toBeVisible();
  // Real time has to pass here, as the memo's length is what the playback below runs through.
  await page.waitForTimeout(1500);
  await addMedia(page, 'Voice');
  await expect(page.getByText('Audio saved!')).toBeVisible();
  await expect(page.getByText('Recording…')).toHaveCount(0);

  await page.getByRole('button', { name: 'Play voice note' }).click();
  // This wait has to come first: the "Play" button is also there before playback begins, so
  // without it the next check could pass at once. Seen in this order, the button's return means
  // that the memo ended by itself.
  await expect(page.getByRole('button', { name: 'Pause voice note' })).toBeVisible();
  // About a second and a half of fake tone, played to its end.
  await expect(page.getByRole('button', { name: 'Play voice note' })).toBeVisible({
    timeout: 8000,
  });
  if (shots) await page.screenshot({ path: `${shots}/voice-bar.png` });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(editor(page)).toHaveCount(0);

  await page.reload();
  await homeCard(page, 'Memo').click();
  await expect(page.getByText('Voice Note')).toBeVisible();
  // Exactly one file, so neither the playback nor the reload left a second copy. Its name is a
  // 36-character id, and the ending depends on the format recorded.
  const memos = (await documents(page)).filter((n) => n.startsWith('voice_'));
  expect(memos).toHaveLength(1);
  expect(memos[0]).toMatch(/^voice_[0-9a-f-]{36}\.(webm|m4a)$/);
});
