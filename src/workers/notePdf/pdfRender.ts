// Draws a note's pages with pdf-lib, loaded at the first export. Each face the text needs is
// embedded once, as a subset; a face that can't be had is drawn by the fallback face, whose
// missing-glyph box stands in for what it lacks.
import type { PDFFont } from 'pdf-lib';
import { withEvenGlyphData } from './evenGlyphData';
import { FALLBACK_FACE, HELVETICA, faceOf, fontFileOf, type FaceId } from './faceTable';
import { PAGE, drawableText, layoutNotePdf, type DrawOp, type NotePdfInput } from './pdfLayout';

/** The bytes of one fontsource file of a family ("noto-sans-sc", "noto-sans-sc-4-400-normal.woff"). */
export type FontFiles = (family: string, file: string) => Promise<Uint8Array>;

const GREY = 0x9e / 255;

function facesIn(text: string): Set<FaceId> {
  const faces = new Set<FaceId>();
  for (const char of drawableText(text)) faces.add(faceOf(char.codePointAt(0) ?? 0));
  faces.delete(HELVETICA);
  return faces;
}

export async function renderNotePdf(
  input: NotePdfInput,
  fontFiles: FontFiles,
): Promise<Uint8Array> {
  // fontkit's shapers for Indic scripts are generators compiled against a global runtime.
  await import('regenerator-runtime/runtime');
  const [{ PDFDocument, StandardFonts, rgb }, { default: fontkit }] = await Promise.all([
    import('pdf-lib'),
    import('@pdf-lib/fontkit'),
  ]);
  const doc = await PDFDocument.create();
  doc.registerFontkit(withEvenGlyphData(fontkit));
  doc.setTitle(input.title);
  const fonts = new Map<string, PDFFont>([
    [`${HELVETICA}/false`, await doc.embedFont(StandardFonts.Helvetica)],
    [`${HELVETICA}/true`, await doc.embedFont(StandardFonts.HelveticaBold)],
  ]);
  const embed = async (face: FaceId, bold: boolean) => {
    const key = `${face}/${bold}`;
    if (fonts.has(key)) return;
    const { family, file } = fontFileOf(face, bold);
    try {
      fonts.set(key, await doc.embedFont(await fontFiles(family, file), { subset: true }));
    } catch {
      // Drawn by the fallback face instead: boxes, never a failed export.
      if (face !== FALLBACK_FACE) await embed(FALLBACK_FACE, bold);
    }
  };
  const wanted = [
    ...[...facesIn(input.title)].map((f) => [f, true] as const),
    ...[...facesIn(input.content)].map((f) => [f, false] as const),
  ];
  await Promise.all(wanted.map(([face, bold]) => embed(face, bold)));
  const fontOf = (face: FaceId, bold: boolean): PDFFont => {
    const font = fonts.get(`${face}/${bold}`) ?? fonts.get(`${FALLBACK_FACE}/${bold}`);
    if (!font) throw new Error(`Exception: no font for ${face}`);
    return font;
  };

  const pages: DrawOp[][] = layoutNotePdf(input, (text, face, size, bold) =>
    fontOf(face, bold).widthOfTextAtSize(text, size),
  );
  for (const ops of pages) {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    for (const op of ops) {
      if (op.kind === 'square') {
        const grey = rgb(GREY, GREY, GREY);
        page.drawRectangle({ x: op.x, y: op.y, width: op.size, height: op.size, color: grey });
      } else {
        const font = fontOf(op.face, op.bold);
        page.drawText(op.text, { x: op.x, y: op.y, size: op.size, font, color: rgb(0, 0, 0) });
      }
    }
  }
  return doc.save();
}
