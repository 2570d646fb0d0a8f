/*
 * Exercises the vault worker in Chromium through a harness page. Each test opens its own page,
 * waits for the harness global to appear, makes one call inside the page and compares the plain
 * summary object that comes back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/vault-crypto.html');
  await page.waitForFunction(() => 'vaultCryptoHarness' in window);
}

test('the vault worker runs a blob job in Chromium with the bytes handed over', async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(() => window.vaultCryptoHarness.blobRoundTrip(100_000));
  // Transferring the buffer leaves the page 0 bytes; 100,000 plain bytes become a 100,061-byte
  // blob, 61 of overhead.
  expect(result).toEqual({
    postedLeftBytes: 0,
    blobLength: 100_061,
    backIsBytes: true,
    roundTrips: true,
  });
});

test('damaged vault files and blobs read through the worker are each refused, leaving nothing', async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(() => window.vaultCryptoHarness.fuzz(11, 60));
  expect(result).toEqual({ wrong: [], leftInTmp: [], liveUrls: 0 });
});
