// A repeatable random source for tests (sfc32 seeded through splitmix32). Not for secrets.
import type { RandomSource } from '../platform';

export function seededRandom(seed: number): RandomSource {
  // Reduced to an unsigned 32-bit integer, so seeds that differ by a multiple of 2 ** 32 give the
  // same sequence.
  let s = seed >>> 0;
  const split = (): number => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
  let a = split();
  let b = split();
  let c = split();
  let d = split();
  const next32 = (): number => {
    const t = (((a + b) >>> 0) + d) >>> 0;
    d = (d + 1) >>> 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) >>> 0;
    c = ((c << 21) | (c >>> 11)) >>> 0;
    c = (c + t) >>> 0;
    return t;
  };
  const bytes = (length: number): Uint8Array<ArrayBuffer> => {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) out[i] = next32() & 255;
    return out;
  };
  return {
    bytes,
    uuid: () => uuidFromBytes(bytes(16)),
    // Joins the top 21 bits of one draw to all 32 of the next. The largest result is (2 ** 53 - 1)
    // / 2 ** 53, so 1 is never reached.
    next: () => ((next32() >>> 11) * 2 ** 32 + next32()) / 2 ** 53,
  };
}

/** A version-4 UUID text made of 16 random bytes. */
export function uuidFromBytes(b: Uint8Array): string {
  // Copied, because the two writes below must not change the caller's bytes.
  const v = Uint8Array.from(b.subarray(0, 16));
  // Keeps the low four bits and sets the high ones to 4: 0xff becomes 0x4f.
  v[6] = (v[6]! & 0x0f) | 0x40;
  // Keeps the low six bits under a leading binary 10: 0xff becomes 0xbf, 0x00 becomes 0x80.
  v[8] = (v[8]! & 0x3f) | 0x80;
  const hex = [...v].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
