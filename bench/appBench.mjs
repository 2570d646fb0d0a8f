// The built app itself in Chromium, on a phone viewport, beside floors measured in the same
// browser run: cold start, typing, going back from the editor, search and the JS heap.
// Each profile is seeded by a bench page before the app first runs, then the app installs its
// service worker; every cold start is a fresh browser process on that profile.
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inputProbes, paintProbe } from './probes.mjs';

const RUNS = { cold: 7, keys: 10, typingRounds: 3, back: 7, searchRounds: 3 };
const NOTES = 10000;
/** Typed into search one key at a time: a word in about half the notes, a pair of words in a
 * few dozen, and nothing any note holds. */
const SEARCHED = ['garden', 'quick tiger', 'zqx'];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** Between keys, as a fast typist leaves; each key waits for its own paint first. */
const KEY_GAP_MS = 50;

const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const pick = (xs, p) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const median = (xs) => pick(xs, 0.5);
const ms = (x) => `${x.toFixed(1)} ms`;
const ratio = (a, b) => (a / b).toFixed(2);

export async function benchApp({ base, executablePath, args, say }) {
  const launch = (dir) => chromium.launchPersistentContext(dir, { ...phone, executablePath, args });
  const profiles = [];
  const firstPage = async (context) => context.pages()[0] ?? (await context.newPage());
  /** A page that loads from the network: bench pages are not part of the app's worker. */
  const bypassWorker = async (context, page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  };
  const waitDone = async (page) => {
    await page.waitForFunction(() => 'benchDone' in window, undefined, { timeout: 5 * 60_000 });
    const error = await page.evaluate(() => window.benchDone);
    if (error) throw new Error(`${page.url()}: ${error}`);
  };
  const homeCard = (page, title) =>
    page.locator(`[data-route="HomeScreen"] [aria-label="Note: ${title}"]`).first();

  async function makeProfile(notes) {
    const dir = mkdtempSync(join(tmpdir(), 'jotra-bench-profile-'));
    profiles.push(dir);
    const context = await launch(dir);
    try {
      const page = await firstPage(context);
      await page.goto(`${base}/bench/seed.html?notes=${notes}`);
      await waitDone(page);
      await page.goto(`${base}/`);
      await page.locator('[data-route="HomeScreen"]').waitFor({ timeout: 60_000 });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    } finally {
      await context.close();
    }
    return dir;
  }

  /** One start in a fresh browser process: ms to the painted first card, and the heap after GC. */
  async function coldStart(dir, path, { floor, heap }) {
    const context = await launch(dir);
    try {
      await context.addInitScript(paintProbe);
      const page = await firstPage(context);
      if (floor) await bypassWorker(context, page);
      await page.goto(`${base}${path}`);
      await page.waitForFunction(() => window.benchPaintedAt !== undefined, undefined, {
        timeout: 60_000,
      });
      const painted = await page.evaluate(() => window.benchPaintedAt);
      if (!floor && !(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
        throw new Error('the app started without its service worker');
      let used;
      if (heap) {
        // Past the start-up work that follows the first paint (notifications, reminders, sync).
        await page.waitForTimeout(2000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        used = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
      }
      return { painted, used };
    } finally {
      await context.close();
    }
  }

  /**
   * Cold starts at each size, the sizes' starts taking turns and each start beside its floor,
   * so drift in the machine hits every line alike (the growth compares the sizes' medians).
   */
  async function coldStarts(sizes) {
    const runs = [];
    for (const notes of sizes) {
      const dir = await makeProfile(notes);
      // The first start after the install compiles and caches code once; not what a user feels.
      await coldStart(dir, '/', { floor: false, heap: false });
      await coldStart(dir, '/bench/coldFloor.html', { floor: true, heap: false });
      runs.push({ notes, dir, heap: notes > 0, app: [], floor: [] });
    }
    for (let i = 0; i < RUNS.cold; i++)
      for (const run of runs) {
        run.app.push(await coldStart(run.dir, '/', { floor: false, heap: run.heap }));
        run.floor.push(
          await coldStart(run.dir, '/bench/coldFloor.html', { floor: true, heap: run.heap }),
        );
      }
    return runs.map(({ notes, dir, heap, app, floor }) => {
      const m = median(app.map((r) => r.painted));
      const f = median(floor.map((r) => r.painted));
      say(
        `cold start to first card painted at ${notes} notes: median ${ms(m)}, floor ${ms(f)}, ` +
          `ratio ${ratio(m, f)}`,
      );
      if (heap) {
        const hm = median(app.map((r) => r.used));
        const hf = median(floor.map((r) => r.used));
        say(
          `JS heap after GC at ${notes} notes: median ${hm.toFixed(1)} MB, ` +
            `floor ${hf.toFixed(1)} MB, ratio ${ratio(hm, hf)}`,
        );
      }
      return { dir, app: m, floor: f };
    });
  }

  /** Presses each key once its predecessor has painted; the ms of each, key to paint. */
  async function typeKeys(page, keys) {
    await page.bringToFront();
    await page.evaluate(() => (window.benchKeys.length = 0));
    for (let i = 0; i < keys.length; i++) {
      await page.keyboard.press(keys[i]);
      await page.waitForFunction((n) => window.benchKeys.length > n, i, { timeout: 60_000 });
      await page.waitForTimeout(KEY_GAP_MS);
    }
    return page.evaluate(() => window.benchKeys.splice(0));
  }

  const letters = (n, from) =>
    Array.from({ length: n }, (_, i) => LETTERS[(from + i) % LETTERS.length]);

  /**
   * Clicks where the element rests, without scrolling: a click that scrolls a card into view
   * while the home list is still coming in can move home's pager to another page.
   */
  async function tap(page, locator) {
    await locator.waitFor();
    let box = await locator.boundingBox();
    for (;;) {
      await page.waitForTimeout(100);
      const next = await locator.boundingBox();
      if (box && next && next.x === box.x && next.y === box.y) break;
      box = next;
    }
    await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  }

  async function openInApp(app, title) {
    await app.bringToFront();
    await tap(app, homeCard(app, title));
    const text = app.locator('[data-route="NoteEditorScreen"] [aria-label="Note text"]');
    await text.waitFor();
    // The editor's coming-in transition is over.
    await app.waitForTimeout(500);
    await text.focus();
    await app.keyboard.press('Control+End');
  }

  async function backInApp(app) {
    await app.bringToFront();
    await app.evaluate(() => (window.benchBacks.length = 0));
    await app.locator('[data-route="NoteEditorScreen"] [aria-label="Back"]').click();
    await app.waitForFunction(() => window.benchBacks.length > 0, undefined, { timeout: 60_000 });
    await app.locator('[data-testid="note-editor"]').waitFor({ state: 'detached' });
    await app.waitForTimeout(300);
    return app.evaluate(() => window.benchBacks[0]);
  }

  async function typing(app, floorPage) {
    for (const [name, title] of [
      ['short', 'Short note'],
      ['100 KB', 'Long note'],
    ]) {
      await floorPage.goto(
        `${base}/bench/typingFloor.html?note=${name === 'short' ? 'short' : 'long'}`,
      );
      await waitDone(floorPage);
      await openInApp(app, title);
      const a = [];
      const f = [];
      for (let round = 0; round < RUNS.typingRounds; round++) {
        a.push(...(await typeKeys(app, letters(RUNS.keys, round))));
        f.push(...(await typeKeys(floorPage, letters(RUNS.keys, round))));
      }
      await backInApp(app);
      say(
        `typing key to paint in a ${name} note at ${NOTES} notes: median ${ms(median(a))}, ` +
          `floor ${ms(median(f))} (a plain textarea), ratio ${ratio(median(a), median(f))}`,
      );
    }
  }

  async function goingBack(app, floorPage) {
    await floorPage.goto(`${base}/bench/backFloor.html`);
    await waitDone(floorPage);
    const results = { edit: { a: [], f: [] }, same: { a: [], f: [] } };
    for (let i = 0; i < RUNS.back; i++) {
      for (const kind of ['edit', 'same']) {
        await openInApp(app, 'Short note');
        if (kind === 'edit') await app.keyboard.press('x');
        await app.waitForTimeout(200);
        results[kind].a.push(await backInApp(app));

        await floorPage.bringToFront();
        await floorPage.evaluate(() => window.benchReopen());
        if (kind === 'edit') await floorPage.keyboard.press('x');
        await floorPage.waitForTimeout(200);
        await floorPage.evaluate(() => (window.benchBacks.length = 0));
        await floorPage.locator('[aria-label="Back"]').click();
        await floorPage.waitForFunction(() => window.benchBacks.length > 0);
        results[kind].f.push(await floorPage.evaluate(() => window.benchBacks[0]));
        await floorPage.waitForTimeout(300);
      }
    }
    for (const [kind, label] of [
      ['edit', 'back after an edit'],
      ['same', 'back with no change'],
    ]) {
      const m = median(results[kind].a);
      const f = median(results[kind].f);
      say(
        `${label}, until the route starts closing, at ${NOTES} notes: median ${ms(m)}, ` +
          `floor ${ms(f)}, ratio ${ratio(m, f)}`,
      );
    }
  }

  async function search(app, floorPage) {
    await app.bringToFront();
    await tap(app, app.getByRole('button', { name: 'Search notes' }));
    const input = app.locator('input[aria-label="Search anything..."]');
    await input.waitFor();
    await app.waitForTimeout(500);
    await input.focus();
    const a = [];
    const typed = [];
    /** Where each word's first key stands among the samples. */
    const firsts = [];
    for (let round = 0; round < RUNS.searchRounds; round++) {
      for (const word of SEARCHED) {
        firsts.push(a.length);
        a.push(
          ...(await typeKeys(
            app,
            [...word].map((c) => (c === ' ' ? 'Space' : c)),
          )),
        );
        for (let i = 1; i <= word.length; i++) typed.push(word.slice(0, i));
        await app.keyboard.press('Control+A');
        await app.keyboard.press('Backspace');
        await app.waitForTimeout(200);
      }
    }
    await app.getByRole('button', { name: 'Close search' }).click();
    const query = encodeURIComponent(JSON.stringify(typed));
    await floorPage.goto(`${base}/bench/searchFloor.html?typed=${query}`);
    await waitDone(floorPage);
    const f = await floorPage.evaluate(() => window.benchSamples);
    say(
      `search key to paint with home behind it at ${NOTES} notes: median ${ms(median(a))}, ` +
        `p90 ${ms(pick(a, 0.9))}, floor median ${ms(median(f))}, p90 ${ms(pick(f, 0.9))} ` +
        `(the filter alone), ratio ${ratio(median(a), median(f))}`,
    );
    const firstA = firsts.map((i) => a[i]);
    const firstF = firsts.map((i) => f[i]);
    say(
      `search first key of a word at ${NOTES} notes: median ${ms(median(firstA))}, ` +
        `floor ${ms(median(firstF))}, ratio ${ratio(median(firstA), median(firstF))}`,
    );
  }

  try {
    const [empty, full] = await coldStarts([0, NOTES]);
    say(
      `cold start growth from 0 to ${NOTES} notes: app ${ratio(full.app, empty.app)}, ` +
        `floor ${ratio(full.floor, empty.floor)}`,
    );

    const context = await launch(full.dir);
    try {
      await context.addInitScript(inputProbes);
      const app = await firstPage(context);
      await app.goto(`${base}/`);
      await homeCard(app, 'Short note').waitFor({ timeout: 60_000 });
      const floorPage = await context.newPage();
      await bypassWorker(context, floorPage);
      try {
        await typing(app, floorPage);
        await goingBack(app, floorPage);
        await search(app, floorPage);
      } catch (error) {
        // What covered the screen, when a step found it was not where it expected.
        const routes = await app.evaluate(() =>
          [...document.querySelectorAll('[data-route]')].map((e) => e.dataset.route),
        );
        await app.screenshot({ path: join(tmpdir(), 'jotra-bench-failure.png') });
        throw new Error(`${error}\nroutes on screen: ${routes.join(', ')}`, { cause: error });
      }
    } finally {
      await context.close();
    }
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
}
