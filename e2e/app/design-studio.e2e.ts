// The Design Studio in the built app, tried as a new user would: from home's Design Studio page
// and from a note, over the browser platform.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import {
  addPicture,
  canvasPixel,
  editor,
  frames,
  menu,
  openDesignStudio,
  stroke,
} from './designStudio';

const SHOTS = process.env.DESIGN_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const SAMPLES: [number, number][] = [
  [100, 200],
  [150, 225],
  [206, 350],
  [206, 400],
  [300, 300],
  [60, 150],
  [206, 260],
];
const sampleAll = async (page: Page) => {
  await frames(page);
  const out: number[][] = [];
  for (const [x, y] of SAMPLES) out.push(await canvasPixel(page, x, y));
  return out;
};

async function download(page: Page, start: () => Promise<void>) {
  const caught = page.waitForEvent('download');
  await start();
  const d = await caught;
  return { name: d.suggestedFilename(), bytes: await readFile((await d.path())!) };
}

test('a new design is drawn, saved with Auto Save on leaving, reopened alike and exported', async ({
  page,
}) => {
  await openDesignStudio(page);
  await shot(page, 'gallery-empty');
  await page.getByRole('button', { name: 'New Design' }).click();
  await expect(editor(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByRole('button', { name: 'Add New Text' }).click();
  // The text's family is one the app bundles: its face is loaded for the canvas.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === 'Roboto' && f.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  await page.getByRole('tab', { name: 'Draw' }).click();
  await page.getByRole('button', { name: 'Rect' }).click();
  await addPicture(page);

  // The picture sits centred on the screen's centre, over the shape: red there.
  await expect
    .poll(async () => (await frames(page), canvasPixel(page, 206, 420)))
    .toEqual([255, 0, 0, 255]);

  // Move the picture away by dragging it; the shape beneath shows again.
  await page.mouse.move(206, 420);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(206 - i * 10, 420 - i * 15);
  await expect(page.getByTestId('delete-zone')).toContainText('Drag here to delete');
  await page.mouse.up();
  await frames(page);
  expect(await canvasPixel(page, 206, 420)).not.toEqual([255, 0, 0, 255]);
  expect(await canvasPixel(page, 106, 270)).toEqual([255, 0, 0, 255]);

  // A stroke in drawing mode; undo takes it away, redo brings it back.
  await page.getByRole('tab', { name: 'Draw' }).click();
  await stroke(page, 250, 200);
  await frames(page);
  const onStroke = await canvasPixel(page, 330, 240);
  expect(onStroke.slice(0, 3)).toEqual([0, 0, 0]);
  await page.getByRole('button', { name: 'Undo' }).click();
  await frames(page);
  expect(await canvasPixel(page, 330, 240)).toEqual([255, 255, 255, 255]);
  await page.getByRole('button', { name: 'Redo' }).click();
  await frames(page);
  expect(await canvasPixel(page, 330, 240)).toEqual(onStroke);
  await shot(page, 'editor');

  await page.getByLabel('Project Name').fill('Poster');
  const before = await sampleAll(page);

  // Exports download in a browser without Web Share.
  for (const [tile, pattern] of [
    ['PNG Image', /^jotra_design_\d+\.png$/],
    ['JPEG Image', /^jotra_design_\d+\.jpg$/],
    ['PDF Document', /^jotra_design_\d+\.pdf$/],
  ] as const) {
    const file = await download(page, async () => {
      await menu(page, 'Export');
      if (tile === 'PNG Image') await shot(page, 'export-sheet');
      await page.getByText(tile).click();
    });
    expect(file.name).toMatch(pattern);
    if (tile === 'JPEG Image') expect([...file.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    if (tile === 'PNG Image') expect(file.bytes.subarray(1, 4).toString()).toBe('PNG');
    if (tile === 'PDF Document') {
      const pdf = await PDFDocument.load(file.bytes);
      const [pageOne] = pdf.getPages();
      expect(pdf.getPageCount()).toBe(1);
      expect(pageOne!.getWidth()).toBeCloseTo(595.28, 2);
      expect(pageOne!.getHeight()).toBeCloseTo(841.89, 2);
      const images = pdf.context
        .enumerateIndirectObjects()
        .filter(
          ([, o]) =>
            o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
        );
      expect(images).toHaveLength(1);
    }
  }

  // Back with unsaved changes and Auto Save on: saved first.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(editor(page)).toHaveCount(0);
  const card = page.getByTestId('design-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Poster');
  await expect(card.locator('img')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'gallery-grid');

  // After a reload the design reopens with the same pixels.
  await page.reload();
  await openDesignStudio(page);
  await page.getByRole('button', { name: 'Open Poster' }).click();
  await expect(editor(page)).toBeVisible();
  await expect.poll(() => sampleAll(page)).toEqual(before);
});

test('the gallery renames and deletes a design, with its thumbnail', async ({ page }) => {
  await openDesignStudio(page);
  await page.getByRole('button', { name: 'New Design' }).click();
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByRole('button', { name: 'Add New Text' }).click();
  await menu(page, 'Save');
  await expect(page.getByText('Project Saved!')).toBeVisible();
  await menu(page, 'Settings');
  await shot(page, 'settings-dialog');
  await page.getByLabel('Auto Save').uncheck();
  await page.keyboard.press('Escape');
  // Auto Save off: the change made after the save is not stored.
  await page.getByRole('tab', { name: 'Draw' }).click();
  await page.getByRole('button', { name: 'Rect' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  const card = page.getByTestId('design-card');
  await page.getByRole('button', { name: 'More for Untitled Design' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await page.getByLabel('Project Name').fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Rename Project')).toBeVisible();
  await page.getByLabel('Project Name').fill('  Card  ');
  await shot(page, 'rename-dialog');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(card).toContainText('Card');

  const thumbs = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle) => {
        for await (const [name, h] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>)
          if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle);
          else if (name.startsWith('thumb_')) names.push(name);
      };
      await walk(root);
      return names.length;
    });
  expect(await thumbs()).toBe(1);
  await page.getByRole('button', { name: 'More for Card' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText("Are you sure you want to delete 'Card'?")).toBeVisible();
  await shot(page, 'delete-dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('No Designs Yet')).toBeVisible();
  // The file goes after the record, so the list can empty a moment before it is gone.
  await expect.poll(thumbs).toBe(0);
});

test("a note's Design Studio button attaches the drawing as a picture", async ({ page }) => {
  await openDesignStudio(page);
  // Back to the notes page by the bottom bar.
  await page.getByRole('navigation', { name: 'Main' }).getByLabel('Home').click();
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByLabel('Title').fill('Sketch');
  await page.getByRole('button', { name: 'Design Studio' }).click();
  await expect(editor(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Draw' }).click();
  await stroke(page, 100, 200);
  await page.getByRole('button', { name: 'Back' }).click();
  // The note was stored with the picture and closed.
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
  await page.locator('[data-route="HomeScreen"]').getByText('Sketch').first().click();
  const picture = page.getByTestId('note-image-strip').locator('img');
  await expect(picture).toHaveCount(1);
  // The strip draws a card-sized copy; the note names the full picture the studio wrote.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('jotra_preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('notes');
          get.onsuccess = () => {
            open.result.close();
            const notes = ((get.result as { value: string[] }).value ?? []).map(
              (n) => JSON.parse(n) as { title: string; imagePaths?: string[] },
            );
            resolve(notes.find((n) => n.title === 'Sketch')?.imagePaths ?? []);
          };
        };
      }),
  );
  expect(stored).toEqual([expect.stringMatching(/^\/documents\/jotra_design_\d+\.png$/)]);
});

test('pinch zooms the canvas and a drag on the empty canvas pans it', async ({ page }) => {
  await openDesignStudio(page);
  await page.getByRole('button', { name: 'New Design' }).click();
  await expect(editor(page)).toBeVisible();
  // Outside the box (the dark ground) until the view zooms in about the centre.
  const outside: [number, number] = [10, 420];
  await frames(page);
  const ground = await canvasPixel(page, ...outside);
  expect(ground).not.toEqual([255, 255, 255, 255]);
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [
    { x: 176, y: 420 },
    { x: 236, y: 420 },
  ]);
  // Twice as far apart: the view zooms in twofold.
  for (let d = 35; d <= 60; d += 5) {
    await page.waitForTimeout(16);
    await touch('touchMove', [
      { x: 206 - d, y: 420 },
      { x: 206 + d, y: 420 },
    ]);
  }
  await touch('touchEnd', []);
  await expect
    .poll(async () => (await frames(page), canvasPixel(page, ...outside)))
    .toEqual([255, 255, 255, 255]);

  // A one-finger drag on the canvas moves the view: the ground shows at the left again.
  await touch('touchStart', [{ x: 100, y: 300 }]);
  for (let x = 120; x <= 400; x += 20) {
    await page.waitForTimeout(16);
    await touch('touchMove', [{ x, y: 300 }]);
  }
  await touch('touchEnd', []);
  await expect
    .poll(async () => (await frames(page), canvasPixel(page, ...outside)))
    .not.toEqual([255, 255, 255, 255]);
});
