// Reads an exported PDF back the way a viewer's text search does: each shown string through its
// font's ToUnicode map (WinAnsi for the standard faces), plus the filled squares of each page.
import type { PDFRef } from 'pdf-lib';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  decodePDFRawStream,
  type PDFPage,
} from 'pdf-lib';

export interface PdfPageText {
  width: number;
  height: number;
  /** The strings shown, in drawing order, as Unicode. */
  texts: string[];
  squares: { width: number; height: number }[];
}

const decoded = (stream: PDFRawStream) =>
  new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());

function hexValue(hex: string): number {
  return parseInt(hex, 16);
}

function fromCodePoints(hex: string): string {
  const units: number[] = [];
  for (let i = 0; i < hex.length; i += 4) units.push(hexValue(hex.slice(i, i + 4)));
  return String.fromCharCode(...units);
}

/** Code → text from a ToUnicode CMap's bfchar and bfrange entries. */
function parseCmap(text: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, uni] of (block[1] ?? '').matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g))
      map.set(hexValue(code ?? ''), fromCodePoints(uni ?? ''));
  }
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, uni] of (block[1] ?? '').matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g,
    )) {
      const start = hexValue(uni ?? '');
      for (let c = hexValue(lo ?? ''); c <= hexValue(hi ?? ''); c++)
        map.set(c, String.fromCharCode(start + c - hexValue(lo ?? '')));
    }
  }
  return map;
}

type Decoder = (hex: string) => string;

function fontDecoders(doc: PDFDocument, page: PDFPage): Map<string, Decoder> {
  const decoders = new Map<string, Decoder>();
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  for (const [name, ref] of fonts?.entries() ?? []) {
    const font = doc.context.lookup(ref as PDFRef, PDFDict);
    const toUnicode = font.lookup(PDFName.of('ToUnicode'));
    if (toUnicode instanceof PDFRawStream) {
      const cmap = parseCmap(decoded(toUnicode));
      decoders.set(name.asString(), (hex) => {
        let out = '';
        for (let i = 0; i < hex.length; i += 4)
          out += cmap.get(hexValue(hex.slice(i, i + 4))) ?? '';
        return out;
      });
    } else {
      // A standard face: one WinAnsi byte per character; Latin-1 covers what the tests draw.
      decoders.set(name.asString(), (hex) => {
        let out = '';
        for (let i = 0; i < hex.length; i += 2)
          out += String.fromCharCode(hexValue(hex.slice(i, i + 2)));
        return out;
      });
    }
  }
  return decoders;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const decoders = fontDecoders(doc, page);
    const contents = page.node.Contents();
    const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
    const ops = streams
      .map((s) => doc.context.lookup(s as PDFRef))
      .filter((s): s is PDFRawStream => s instanceof PDFRawStream)
      .map(decoded)
      .join('\n');
    const texts: string[] = [];
    let font: Decoder | undefined;
    for (const [, fontName, hex] of ops.matchAll(/\/(\S+)\s+[\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj/g)) {
      if (fontName !== undefined) font = decoders.get(`/${fontName}`);
      else if (hex !== undefined && font) texts.push(font(hex));
    }
    // pdf-lib fills a rectangle as a closed path from its moved origin.
    const squares = [...ops.matchAll(/0 0 m\s+0 (\S+) l\s+(\S+) \S+ l\s+\S+ 0 l\s+h\s+f/g)].map(
      ([, h, w]) => ({ width: Number(w), height: Number(h) }),
    );
    return { ...page.getSize(), texts, squares };
  });
}
