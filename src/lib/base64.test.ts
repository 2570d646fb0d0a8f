/*
 * Checks the base64 encoder and decoder in both directions, first on fixed pairs, then against
 * Node's own encoder. The last group feeds the decoder texts that break one rule each and expects
 * its error prefix.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('base64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xff, 0xfe, 0xfd, 0xfc), '//79/A=='],
  ])('encodes %j as %s and back', (raw, text) => {
    expect(encodeBase64(raw)).toBe(text);
    expect(decodeBase64(text)).toEqual(raw);
  });

  it('matches Node for every length up to 64', () => {
    for (let n = 0; n <= 64; n++) {
      // The bytes vary with both position and length: for `n` = 10 the last is (9 * 37 + 10) & 255
      // = 87. Lengths 0 to 64 cover all three remainders modulo 3.
      const raw = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 255);
      const text = Buffer.from(raw).toString('base64');
      expect(encodeBase64(raw)).toBe(text);
      expect(decodeBase64(text)).toEqual(raw);
    }
  });

  it.each([
    ['Zg', 'missing padding'],
    ['Zg=', 'wrong length'],
    ['Zm9v!A==', 'a character outside the alphabet'],
    ['Zm9-', 'the URL-safe alphabet'],
    ['Zh==', 'non-zero padding bits'],
    ['Z===', 'too much padding'],
    ['=Zm9', 'padding in front'],
    ['Zm 9v', 'a blank'],
  ])('refuses %s (%s)', (text) => {
    expect(() => decodeBase64(text)).toThrow(/^FormatException: /);
  });
});
