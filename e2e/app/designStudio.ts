// Reaching and reading the Design Studio in the built app.
import { expect, type Page } from '@playwright/test';
import { startPastOnboarding } from './appPreferences';

/** Home's last page, reached by swiping as a user would. */
export async function openDesignStudio(page: Page) {
  await startPastOnboarding(page);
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
