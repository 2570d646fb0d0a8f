/*
 * Checks that two ways of drawing the same record agree, in element positions and in pixels. Each
 * case becomes a record text that an init script puts on the window, and the page is then loaded
 * twice, first with home's own components and then with the painter. Each load is brought to a
 * still state before its boxes and screenshot are taken. The first drawing is the reference: boxes
 * are compared in Node, while the screenshots go back into the page to be decoded and averaged.
 * Sizes, motion preference and record must be set before the first load, since the page reads them
 * while drawing.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

// The painter the entry draws home's first screenful with must give the picture home itself
// (FirstScreenPreview) gives for the same record: the same boxes, and nearly the same pixels.

/**
 * Mean absolute difference per colour channel (0-255) above which the pictures differ: faithful
 * drawings stay near 1 (text edges, gradient dithering); a card of another colour or a picture
 * moved by 4 px gives 3 and more.
 */
const MAX_MEAN_DIFF = 2;
/** The most a key element's edges may be apart, in CSS pixels. */
const MAX_SHIFT = 1;

/**
 * Given inline as a data URL, so showing it needs no file from the server.
 */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAfklEQVR4nA3JMQFFEQAAwFdIEosQFg2ugUUIiwYaWIT4iyS+W++7yc0ut7ndne52f76TnOxwmtOd6WznxUpWtljN6ta0tvViJCMbjGZ0YxrbeFGTmlVqU7s61a2+KEnJCqUpXZnKVl7EJGaR2MQuTnGLL0ISskBoQhemsIWfP5h8aQHZri3RAAAAAElFTkSuQmCC';

interface CardJson {
  id: string;
  title: string;
  content: string;
  createdAt: string;
  updatedAt: string;
  isPinned: boolean;
  isLocked: boolean;
}

/**
 * Pairs of title and content that strain the card layout: no title, a title too long for its line,
 * several line breaks, and 300 letters without a space to break at.
 */
const TEXTS = [
  ['Groceries', 'Milk, eggs, bread\nApples\nCoffee beans'],
  ['', 'A note without a title still shows its text on the card.'],
  ['A very long title that cannot fit on one line of a card', 'Short.'],
  ['Trip plan', 'Day 1: arrive, check in.\nDay 2: museum, old town.\nDay 3: hike.\nDay 4: home.'],
  ['Ideas', 'x'.repeat(300)],
  ['Meeting', 'Agenda: scope, milestones, owners. Send the deck by Friday.'],
  ['Books', 'Dune\nThe Left Hand of Darkness'],
  ['Recipe', 'Soak the lentils overnight, then simmer for forty minutes.'],
  // Far more than a card shows, in words and in the narrowest glyphs: the clamp still ends both.
  ['Journal', 'Rain again today, so the walk waited and the kettle did not. '.repeat(16)],
  ['Narrow', 'il1 '.repeat(250)],
] as const;

/**
 * Entries of `extra` go to the card at the same index and win, being spread last. The array may be
 * shorter than `count`: spreading undefined adds nothing.
 */
function cards(count: number, extra: Partial<CardJson>[] = []): CardJson[] {
  return Array.from({ length: count }, (_, i) => {
    // The texts repeat after the tenth, so card 12 takes TEXTS[2] again.
    const [title, content] = TEXTS[i % TEXTS.length]!;
    // The remainders keep the date valid for any index: the month stays within 01 to 09 and the
    // day within 10 to 19. Card 12 gets 2026-04-12.
    const createdAt = `2026-0${(i % 9) + 1}-1${i % 10}T10:00:00.000`;
    return {
      id: `n${i}`,
      title,
      content,
      createdAt,
      updatedAt: createdAt,
      isPinned: false,
      isLocked: false,
      ...extra[i],
    };
  });
}

/**
 * The viewport, reducedMotion and `at` steer the browser and the moment of comparison; the other
 * fields, apart from the name, go into the record, where recordOf fills in those left out.
 */
interface Case {
  name: string;
  viewport?: { width: number; height: number };
  reducedMotion: boolean;
  /** Compared this many ms into each entrance, held there; else once they ended. */
  at?: number;
  dark: boolean;
  grid: boolean;
  fontScale?: number;
  language?: string;
  tags?: string[];
  notes: CardJson[];
  profile?: { name?: string; frameIndex?: number; profileImagePath?: string | null };
}

