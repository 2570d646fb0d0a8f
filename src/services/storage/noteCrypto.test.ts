/*
 * Holds the stored format of encrypted texts against node:crypto as a second implementation. The
 * helpers share one fixed key and take fixed IVs, so whole stored strings can be compared. Padding
 * is added and inspected by hand, because CTR is a stream mode and node adds none for it. The last
 * table lists stored texts that must throw instead of giving back a text.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../lib/base64';
import { decryptText, encryptText, noteKeyFromMasterKey } from './noteCrypto';

/**
 * The largest byte is 31 * 7 = 217, so none wraps and all 32 differ.
 */
const masterKey = encodeBase64(new Uint8Array(32).map((_, i) => i * 7));
const key = noteKeyFromMasterKey(masterKey);

function nodeEncrypt(text: string, iv: Uint8Array): string {
  const data = Buffer.from(text, 'utf8');
  // Runs from 1 to 16, never 0: 3 bytes get 13 more, while 16 bytes get a whole extra block.
  const n = 16 - (data.length % 16);
  const padded = Buffer.concat([data, Buffer.alloc(n, n)]);
  const c = createCipheriv('aes-256-ctr', key, iv);
  const out = Buffer.concat([c.update(padded), c.final()]);
  return `${Buffer.from(iv).toString('base64')}:${out.toString('base64')}`;
}

/**
 * Leaves the padding on, which `decryptText` would strip, so a test can look at it.
 */
function nodeDecryptRaw(stored: string): Buffer {
  const [iv, body] = stored.split(':') as [string, string];
  const d = createDecipheriv('aes-256-ctr', key, Buffer.from(iv, 'base64'));
  return Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]);
}

/**
 * 100 characters pad to 112 bytes, or 7 blocks, so the counter wraps right after the first.
 */
const ivAllFf = new Uint8Array(16).fill(0xff);
const ivLowFf = new Uint8Array(16).fill(0xff, 8); // carry must cross the 64-bit halves
const ivFixed = new Uint8Array(16).map((_, i) => 0x30 + i * 11);

describe('note content format', () => {
  it('derives the key as SHA-256 of the decoded master key', () => {
    const expected = createHash('sha256').update(Buffer.from(masterKey, 'base64')).digest();
    expect(Buffer.from(key).equals(expected)).toBe(true);
  });

  it.each([
    ['abc', ivFixed],
    ['exactly sixteen!', ivFixed], // a whole block of padding
    ['x'.repeat(100), ivAllFf], // the counter wraps to zero
    ['y'.repeat(100), ivLowFf],
    ['नमस्ते 👋 ünïcödé', ivFixed],
  ])('matches node:crypto for %j', (text, iv) => {
    const ours = encryptText(key, text, iv);
    expect(ours).toBe(nodeEncrypt(text, iv));
    expect(decryptText(key, ours)).toBe(text);
  });

  it('pads a text of 3 bytes to one block and a text of 16 bytes to two', () => {
    const [iv, short] = encryptText(key, 'abc', ivFixed).split(':');
    expect(Buffer.from(iv!, 'base64')).toHaveLength(16);
    expect(Buffer.from(short!, 'base64')).toHaveLength(16);
    const raw = nodeDecryptRaw(encryptText(key, 'exactly sixteen!', ivFixed));
    expect(raw).toHaveLength(32);
    expect([...raw.subarray(16)]).toEqual(new Array(16).fill(16));
  });

  it('keeps a leading byte-order mark and decodes malformed UTF-8 to U+FFFD', () => {
    expect(decryptText(key, encryptText(key, '\uFEFFhi', ivFixed))).toBe('\uFEFFhi');
    // Three text bytes and thirteen of value 13 make one correctly padded block, so only 0xff is
    // malformed and decoding gets past the padding check.
    const bad = Buffer.from([0x61, 0xff, 0x62, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13]);
    const c = createCipheriv('aes-256-ctr', key, ivFixed);
    const stored = `${encodeBase64(ivFixed)}:${c.update(bad).toString('base64')}`;
    expect(decryptText(key, stored)).toBe('a\uFFFDb');
  });

  it('ignores parts after the second colon', () => {
    expect(decryptText(key, encryptText(key, 'abc', ivFixed) + ':extra')).toBe('abc');
  });

  // Each row is meant to fail at one step: base64, IV length, block length or padding. A wrong key
  // is noticed only by the padding check, and the fixed inputs keep that outcome the same on every
  // run.
  it.each([
    ['invalid base64', 'not base64!:AAAA'],
    ['a short IV', `${encodeBase64(new Uint8Array(8))}:${encodeBase64(new Uint8Array(16))}`],
    ['a ragged ciphertext', `${encodeBase64(ivFixed)}:${encodeBase64(new Uint8Array(15))}`],
    ['an empty ciphertext', `${encodeBase64(ivFixed)}:`],
    ['a wrong padding', nodeEncrypt('abc', ivFixed).replace(/:.*/, ':' + zeroBlockCipher())],
    ['a wrong key', encryptText(new Uint8Array(32), 'abc', ivFixed)],
  ])('fails on %s', (_, stored) => {
    expect(() => decryptText(key, stored)).toThrow();
  });
});

/** A block that decrypts to 16 zero bytes, so its padding byte is 0. */
function zeroBlockCipher(): string {
  // Must use the same key and IV as the row it is spliced into, or the block would not decrypt to
  // zeros.
  const c = createCipheriv('aes-256-ctr', key, ivFixed);
  return c.update(Buffer.alloc(16)).toString('base64');
}
