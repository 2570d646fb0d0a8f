// Reaching and reading the Design Studio in the built app.
import { expect, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

/** Home's last page, reached by swiping as a user would. */
export async function openDesignStudio(page: Page) {
  await startPastOnboarding(page);
  await swipeToDesignStudio(page);
}

/** From the home screen's first page to its Design Studio page. */
export async function swipeToDesignStudio(page: Page) {
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 350, y }],
    });
    for (let x = 310; x >= 50; x -= 40) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(350);
  }
  await expect(page.getByRole('heading', { name: 'Design Studio' })).toBeInViewport({ ratio: 1 });
}

/** RGBA of the editor's canvas at a point of the page (device pixels are read). */
export function canvasPixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.getByTestId('design-canvas').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      const r = devicePixelRatio;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(px! * r), Math.round(py! * r), 1, 1).data;
      return [...data];
    },
    [x, y],
  );
}

/** Waits until two painted frames have passed. */
export const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** A 4 × 4 red PNG, as a gallery picture. */
export async function redPng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4, 4);
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 4, 4);
    return Array.from(new Uint8Array(await (await c.convertToBlob()).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

export type StoredElement = Record<string, unknown> & { id: string; type: string };
export type StoredDesign = { id: string; name: string; elements: StoredElement[] };

/** The designs as the app stored them (a guest's list or a signed-in user's). */
export function storedDesigns(page: Page): Promise<StoredDesign[]> {
  return page.evaluate(
    () =>
      new Promise<StoredDesign[]>((resolve, reject) => {
        const open = indexedDB.open('jotra_preferences');
        open.onerror = () => reject(open.error);
        open.onblocked = () => reject(new Error('preferences blocked'));
        open.onsuccess = () => {
          const store = open.result.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const key = (keys.result as string[]).find((k) => /(^|_)design_projects$/.test(k));
            if (key === undefined) return resolve([]);
            const get = store.get(key);
            get.onsuccess = () => {
              open.result.close();
              try {
                const list = (get.result as { value: string[] }).value;
                resolve(list.map((text) => JSON.parse(text) as StoredDesign));
              } catch (e) {
                reject(e instanceof Error ? e : new Error(String(e)));
              }
            };
          };
        };
      }),
  );
}

export const editor = (page: Page) => page.getByTestId('design-editor');
export const menu = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Editor menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
};

/** A stroke by mouse from (x, y) to the right and down. */
export async function stroke(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x + i * 8, y + i * 4);
  await page.mouse.up();
}

/** Adds the red picture through the picker; the crop screen between keeps its frame. */
export async function addPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: await redPng(page) });
  await page.getByTestId('crop-screen').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByLabel('Quick filters')).toBeVisible();
}
