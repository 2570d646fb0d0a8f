/*
 * Renders whole notes to PDF bytes and loads them again to see what was embedded. The faces come
 * from nodeFontFiles, passed in as the loader that renderNotePdf calls with a family and file, so
 * a test can also make one family fail. Font names are read from the page resources, and the
 * embedded Arabic font is parsed again to look at its outlines.
 */
import fontkit from '@pdf-lib/fontkit';
import 'regenerator-runtime/runtime';
import type { PDFRawStream } from 'pdf-lib';
import { PDFDict, PDFDocument, PDFName, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { nodeFontFiles } from '../../../test/nodeFontFiles';
import { PAGE } from './pdfLayout';
import { renderNotePdf } from './pdfRender';

/**
 * Collects the BaseFont name of each font the pages list as a resource, once however many pages
 * share it. String() keeps a PDF name's leading slash, hence '/Helvetica' in the expectations.
 */
async function fontNames(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const names = new Set<string>();
  for (const page of doc.getPages()) {
    const fonts = page.node.Resources()?.lookup(PDFName.of('Font'));
    if (!fonts || !('entries' in fonts)) continue;
    for (const [, ref] of (fonts as { entries(): [unknown, unknown][] }).entries()) {
      // The page's font dictionary holds references, which have to be looked up in the document to
      // reach the font itself.
      const font = doc.context.lookup(ref as never) as { get(n: PDFName): unknown } | undefined;
      names.add(String(font?.get(PDFName.of('BaseFont'))));
    }
  }
  return [...names];
}

describe('renderNotePdf', () => {
  it('embeds a face per script beside Helvetica on A4 pages', async () => {
    // The content has no Latin letters: its spaces are what calls for the regular Helvetica, and
    // the title for the bold one.
    const bytes = await renderNotePdf(
      { title: 'Notes', content: 'Привет नमस्ते مرحبا 日本', attachmentCount: 2 },
      nodeFontFiles,
    );
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPage(0).getSize()).toEqual(PAGE);
    const names = await fontNames(bytes);
    expect(names).toEqual(
      expect.arrayContaining([
        '/Helvetica-Bold',
        '/Helvetica',
        expect.stringContaining('NotoSans-Regular'),
        expect.stringContaining('NotoSansDevanagari'),
        expect.stringContaining('NotoSansArabic'),
        expect.stringContaining('NotoSansSC'),
      ]),
    );
  });

  it('embeds Arabic glyphs that read back whole', async () => {
    // Its glyphs of odd byte length once shifted every later glyph of a small subset.
    const bytes = await renderNotePdf(
      { title: 'T', content: 'مرحبا بالعالم هذه ملاحظة', attachmentCount: 0 },
      nodeFontFiles,
    );
    const doc = await PDFDocument.load(bytes);
    // Only fonts with an embedded TrueType file have a FontFile2 entry. Helvetica, a standard PDF
    // font, is named without one, so the Arabic face alone is left and `drawn` has length 1.
    const files = doc.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter((o): o is PDFDict => o instanceof PDFDict && o.has(PDFName.of('FontFile2')))
      .map((descriptor) => descriptor.lookup(PDFName.of('FontFile2')) as PDFRawStream);
    const drawn = files.map((file) => {
      const font = fontkit.create(Buffer.from(decodePDFRawStream(file).decode()));
      // Counts the drawing commands of each glyph's outline; a glyph that draws blank has none.
      return Array.from(
        { length: font.numGlyphs },
        (_, id) => (font.getGlyph(id).path as unknown as { commands: unknown[] }).commands.length,
      );
    });
    expect(drawn).toHaveLength(1);
    // Every glyph but the missing-glyph one and the space has an outline.
    expect(drawn[0]!.filter((n) => n > 0).length).toBeGreaterThanOrEqual(drawn[0]!.length - 2);
  });

  it('draws boxes instead of failing when a face is missing or no face has the glyph', async () => {
    // Fails just the Chinese family and passes other requests on, as when one download breaks off.
    const noChinese = (family: string, file: string) =>
      family === 'noto-sans-sc'
        ? Promise.reject(new Error('offline'))
        : nodeFontFiles(family, file);
    const bytes = await renderNotePdf(
      { title: '🎉', content: '中文 𓀀 ok', attachmentCount: 0 },
      noChinese,
    );
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
    // Negating arrayContaining with a single pattern means that no name at all may match it.
    expect(await fontNames(bytes)).not.toEqual(
      expect.arrayContaining([expect.stringContaining('NotoSansSC')]),
    );
  });
});
