// Exporting a note from the built app: the PDF and the text file arrive as downloads (headless
// Chromium has no share sheet) and are read back here.
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { readPdf } from './pdfText';

const NOTE = {
  id: 'n-export',
  title: 'Reisepläne 日本',
  content: 'Erste Zeile\nПривет мир\nनमस्ते',
  createdAt: '2026-03-01T10:00:00.000',
  updatedAt: '2026-03-01T10:00:00.000',
  imagePaths: ['/documents/a.jpg', '/documents/b.jpg', '/documents/c.jpg'],
};

async function openExportSheet(page: Page) {
  await startPastOnboarding(page);
  await storePreferences(page, { notes: { type: 'stringList', value: [JSON.stringify(NOTE)] } });
  await page.reload();
  await page.locator('[data-route="HomeScreen"]').getByText('Reisepläne').first().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Export Note' }).click();
  await expect(page.getByRole('dialog', { name: 'Export Note' })).toBeVisible();
}

async function download(page: Page, row: string) {
  const arrived = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: row }).click();
  const file = await arrived;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

test('a note exports as an A4 PDF with its title, content and one square per attachment', async ({
  page,
}) => {
  await openExportSheet(page);
  const pdf = await download(page, 'Export as PDF (.pdf)');
  expect(pdf.name).toBe('Reisepläne 日本.pdf');
  const pages = await readPdf(pdf.bytes);
  expect(pages).toHaveLength(1);
  const [first] = pages;
  expect(first).toMatchObject({ width: 595.28, height: 841.89 });
  const text = first!.texts.join('');
  for (const line of ['Reisepläne 日本', 'Erste Zeile', 'Привет мир', 'नमस्ते'])
    expect(text).toContain(line);
  expect(first!.squares).toEqual(Array(3).fill({ width: 50, height: 50 }));
  // The export file went with the download.
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const dir = await tmp.getDirectoryHandle('exports', { create: true });
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(key);
    return names;
  });
  expect(left).toEqual([]);
});

test('the text export holds the content only', async ({ page }) => {
  await openExportSheet(page);
  const txt = await download(page, 'Export as Text (.txt)');
  expect(txt.name).toBe('Reisepläne 日本.txt');
  expect(txt.bytes.toString('utf8')).toBe(NOTE.content);
});
