import { expect, test } from '@playwright/test';

// The built app ships its scripts without source maps: a map would hand out the whole source.
test('no built script points to a source map, and none is served', async ({ page, request }) => {
  const scripts = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(r.url());
  });
  await page.goto('/');
  await expect(page.locator('#root [data-route]').first()).toBeAttached();

  // The service worker, its library and its precache list name every other script of the build.
  const worker = new URL('/sw.js', page.url());
  const workerText = await (await request.get(worker.href)).text();
  const named = [
    ...[...workerText.matchAll(/"\.\/(workbox-[\w-]+)"/g)].map((m) => `${m[1]}.js`),
    ...[...workerText.matchAll(/url:"([^"]+\.js)"/g)].map((m) => m[1]!),
  ];
  for (const path of ['sw.js', ...named]) scripts.add(new URL(path, worker).href);
  expect([...scripts].some((url) => url.includes('/assets/'))).toBe(true);

  for (const url of scripts) {
    const script = await request.get(url);
    expect(script.ok(), url).toBe(true);
    expect((await script.text()).match(/^\/\/# sourceMappingURL=.*$/m)?.[0], url).toBeUndefined();
    const map = await request.get(`${url}.map`);
    expect(map.ok() && (await map.text()).includes('"mappings"'), `${url}.map`).toBe(false);
  }
});