const CASES: Case[] = [
  { name: 'a narrow grid, dark', reducedMotion: false, dark: true, grid: true, notes: cards(10) },
  {
    name: 'a narrow grid in its entrance',
    reducedMotion: false,
    at: 230,
    dark: true,
    grid: true,
    notes: cards(10),
  },
  {
    name: 'a narrow list, light, text at 1.3',
    reducedMotion: true,
    dark: false,
    grid: false,
    fontScale: 1.3,
    notes: cards(8),
  },
  {
    name: 'tags, a pinned and a locked note',
    reducedMotion: true,
    dark: false,
    grid: true,
    tags: ['Work', 'Home', 'Travel', 'Ideas', 'A rather long tag'],
    notes: cards(6, [
      { isPinned: true },
      { isPinned: true, title: 'Pinned too' },
      {},
      {
        isLocked: true,
        content: '',
        title: 'Secret',
      },
    ]),
  },
  { name: 'an empty list', reducedMotion: false, dark: true, grid: true, notes: [] },
  {
    name: 'an empty list in its entrance',
    reducedMotion: false,
    at: 250,
    dark: false,
    grid: true,
    notes: [],
  },
  {
    name: 'an empty list asked for less motion',
    reducedMotion: true,
    at: 250,
    dark: true,
    grid: false,
    notes: [],
  },
  {
    name: 'a list in its entrance',
    reducedMotion: false,
    at: 280,
    dark: false,
    grid: false,
    notes: cards(6),
  },
  {
    name: 'Arabic, right to left',
    reducedMotion: true,
    dark: false,
    grid: true,
    language: 'ar',
    tags: ['عمل', 'Home'],
    notes: cards(6, [{ isPinned: true, title: 'ملاحظة' }]),
  },
  {
    name: 'a wide grid',
    viewport: { width: 1280, height: 800 },
    reducedMotion: true,
    dark: false,
    grid: true,
    tags: ['Work', 'Home'],
    notes: cards(14, [{ isPinned: true }]),
  },
  {
    name: 'a photo in a frame, a list in the dark',
    reducedMotion: true,
    dark: true,
    grid: false,
    notes: cards(5),
    profile: { name: 'Zoë Okonkwo-Lindqvist', frameIndex: 2, profileImagePath: PHOTO },
  },
];

/**
 * Builds the stored text that the page decodes. A case's profile is spread over the defaults, so
 * it need name only the fields it changes. The version and field names must stay in step with
 * decodeFirstScreen, as the page throws on a record that does not decode.
 */
function recordOf(c: Case): string {
  return JSON.stringify({
    version: 1,
    identity: 'local',
    dark: c.dark,
    grid: c.grid,
    fontScale: c.fontScale ?? 1,
    language: c.language ?? 'en',
    profile: {
      name: 'Asha',
      avatarIndex: 3,
      frameIndex: 0,
      isAvatar: false,
      avatarConfig: {},
      profileImagePath: null,
      ...c.profile,
    },
    tags: (c.tags ?? []).map((name, i) => ({
      id: `t${i}`,
      name,
      noteCount: 0,
      color: 0xff6c63ff,
      createdAt: '2026-01-01T00:00:00.000',
      updatedAt: '2026-01-01T00:00:00.000',
    })),
    notes: c.notes,
  });
}

// Elements whose boxes must agree, each found in both drawings by its role, label or part.
const KEY_ELEMENTS = [
  '[data-testid="first-screen"]',
  '[aria-label^="Note: "]',
  '[data-part="title"]',
  '[data-part="preview"]',
  '[data-part="date"]',
  '[aria-label="Pinned"]',
  'h1',
  'h2',
  'h3',
  '[role="img"][aria-label="Jotra"]',
  '[aria-label="View Profile"]',
  '[aria-label="View Profile"] img',
  '[aria-label="Search notes"]',
  '[aria-label="Search notes"] span',
  '[aria-label^="Tag: "]',
  'nav[aria-label="Main"] button',
  '[role="separator"]',
  '[aria-label="New note"]',
  '[role="status"]',
  '[role="status"] svg',
  '[role="status"] p',
];

type Boxes = Record<string, { x: number; y: number; width: number; height: number }>;

/** The drawing of `c` by `draw`, once still: its key elements' boxes and a screenshot. */
async function drawn(page: Page, c: Case, draw: 'preview' | 'painter') {
  // Every call loads the page anew, so the flag awaited next cannot be left over from the other
  // drawing.
  await page.goto(`/first-screen.html?draw=${draw}`);
  await page.waitForFunction(() => window.firstScreenDrawn === true);
  await page.evaluate(async (at) => {
    // Text measured before its font has loaded would have other widths and line breaks.
    await document.fonts.ready;
    // A picture that fails to decode counts as settled, so it shows up in the comparison instead
    // of stopping the run here.
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => {}))),
    );
    if (at !== undefined) {
      // Each at the same point of its own run: how far apart home starts its cards depends on
      // how soon after the list it draws them, which a loaded machine changes.
      for (const a of document.getAnimations()) {
        a.pause();
        // currentTime also counts the delay, so the delay is added to reach the same point of the
        // visible run. With a delay of 120 and `at` 230, the animation is held at 350. Pausing
        // first keeps it there.
        a.currentTime = (a.effect?.getComputedTiming().delay ?? 0) + at;
      }
    } else {
      // Entrances run to their end; endless ones (a loading shimmer) are not waited for.
      const finite = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
      // The finished promise of an endless animation never resolves, hence the filter above.
      await Promise.all(finite.map((a) => a.finished));
    }
    // A frame callback runs before that frame is painted. The second one therefore comes after a
    // full frame with the final state.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, c.at);
  // The function runs in the page and cannot see this module's constants, so the selectors are
  // passed in. What it returns must survive serialising, hence a plain object of numbers.
  const boxes = await page.evaluate((selectors) => {
    const out: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const selector of selectors) {
      const seen = new Map<string, number>();
      for (const e of document.querySelectorAll(selector)) {
        const r = e.getBoundingClientRect();
        // Leaves out elements without area and those wholly above or below the window. One that is
        // partly in view is kept with its full box.
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const label = e.getAttribute('aria-label') ?? '';
        // Elements with the same selector and label are numbered in document order: two pinned
        // badges end in "Pinned #0" and "Pinned #1". Both drawings must therefore place such
        // elements in the same order.
        const n = seen.get(label) ?? 0;
        seen.set(label, n + 1);
        out[`${selector} ${label} #${n}`] = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return out;
  }, KEY_ELEMENTS);
  // One image pixel per CSS pixel, whatever the device's pixel ratio.
  const shot = await page.screenshot({ scale: 'css' });
  return { boxes: boxes as Boxes, shot };
}

