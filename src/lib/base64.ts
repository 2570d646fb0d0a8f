// Standard base64 with padding. The decoder is strict: it refuses any text that the
// encoder could not have written, so a damaged value is never half-read.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
/**
 * -1 marks a code outside the alphabet. '=' keeps it too, so padding anywhere but at the end is
 * refused as an invalid character.
 */
const LOOKUP = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
const PAD = 61; // '='

export class Base64Error extends Error {
  constructor(message: string) {
    super(`FormatException: ${message}`);
    this.name = 'Base64Error';
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  // Every started group of three bytes takes four characters: 4 bytes give 8.
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = CODES[n >> 18]!;
    out[o++] = CODES[(n >> 12) & 63]!;
    out[o++] = CODES[(n >> 6) & 63]!;
    out[o++] = CODES[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    // The missing bytes count as zero bits. The single byte 0x66 gives the digits 25 and 32, so
    // "Zg==".
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = CODES[n >> 18]!;
    out[o++] = CODES[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? CODES[(n >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return latin1(out);
}

function latin1(codes: Uint8Array): string {
  let s = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take, hence
  // the slices of 32768.
  for (let i = 0; i < codes.length; i += 0x8000) {
    s += String.fromCharCode(...codes.subarray(i, i + 0x8000));
  }
  return s;
}

function digit(text: string, at: number): number {
  const c = text.charCodeAt(at);
  // Codes from 256 up lie outside the table, where a read would give undefined and slip past the
  // `d < 0` test.
  const d = c < 256 ? LOOKUP[c]! : -1;
  if (d < 0) throw new Base64Error(`Invalid character at ${at}`);
  return d;
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const len = text.length;
  if (len % 4 !== 0) throw new Base64Error('Invalid length');
  const padding =
    len === 0 ? 0 : text.charCodeAt(len - 1) !== PAD ? 0 : text.charCodeAt(len - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - padding);
  // A padded last group is left out of the main loop, as `digit` would throw on its '='.
  const full = padding === 0 ? len : len - 4;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (digit(text, i) << 18) |
      (digit(text, i + 1) << 12) |
      (digit(text, i + 2) << 6) |
      digit(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding > 0) {
    const a = digit(text, full);
    const b = digit(text, full + 1);
    // Bits the encoder leaves zero must be zero, or the text was not written by an encoder.
    if (padding === 2) {
      // With two pads only the top two bits of `b` carry data. "Zh==" has 33 there, and 33 & 15 is
      // 1, so it is refused, while "Zg==" with 32 passes.
      if ((b & 15) !== 0) throw new Base64Error('Invalid padding bits');
      out[o] = (a << 2) | (b >> 4);
    } else {
      const c = digit(text, full + 2);
      if ((c & 3) !== 0) throw new Base64Error('Invalid padding bits');
      out[o++] = (a << 2) | (b >> 4);
      // For "Zm8=" the digits are 25, 38 and 60: the bytes become 0x66 and (6 << 4) | 15 = 0x6f.
      out[o] = ((b & 15) << 4) | (c >> 2);
    }
  }
  return out;
}
