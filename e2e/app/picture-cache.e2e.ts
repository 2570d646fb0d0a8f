// The offline picture cache in the built app: a note's wallpaper from the test backend (another
// origin, with CORS and an ETag) shows again after an offline reload, and after the cache's
// database was overwritten with junk.
import { expect, test, type Page } from '@playwright/test';
import { startPastOnboarding, storePreferences } from './appPreferences';

const PICTURE = `${process.env.E2E_BACKEND_URL}/pictures/sample.png`;

const NOTE = {
  id: 'n-wallpaper',
  title: 'Wallpaper note',
  content: 'over a picture',
  createdAt: '2026-03-01T10:00:00.000',
  updatedAt: '2026-03-01T10:00:00.000',
  backgroundImagePath: PICTURE,
};

const activeWorker = () => navigator.serviceWorker.ready.then((r) => r.active?.state ?? 'none');

async function openNote(page: Page) {
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-route="HomeScreen"]').getByText('Wallpaper note').first().click();
}

/** The wallpaper drawn from an object URL of the cache, decoded. */
async function expectCachedWallpaper(page: Page) {
  const picture = page.getByTestId('note-editor').locator('img[src^="blob:"]');
  await expect(picture).toBeAttached();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** Overwrites the cache database's first page inside the pool's files while no tab holds them. */
async function overwriteCacheDatabase(page: Page) {
  await page.goto('/icons/icon-192.png');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const pool = await root.getDirectoryHandle('.jotra-image-cache-db');
          const opaque = await pool.getDirectoryHandle('.opaque');
          const entries = opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>;
          for await (const [, handle] of entries) {
            const header = new Uint8Array(
              await (await handle.getFile()).slice(0, 512).arrayBuffer(),
            );
            const path = new TextDecoder().decode(header.slice(0, header.indexOf(0)));
            if (path !== '/image-cache.sqlite3') continue;
            try {
              const writable = await handle.createWritable({ keepExistingData: true });
              await writable.seek(4096);
              await writable.write(new Uint8Array(8192).fill(0x5a));
              await writable.close();
              return 'overwritten';
            } catch (error) {
              return String(error);
            }
          }
          return 'no database';
        }),
      { timeout: 15_000 },
    )
    .toBe('overwritten');
}

test('a network picture shows after an offline reload and after its database was junked', async ({
  page,
  context,
}) => {
  // The cache worker's log reaches the page's console.
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await startPastOnboarding(page);
  await storePreferences(page, { notes: { type: 'stringList', value: [JSON.stringify(NOTE)] } });
  await page.reload();
  await expect.poll(() => page.evaluate(activeWorker), { timeout: 30_000 }).toBe('activated');
  await openNote(page);
  await expectCachedWallpaper(page);

  await context.setOffline(true);
  await page.reload();
  await openNote(page);
  await expectCachedWallpaper(page);
  await context.setOffline(false);

  await overwriteCacheDatabase(page);
  await page.goto('/');
  await openNote(page);
  await expectCachedWallpaper(page);
  await expect
    .poll(() => logged.some((line) => line.startsWith('⚠️ Image cache rebuilt')))
    .toBe(true);
  // The rebuild let go of every kept file: the picture comes from the network and is kept anew.
  await page.reload();
  await openNote(page);
  await expectCachedWallpaper(page);
  await context.setOffline(true);
  await page.reload();
  await openNote(page);
  await expectCachedWallpaper(page);
  await context.setOffline(false);
});
