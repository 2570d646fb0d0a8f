// Editing a design on the built app's own panels and canvas: each brush, the layers panel, the
// picture's crop, filter, frame and motion, a shape's rotation and scale; all kept by a save.
import { expect, test, type Page } from '@playwright/test';
import {
  addPicture,
  canvasPixel,
  editor,
  frames,
  menu,
  openDesignStudio,
  storedDesigns,
  stroke,
  swipeToDesignStudio,
  type StoredElement,
} from './designStudio';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { signInThroughProfile } from './signInThroughProfile';
import { backend, freshEmail, useTestBackend } from './testBackend';

const BRUSHES = [
  ['Pen', 'BrushType.pen'],
  ['Marker', 'BrushType.marker'],
  ['Highlighter', 'BrushType.highlighter'],
  ['Airbrush', 'BrushType.airbrush'],
  ['Eraser', 'BrushType.eraser'],
] as const;

/** The Rect of the shapes row: 100 × 100 at (100, 100) of the box, here on the screen. */
const SHAPE_AT: [number, number] = [170, 250];

/** The layer rows' element ids, bottom of the paint order first. */
const layerOrder = (page: Page) =>
  page
    .getByRole('list', { name: 'Layers' })
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-layer-id')!));

const layerRow = (page: Page, id: string) => page.locator(`[data-layer-id="${id}"]`);

async function theDesign(page: Page): Promise<StoredElement[]> {
  const designs = await storedDesigns(page);
  expect(designs).toHaveLength(1);
  return designs[0]!.elements;
}

