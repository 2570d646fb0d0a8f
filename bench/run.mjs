// Runs the benchmark pages in the system Chromium and prints their lines.
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const executablePath =
  process.env.CHROMIUM_PATH ??
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const pages = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(benchDir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => f.slice(0, -5))
      .sort();

// Measured on a production build: development React is several times slower than what users run.
const outDir = mkdtempSync(join(tmpdir(), 'jotra-bench-'));
await build({
  configFile: false,
  root: benchDir,
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p, join(benchDir, `${p}.html`)])),
    },
  },
});
const server = await preview({
  configFile: false,
  root: benchDir,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 5175, strictPort: true },
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
let failed = false;
try {
  for (const name of pages) {
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (m.text().startsWith('bench: ')) console.log(m.text().slice(7));
    });
    page.on('pageerror', (e) => {
      failed = true;
      console.error(e);
    });
    await page.goto(`http://127.0.0.1:5175/${name}.html`);
    await page.waitForFunction(() => 'benchDone' in window, undefined, { timeout: 15 * 60_000 });
    const error = await page.evaluate(() => window.benchDone);
    if (error) {
      failed = true;
      console.error(error);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
