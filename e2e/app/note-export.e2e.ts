// Exporting a note from the built app: the PDF and the text file arrive as downloads (headless
// Chromium has no share sheet) and are read back here.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { startPastOnboarding, storePreferences } from './appPreferences';
import { readPdf } from './pdfText';

/**
 * Mixes Latin, CJK, Cyrillic and Devanagari so that the export needs glyphs from several scripts,
 * and its three image paths are what the PDF test counts as three squares.
 */
const NOTE = {
  id: 'n-export',
  title: 'Reisepläne 日本',
  content: 'Erste Zeile\nПривет мир\nनमस्ते',
  createdAt: '2026-03-01T10:00:00.000',
  updatedAt: '2026-03-01T10:00:00.000',
  imagePaths: ['/documents/a.jpg', '/documents/b.jpg', '/documents/c.jpg'],
};

/**
 * Writes the note straight into the stored preferences instead of typing it, then reloads so that
 * the app reads it on start. The list is replaced by this one note, which is then opened from home
 * and left with its export dialog showing.
 */
async function openExportSheet(page: Page, note: { id: string; title: string } = NOTE) {
  await startPastOnboarding(page);
  await storePreferences(page, { notes: { type: 'stringList', value: [JSON.stringify(note)] } });
  await page.reload();
  await page.locator('[data-route="HomeScreen"]').getByText(note.title).first().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Export Note' }).click();
  await expect(page.getByRole('dialog', { name: 'Export Note' })).toBeVisible();
}

/**
 * The wait for the download is registered before the click, since an event fired earlier would be
 * missed. The row must already be on screen, so openExportSheet runs first.
 */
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
  // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
  expect(first).toMatchObject({ width: 595.28, height: 841.89 });
  // Joined without a separator because one line may be drawn as several strings, and the checks
  // must not depend on where it was split.
  const text = first!.texts.join('');
  for (const line of ['Reisepläne 日本', 'Erste Zeile', 'Привет мир', 'नमस्ते'])
    expect(text).toContain(line);
  expect(first!.squares).toEqual(Array(3).fill({ width: 50, height: 50 }));
  // The export file went with the download.
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a missing directory is made instead of throwing, so one that never existed
    // counts as empty.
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
  // Full equality, so a title line or an added final newline would fail here.
  expect(txt.bytes.toString('utf8')).toBe(NOTE.content);
});

const SCRIPTS = [
  'Latin: The quick brown fox jumps over the lazy dog.',
  'Cyrillic: Съешь же ещё этих мягких французских булок.',
  'CJK: 日本語のメモと中文笔记。',
  'Devanagari: नमस्ते दुनिया, यह एक नोट है।',
  'Arabic: مرحبا بالعالم، هذه ملاحظة.',
];

test('a PDF page of five scripts renders, and its text reads back', async ({ page }, info) => {
  const note = { ...NOTE, id: 'n-scripts', title: 'Scripts', content: SCRIPTS.join('\n') };
  await openExportSheet(page, note);
  const pdf = await download(page, 'Export as PDF (.pdf)');
  const file = info.outputPath('scripts.pdf');
  await writeFile(file, pdf.bytes);
  // poppler-utils draws the page as a viewer would; the picture is kept with the results.
  execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', file, file.replace(/\.pdf$/, '')]);
  await info.attach('scripts page', {
    path: file.replace(/\.pdf$/, '.png'),
    contentType: 'image/png',
  });
  // The dash sends the text to standard output, and -layout keeps the lines of the page apart for
  // the search by line below.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // Shaped scripts read back in visual order, joined forms and direction marks included; their
  // letters are checked apart from their order.
  const letters = (s: string) =>
    [...s.normalize('NFKC').replace(/[\s\p{P}\p{Cf}]/gu, '')].sort().join('');
  for (const line of SCRIPTS.slice(0, 3)) expect(text).toContain(line);
  for (const line of SCRIPTS.slice(3)) {
    // Finds the output line by its label before the colon, such as 'Arabic'. If none is found, the
    // empty string fails the comparison.
    const found = text.split('\n').find((l) => l.includes(line.split(':')[0]!)) ?? '';
    // NFKC turns joined presentation forms back into plain letters, and sorting both sides removes
    // the effect of visual order, so a lost or doubled letter still shows.
    expect(letters(found)).toBe(letters(line));
  }
});
