// Pictures of coloured noise for the picture cache benchmark: noise does not compress, so a
// 256-pixel square weighs about 200 KB, as a photo the cache keeps would.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function noisePng(side, seed) {
  let state = seed || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state & 0xff;
  };
  const stride = 1 + side * 3;
  const rows = Buffer.alloc(side * stride);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side * 3; x++) rows[y * stride + 1 + x] = next();
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes `large.png` (about 200 KB) and `small.png` (about 5 KB) into `dir`. */
export function writeNoisePictures(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'large.png'), noisePng(256, 7));
  writeFileSync(join(dir, 'small.png'), noisePng(40, 11));
}
