// What a file's first bytes say about a picture: its type, and for the common types its size and
// turn, read from the header so a large picture can be scaled while it is decoded.

export interface PictureHeader {
  /** The media type its signature names. */
  type: string;
  /** Width and height as shown (after the file's turn), when the header gives them. */
  width?: number;
  height?: number;
}

/** How many leading bytes `readPictureHeader` wants to see. */
export const HEADER_BYTES = 256 * 1024;

export class NotAPictureError extends Error {
  constructor() {
    super('Exception: the file is not a picture');
    this.name = 'NotAPictureError';
  }
}

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) =>
  sig.every((v, i) => b[at + i] === v);
const ascii = (b: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

function sniff(b: Uint8Array): string | undefined {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'image/gif';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'image/webp';
  if (ascii(b, 0, 'BM')) return 'image/bmp';
  if (ascii(b, 4, 'ftyp')) {
    const brand = String.fromCharCode(...b.subarray(8, 12));
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  const text = new TextDecoder().decode(b.subarray(0, 512)).trimStart().toLowerCase();
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg')))
    return 'image/svg+xml';
  return undefined;
}

/** The picture's type and, where the header has it, its shown size; not a picture: an error. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader {
  const type = sniff(bytes);
  if (type === undefined) throw new NotAPictureError();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = (() => {
    try {
      switch (type) {
        case 'image/jpeg':
          return jpegSize(bytes, view);
        case 'image/png':
          return { width: view.getUint32(16), height: view.getUint32(20) };
        case 'image/gif':
          return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
        default:
          return undefined;
      }
    } catch {
      // A header cut short: the decode tells the size instead.
      return undefined;
    }
  })();
  return { type, ...size };
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(b: Uint8Array, view: DataView) {
  let turn = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    const length = view.getUint16(at + 2);
    if (marker === 0xe1 && ascii(b, at + 4, 'Exif\0\0')) turn = exifTurn(view, at + 10) ?? turn;
    if (SOF.has(marker)) {
      const height = view.getUint16(at + 5);
      const width = view.getUint16(at + 7);
      // Turns 5 to 8 stand the picture on its side.
      return turn >= 5 ? { width: height, height: width } : { width, height };
    }
    at += 2 + length;
  }
  return undefined;
}

function exifTurn(view: DataView, tiff: number): number | undefined {
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
  }
  return undefined;
}

/** The type a canvas writes the cut picture in: its own where browsers encode it, else PNG. */
export function cropOutputType(type: string): string {
  return ['image/jpeg', 'image/png', 'image/webp'].includes(type) ? type : 'image/png';
}
