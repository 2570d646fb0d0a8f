/*
 * Opens the crop screen from the harness page, moves its frame and checks both the frame on screen
 * and the picture that comes back. The opener writes the outcome as text, such as "Result:
 * nothing", and the tests read it from there. Every `openCrop` loads the page anew, so no outcome
 * carries over from an earlier round.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Pictures are saved only when this is set; the checks are the same without it.
 */
const shots = process.env.SCREENSHOT_DIR;

async function openCrop(page: Page, picture: string) {
  await page.goto(`/crop.html?picture=${picture}`);
  await page.getByRole('button', { name: 'Crop picture' }).click();
  await expect(page.getByText('Crop Image')).toBeVisible();
}

/** The cut picture's type and proportions, as the opener read them. */
async function result(page: Page) {
  const text = (await page.getByTestId('crop-result').textContent()) ?? '';
  // "Result: image/png 600x400" gives the type, 600 and 400. Text of another form is returned as
  // it is, so a failed check shows what the page said.
  const m = /Result: (\S+) (\d+)x(\d+)/.exec(text);
  return m ? { type: m[1], width: Number(m[2]), height: Number(m[3]) } : text;
}

test('opens on a free frame at 80 % of the picture; "16:9" cuts that ratio', async ({ page }) => {
  await openCrop(page, 'jpeg');
  await expect(page.getByRole('radio', { name: 'Free' })).toHaveAttribute('aria-checked', 'true');
  const frame = page.getByTestId('crop-frame');
  const shown = (await page.locator('[data-testid=crop-area] img').boundingBox())!;
  const box = (await frame.boundingBox())!;
  // Compared with the picture as laid out on screen, not with its 1200 × 800 pixels. Two digits of
  // closeness allow a difference of 0.005.
  expect(box.width / shown.width).toBeCloseTo(0.8, 2);
  expect(box.height / shown.height).toBeCloseTo(0.8, 2);
  if (shots) await page.screenshot({ path: `${shots}/crop-free.png` });

  await page.getByRole('radio', { name: '16:9' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // `result` reads the text only once, so this waiting check has to come first: the cut is still
  // being decoded when Done is clicked.
  await expect(page.getByTestId('crop-result')).toContainText('image/jpeg');
  const cut = await result(page);
  expect(typeof cut).toBe('object');
  // The ratio is taken from the whole pixels of the cut picture, so it may be off slightly by
  // rounding.
  if (typeof cut === 'object') expect(cut.width / cut.height).toBeCloseTo(16 / 9, 2);
});

test('a frame dragged past the picture stays inside it; 9:16 then Free frees it', async ({
  page,
}) => {
  await openCrop(page, 'png');
  await page.getByRole('radio', { name: '9:16' }).click();
  if (shots) await page.screenshot({ path: `${shots}/crop-9-16.png` });
  const frame = page.getByTestId('crop-frame');
  const tall = (await frame.boundingBox())!;
  expect(tall.width / tall.height).toBeCloseTo(9 / 16, 2);

  await page.getByRole('radio', { name: 'Free' }).click();
  const handle = (await frame.locator('[data-handle=se]').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // 900 pixels to the right would carry the corner well past the picture, while the small move
  // down changes the height as well.
  await page.mouse.move(handle.x + 900, handle.y + 40, { steps: 4 });
  await page.mouse.up();
  const shown = (await page.locator('[data-testid=crop-area] img').boundingBox())!;
  const moved = (await frame.boundingBox())!;
  // One pixel of slack for rounding in the layout.
  expect(moved.x + moved.width).toBeLessThanOrEqual(shown.x + shown.width + 1);
  // Had the frame kept the 9:16 lock, its ratio would still be about 0.56 after the drag.
  expect(moved.width / moved.height).not.toBeCloseTo(9 / 16, 1);

  await page.getByRole('button', { name: 'Done' }).click();
  // A PNG is cut as a PNG.
  await expect(page.getByTestId('crop-result')).toContainText('image/png');
});

test('back returns nothing; undecodable bytes show the broken picture and Done returns nothing', async ({
  page,
}) => {
  await openCrop(page, 'jpeg');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('crop-result')).toHaveText('Result: nothing');

  await openCrop(page, 'broken');
  await expect(page.getByTestId('image-fallback')).toBeVisible();
  // Done can still be pressed with no picture to cut, and closes the screen just as Back does.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('crop-result')).toHaveText('Result: nothing');
});