/**
 * Collects every fault instead of stopping at the first, so a failed test lists them all. The
 * limit itself still passes: x at 17 against 16 is accepted, 17.5 is reported.
 */
function shifted(reference: Boxes, painted: Boxes): string[] {
  const faults: string[] = [];
  for (const [key, r] of Object.entries(reference)) {
    const p = painted[key];
    if (!p) faults.push(`${key}: not drawn`);
    else if (
      (['x', 'y', 'width', 'height'] as const).some((k) => Math.abs(p[k] - r[k]) > MAX_SHIFT)
    )
      faults.push(`${key}: ${JSON.stringify(p)} instead of ${JSON.stringify(r)}`);
  }
  return faults;
}

/**
 * Gives the figure for the report only; shifted decides the test. A missing element would count as
 * Infinity, and an empty reference gives 0.
 */
function largestShift(reference: Boxes, painted: Boxes): number {
  let most = 0;
  for (const [key, r] of Object.entries(reference))
    for (const k of ['x', 'y', 'width', 'height'] as const)
      most = Math.max(most, Math.abs((painted[key]?.[k] ?? Infinity) - r[k]));
  return most;
}

/** The mean absolute difference of two same-sized screenshots, per colour channel. */
async function meanDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The browser does the PNG decoding. The buffers travel as base64 text because arguments of
  // evaluate are serialised.
  return page.evaluate(
    async ([a64, b64]) => {
      const pixels = async (b64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${b64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a64), pixels(b64)]);
      // Pictures of different sizes cannot be compared pixel by pixel; Infinity makes the final
      // check fail.
      if (pa.length !== pb.length) return Infinity;
      let sum = 0;
      // Four bytes per pixel; the fourth, alpha, is skipped.
      for (let i = 0; i < pa.length; i += 4)
        sum +=
          Math.abs(pa[i]! - pb[i]!) +
          Math.abs(pa[i + 1]! - pb[i + 1]!) +
          Math.abs(pa[i + 2]! - pb[i + 2]!);
      // Divides by pixels times three channels. In a picture of 2 pixels, one channel 12 apart
      // gives 12 / 6 = 2, which already fails, as the mean must be below the limit.
      return sum / ((pa.length / 4) * 3);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

for (const c of CASES) {
  test(`the painted first screen matches home's own drawing: ${c.name}`, async ({ page }, info) => {
    if (c.viewport) await page.setViewportSize(c.viewport);
    await page.emulateMedia({ reducedMotion: c.reducedMotion ? 'reduce' : 'no-preference' });
    const record = recordOf(c);
    // An init script runs again on every navigation, ahead of the page's own scripts, so one
    // registration serves both drawings.
    await page.addInitScript((text) => (window.firstScreenRecord = text), record);

    const reference = await drawn(page, c, 'preview');
    const painted = await drawn(page, c, 'painter');
    // Both pictures are written before the first check, so they are there to look at when one
    // fails.
    await writeFile(info.outputPath('preview.png'), reference.shot);
    await writeFile(info.outputPath('painter.png'), painted.shot);

    // Without a minimum, a nearly blank reference would leave shifted nothing to compare, and it
    // would pass.
    expect(Object.keys(reference.boxes).length).toBeGreaterThan(5);
    expect(shifted(reference.boxes, painted.boxes)).toEqual([]);
    info.annotations.push({
      type: 'largest shift',
      description: largestShift(reference.boxes, painted.boxes).toFixed(3),
    });
    const difference = await meanDifference(page, reference.shot, painted.shot);
    info.annotations.push({ type: 'mean difference', description: difference.toFixed(3) });
    expect(difference).toBeLessThan(MAX_MEAN_DIFF);
  });
}