/** Presses on a point for longer than a long press. */
async function longPress(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('each brush, a cropped and filtered picture and the layers panel are kept by a save', async ({
  page,
}) => {
  // A long road: on a loaded machine it needs more than the usual minute.
  test.slow();
  await openDesignStudio(page);
  await page.getByRole('button', { name: 'New Design' }).click();
  await expect(editor(page)).toBeVisible();

  await page.getByRole('tab', { name: 'Draw' }).click();
  for (const [i, [label]] of BRUSHES.entries()) {
    await page.getByRole('button', { name: label }).click();
    await stroke(page, 40, 110 + 25 * i);
  }
  await page.getByRole('button', { name: 'Rect' }).click();
  await addPicture(page);

  // Resized: the element menu's crop gives the picture a 16:9 box.
  const picture: [number, number] = [215, 428];
  await longPress(page, ...picture);
  await page.getByText('Crop', { exact: true }).click();
  await page.getByText('Landscape (16:9)').click();
  // Filtered: Creative Studio's effects row on the selected picture.
  await page.mouse.click(...picture);
  await menu(page, 'Advanced');
  await page.getByText('Effects', { exact: true }).click();
  await page.getByRole('button', { name: 'Vintage' }).click();

  await page.getByRole('tab', { name: 'Layers' }).click();
  const ids = await layerOrder(page);
  expect(ids).toHaveLength(7);
  const [pen, , , , eraser, shape, image] = ids as [string, ...string[]];

  // Dragged by its handle two rows down the list: the picture lands beneath the marker... and
  // keyboard: a space picks the handle up, an arrow moves it one row, a space drops it.
  // The panel scrolls its last rows clear of the toolbar.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 600);
  await frames(page);
  const handle = layerRow(page, image!).getByLabel('Drag to reorder');
  const from = (await handle.boundingBox())!;
  const target = (await layerRow(page, eraser!).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + ((target.y + target.height / 2 - from.y - from.height / 2) * i) / 10,
    );
  await page.mouse.up();
  const dragged = [...ids.slice(0, 4), image, eraser, shape];
  await expect.poll(() => layerOrder(page)).toEqual(dragged);
  await handle.focus();
  for (const key of ['Space', 'ArrowUp', 'Space']) {
    await page.keyboard.press(key);
    await frames(page);
    // The sensor answers each key once it has measured the rows.
    await page.waitForTimeout(150);
  }
  const moved = [...ids.slice(0, 3), image, ids[3], eraser, shape];
  await expect.poll(() => layerOrder(page)).toEqual(moved);

  await layerRow(page, pen).getByRole('button', { name: 'Hide' }).click();
  await layerRow(page, shape!).getByRole('button', { name: 'Lock' }).click();
  await menu(page, 'Save');
  await expect(page.getByText('Project Saved!')).toBeVisible();

  const elements = await theDesign(page);
  expect(elements.map((e) => e.id)).toEqual(moved);
  const byId = new Map(elements.map((e) => [e.id, e]));
  expect(ids.slice(0, 5).map((id) => byId.get(id)!.brushType)).toEqual(BRUSHES.map((b) => b[1]));
  const img = byId.get(image!)!;
  expect([img.height, img.filterPreset]).toEqual([(img.width as number) * (9 / 16), 'Vintage']);
  expect([byId.get(pen)!.isVisible, byId.get(shape!)!.isLocked]).toEqual([false, true]);

  // Reopened after a reload: the same layers, the pen's stroke hidden, the shape locked.
  await page.reload();
  await swipeToDesignStudio(page);
  await page.getByRole('button', { name: 'Open Untitled Design' }).click();
  await page.getByRole('tab', { name: 'Layers' }).click();
  await expect.poll(() => layerOrder(page)).toEqual(moved);
  await expect(layerRow(page, pen).getByRole('button', { name: 'Show' })).toBeVisible();
  await expect(layerRow(page, shape!).getByRole('button', { name: 'Unlock' })).toBeVisible();
});

test.describe('signed in', () => {
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(({ context }) => useTestBackend(context));

  test('the effects studio frames and moves a picture, and rotates and scales a shape', async ({
    page,
  }) => {
    const email = freshEmail('designer');
    await backend.addUser({ email, password: 'Secret#123', name: 'Ada' });
    await startPastOnboarding(page);
    await storePreferences(page, { permissions_seen: { type: 'bool', value: true } });
    await page.reload();
    await signInThroughProfile(page, email, 'Secret#123');
    await swipeToDesignStudio(page);
    await page.getByRole('button', { name: 'New Design' }).click();
    await page.getByRole('tab', { name: 'Draw' }).click();
    await page.getByRole('button', { name: 'Rect' }).click();
    await addPicture(page);

    const canvas = () =>
      page.getByTestId('design-canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
    await page.getByRole('tab', { name: 'AI Magic' }).click();
    await page.getByRole('button', { name: 'Magic Image' }).click();
    await page.getByRole('button', { name: 'Effects Studio' }).click();
    await frames(page);
    const plain = await canvas();
    await page.getByRole('button', { name: 'Frames' }).click();
    await page.getByRole('button', { name: 'Polaroid' }).click();
    await expect(page.getByRole('button', { name: 'Polaroid' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(async () => (await frames(page), canvas())).not.toBe(plain);
    await page.getByRole('button', { name: 'Motion' }).click();
    await page.getByRole('button', { name: 'Bounce' }).click();

    // A drag on the shape selects it: the panel turns to its properties.
    await page.mouse.move(...SHAPE_AT);
    await page.mouse.down();
    await page.mouse.move(SHAPE_AT[0] + 10, SHAPE_AT[1] + 10, { steps: 5 });
    await page.mouse.up();
    for (const [slider, presses] of [
      ['Rotation', 10],
      ['Scale', 5],
    ] as const) {
      const control = page.getByRole('slider', { name: slider });
      await control.focus();
      for (let i = 0; i < presses; i++) await control.press('ArrowRight');
    }
    await frames(page);
    expect(await canvasPixel(page, ...SHAPE_AT)).not.toEqual([255, 255, 255, 255]);
    await menu(page, 'Save');
    await expect(page.getByText('Project Saved!')).toBeVisible();

    const [shape, img] = await theDesign(page);
    expect([img!.frameType, img!.animationType]).toEqual([
      'FrameType.polaroid',
      'AnimationType.bounce',
    ]);
    expect((shape!.rotation as number) > 0 && (shape!.scale as number) > 1).toBe(true);
  });
});
