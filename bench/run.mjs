// Builds the app and the benchmark pages, serves them on BENCH_PORT (default 5175) and prints
// every measure beside its floor. `node bench/run.mjs <part>...` runs only the parts named
// (storage, vault, sync, design, tasks, aiStream, pictures, media, profile, app).
// Exits 1 only on errors: a bad ratio is a result, not a failure.
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchApp } from './appBench.mjs';
import { writeNoisePictures } from './noisePictures.mjs';

const executablePath =
  process.env.CHROMIUM_PATH ??
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const port = Number(process.env.BENCH_PORT ?? 5175);
const base = `http://127.0.0.1:${port}`;
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const rootDir = fileURLToPath(new URL('..', import.meta.url));
/** The bench pages, run in this order; "app" times the built app itself, after them. */
const PAGE_PARTS = [
  'storage',
  'vault',
  'sync',
  'design',
  'tasks',
  'aiStream',
  'pictures',
  'media',
  'profile',
];
const parts = process.argv.slice(2).length ? process.argv.slice(2) : [...PAGE_PARTS, 'app'];
const say = (line) => console.log(line);

// Measured on production builds: development React is several times slower than what users
// run. The app is built as it ships, service worker included; the bench pages go under /bench/
// on the same origin, so they reach the app's IndexedDB.
const outDir = mkdtempSync(join(tmpdir(), 'jotra-bench-'));
const pages = readdirSync(benchDir)
  .filter((f) => f.endsWith('.html'))
  .map((f) => f.slice(0, -5));
let failed = false;
try {
  await build({
    root: rootDir,
    configFile: join(rootDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: benchDir,
    base: '/bench/',
    logLevel: 'error',
    // The PDF and picture cache workers load their libraries as modules.
    worker: { format: 'es' },
    build: {
      outDir: join(outDir, 'bench'),
      emptyOutDir: false,
      chunkSizeWarningLimit: 4096,
      rollupOptions: {
        input: Object.fromEntries(pages.map((p) => [p, join(benchDir, `${p}.html`)])),
      },
    },
  });
  // The picture cache fetches these over HTTP, as it would any host's pictures.
  writeNoisePictures(join(outDir, 'bench', 'pictures'));
  const server = await preview({
    configFile: false,
    root: rootDir,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  try {
    for (const name of PAGE_PARTS)
      if (parts.includes(name)) failed = (await benchPage(name)) || failed;
    if (parts.includes('vault')) failed = (await benchPage('vaultUnlock')) || failed;
    if (parts.includes('app')) await benchApp({ base, executablePath, args, say });
  } finally {
    await server.close();
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

/** A bench page prints its own lines; true when it failed. */
async function benchPage(name) {
  const browser = await chromium.launch({ executablePath, args });
  let error = false;
  try {
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (m.text().startsWith('bench: ')) say(m.text().slice(7));
    });
    page.on('pageerror', (e) => {
      error = true;
      console.error(e);
    });
    await page.goto(`${base}/bench/${name}.html`);
    await page.waitForFunction(() => 'benchDone' in window, undefined, { timeout: 15 * 60_000 });
    const text = await page.evaluate(() => window.benchDone);
    if (text) {
      error = true;
      console.error(text);
    }
  } finally {
    await browser.close();
  }
  return error;
}
