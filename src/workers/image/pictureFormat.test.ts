/*
 * Builds small byte arrays by hand and checks what `readPictureHeader` makes of them. The `jpeg`
 * and `png` helpers lay out just the header fields the reader looks at, so no real picture data
 * follows them. The first table pairs bytes with the expected type and shown size, the second
 * holds input that must throw, and the last test covers the output type for a cut.
 */
import { describe, expect, it } from 'vitest';
import { cropOutputType, NotAPictureError, readPictureHeader } from './pictureFormat';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Two bytes, high one first: 4000 becomes 15, 160. Values above 65535 do not fit.
 */
const u16 = (v: number) => [v >> 8, v & 255];

/** A JPEG header: an Exif block with the given turn (big-endian TIFF), then a frame of w × h. */
function jpeg(width: number, height: number, turn?: number): Uint8Array {
  const exif =
    turn === undefined
      ? []
      : (() => {
          const tiff = [
            ...ascii('MM'),
            0,
            42,
            0,
            0,
            0,
            8,
            0,
            1,
            0x01,
            0x12,
            0,
            3,
            0,
            0,
            0,
            1,
            ...u16(turn),
            0,
            0,
          ];
          const body = [...ascii('Exif'), 0, 0, ...tiff];
          // The segment length counts its own two bytes, hence the + 2. With a turn the body is 28
          // bytes and the length 30, so the reader steps from offset 2 to 34, where the frame
          // starts.
          return [0xff, 0xe1, ...u16(body.length + 2), ...body];
        })();
  // Height comes before width in the frame; swapping them would look like a turned picture.
  const sof = [0xff, 0xc0, 0, 11, 8, ...u16(height), ...u16(width), 1, 1, 0x11, 0];
  return Uint8Array.from([0xff, 0xd8, ...exif, ...sof]);
}

/**
 * Signature, chunk length and `IHDR` fill 16 bytes, so the width lands at offset 16 and the height
 * at 20. Each is four bytes wide, with the upper two left zero.
 */
const png = (w: number, h: number) =>
  Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    13,
    ...ascii('IHDR'),
    0,
    0,
    ...u16(w),
    0,
    0,
    ...u16(h),
  ]);

describe('readPictureHeader', () => {
  // A GIF stores its size low byte first: 0x40, 1 is 0x0140, or 320. The cut JPEG claims a 16-byte
  // segment that runs past its end, so the walk stops and the type comes back alone.
  it.each([
    ['a JPEG', jpeg(4000, 3000), { type: 'image/jpeg', width: 4000, height: 3000 }],
    [
      'a JPEG turned upright (6)',
      jpeg(4000, 3000, 6),
      { type: 'image/jpeg', width: 3000, height: 4000 },
    ],
    [
      'a JPEG turned upside down (3)',
      jpeg(4000, 3000, 3),
      { type: 'image/jpeg', width: 4000, height: 3000 },
    ],
    ['a PNG', png(1200, 800), { type: 'image/png', width: 1200, height: 800 }],
    [
      'a GIF',
      Uint8Array.from([...ascii('GIF89a'), 0x40, 1, 0xf0, 0]),
      { type: 'image/gif', width: 320, height: 240 },
    ],
    [
      'a WebP',
      Uint8Array.from([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')]),
      { type: 'image/webp' },
    ],
    [
      'an SVG',
      new TextEncoder().encode('  <svg xmlns="http://www.w3.org/2000/svg"/>'),
      { type: 'image/svg+xml' },
    ],
    ['a JPEG cut short', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), { type: 'image/jpeg' }],
  ])('%s', (_, bytes, expected) => {
    expect(readPictureHeader(bytes)).toEqual(expected);
  });

  it.each([
    ['text', new TextEncoder().encode('Dear diary')],
    ['a PDF', new TextEncoder().encode('%PDF-1.7')],
    ['nothing', new Uint8Array()],
  ])('%s is not a picture', (_, bytes) => {
    expect(() => readPictureHeader(bytes)).toThrow(NotAPictureError);
  });

  it('a cut keeps the types a canvas writes; others become PNG', () => {
    expect(['image/jpeg', 'image/webp', 'image/gif', 'image/bmp'].map(cropOutputType)).toEqual([
      'image/jpeg',
      'image/webp',
      'image/png',
      'image/png',
    ]);
  });
});
