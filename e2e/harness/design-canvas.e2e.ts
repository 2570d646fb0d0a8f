/*
 * Checks the design canvas by its pixels: the page draws each case and returns colours as red,
 * green, blue and alpha from 0 to 255, and the expectations are worked out here. Several cases
 * look at the screen and at the captured picture, as the two may differ on purpose.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/design-canvas.html');
  await page.waitForFunction(() => 'designCanvasHarness' in window);
}

/**
 * Every channel may be off by up to `by`, which leaves room for rounding in blending: 137 passes
 * for 139, 136 does not.
 */
const near = (actual: number[], expected: number[], by = 2) =>
  actual.every((v, i) => Math.abs(v - expected[i]!) <= by);

test('a highlighter darkens what lies below it (multiply)', async ({ page }) => {
  await openHarness(page);
  const r = await page.evaluate(() => window.designCanvasHarness.highlighter());
  // 0.4 of #3366ff multiplied over #cc3333, and over white.
  const over = (base: number, c: number) => Math.round(base * (1 - 0.4) + ((base * c) / 255) * 0.4);
  expect(r.shape).toEqual([0xcc, 0x33, 0x33, 255]);
  // For red over the shape, 204 × 0.6 is 122.4 and the multiplied part, 204 × 51 / 255 × 0.4, is
  // 16.32, together 139. Blue stays at 51, because multiplying by 255 changes nothing.
  expect(near(r.overShape, [over(0xcc, 0x33), over(0x33, 0x66), over(0x33, 0xff), 255])).toBe(true);
  expect(near(r.overWhite, [over(255, 0x33), over(255, 0x66), 255, 255])).toBe(true);
});

test('an eraser stroke keeps the background it was drawn on: a white band on red', async ({
  page,
}) => {
  await openHarness(page);
  const r = await page.evaluate(() => window.designCanvasHarness.eraserBand());
  // The band has to be opaque white: alpha 0 there would mean a hole had been cut in the red
  // instead.
  expect(r).toEqual({
    band: [255, 255, 255, 255],
    edge: [255, 0, 0, 255],
    away: [255, 0, 0, 255],
  });
});

test('the colour matrix on screen and in the capture is within ±2 of the per-pixel reference', async ({
  page,
}) => {
  await openHarness(page);
  const r = await page.evaluate(() => window.designCanvasHarness.matrix());
  expect(r.screen).toBeLessThanOrEqual(2);
  expect(r.capture).toBeLessThanOrEqual(2);
});

test('a hidden element is not drawn; the capture is box × ratio; a missing picture is a broken box on screen and an empty frame in the capture', async ({
  page,
}) => {
  await openHarness(page);
  const r = await page.evaluate(() => window.designCanvasHarness.hiddenAndCapture());
  expect(r.screenCorner).toEqual([255, 255, 255, 255]);
  expect(r.size).toEqual([400, 240]);
  expect(r.captureCorner).toEqual([255, 255, 255, 255]);
  expect(r.captureStarCentre).toEqual([0, 0xaa, 0, 255]);
  // On screen something must mark the missing picture, while the capture leaves its place white.
  expect(r.brokenOnScreen).not.toEqual([255, 255, 255, 255]);
  expect(r.emptyInCapture).toEqual([255, 255, 255, 255]);
  // The frame's shadow falls outside the box, below and right.
  expect(r.shadowOutside[0]).toBeLessThan(235);
});
