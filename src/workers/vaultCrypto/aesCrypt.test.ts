/*
 * Holds the AES Crypt reader and writer to the format from three sides: stored files that must be
 * reproduced byte for byte, a second reader built on node:crypto that opens what the writer made,
 * and altered files that must be refused with the right kind of failure. The second reader matters
 * because a mistake shared by writer and reader would pass a plain round trip.
 */
import { createDecipheriv, createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptAesCrypt, encryptAesCrypt } from './aesCrypt';
import type { Bytes } from './bytes';
import { AesCryptError, type AesCryptFailure } from './errors';
import vectors from './aesCrypt.vectors.json';

const hex = (h: string): Bytes => Uint8Array.from(Buffer.from(h, 'hex'));
/**
 * Letters beyond ASCII show the password's encoding: in UTF-16LE "ä" is e4 00, in UTF-8 c3 a4, and
 * the stretched key would differ.
 */
const PASSWORD = 'pässwörd✓';

/** A reader of the format on node:crypto alone, written from the layout, sharing no app code. */
function referenceDecrypt(file: Buffer, password: string): Buffer {
  if (file.subarray(0, 3).toString('latin1') !== 'AES' || file[3] !== 2) throw new Error('header');
  // Extensions start after the five fixed bytes. Each has a big-endian length that does not count
  // its own two bytes, and a length of zero ends the list.
  let at = 5;
  for (let len = file.readUInt16BE(at); len !== 0; len = file.readUInt16BE(at)) at += 2 + len;
  at += 2;
  const iv1 = file.subarray(at, at + 16);
  // The first round hashes IV1 filled up with zeros to 32 bytes, the size of the digest that takes
  // its place in later rounds.
  let d = Buffer.concat([iv1, Buffer.alloc(16)]);
  const pw = Buffer.from(password, 'utf16le');
  for (let i = 0; i < 8192; i++) d = createHash('sha256').update(d).update(pw).digest();
  const sealed = file.subarray(at + 16, at + 64);
  const mac1 = createHmac('sha256', d).update(sealed).digest();
  if (!timingSafeEqual(mac1, file.subarray(at + 64, at + 96))) throw new Error('password');
  // The 48 sealed bytes hold IV0 and then the 32-byte inner key, in whole blocks without padding.
  const keys = createDecipheriv('aes-256-cbc', d, iv1).setAutoPadding(false).update(sealed);
  const body = file.subarray(at + 96, file.length - 33);
  const mac2 = createHmac('sha256', keys.subarray(16)).update(body).digest();
  if (!timingSafeEqual(mac2, file.subarray(file.length - 32))) throw new Error('body');
  const decipher = createDecipheriv('aes-256-cbc', keys.subarray(16), keys.subarray(0, 16));
  const plain = Buffer.concat([decipher.setAutoPadding(false).update(body), decipher.final()]);
  const r = file[file.length - 33]!;
  // The length byte is the plaintext's size modulo 16: 1 drops 15 bytes, 0 drops none. Without the
  // outer modulo, 0 would cut off a real block.
  return plain.subarray(0, plain.length - ((16 - r) % 16));
}

describe('AES Crypt v2 known-answer files', () => {
  it.each(vectors)('$name: read, and written byte for byte', async (v) => {
    const file = hex(v.file_hex);
    expect(Buffer.from(await decryptAesCrypt(file, v.password)).toString('hex')).toBe(
      v.plaintext_hex,
    );
    // With the random parts and the creator's name taken from the vector, nothing in the output is
    // left to chance.
    const written = await encryptAesCrypt(hex(v.plaintext_hex), v.password, {
      createdBy: v.created_by,
      secrets: { iv1: hex(v.iv1_hex), iv0: hex(v.iv0_hex), innerKey: hex(v.inner_key_hex) },
    });
    expect(Buffer.from(written).toString('hex')).toBe(v.file_hex);
  });
});

describe('AES Crypt v2 round trip', () => {
  it.each([0, 15, 16, 17, (1 << 20) + 1])(
    '%i bytes: read back, and by an independent reader',
    async (size) => {
      const plain = Uint8Array.from({ length: size }, (_, i) => (i * 131 + (i >> 8)) & 255);
      const file = await encryptAesCrypt(plain, PASSWORD);
      // No extra block for whole blocks, and none at all for an empty plaintext.
      const emptyFile = await encryptAesCrypt(new Uint8Array(0), PASSWORD);
      // Sizes 0, 15, 16 and 17 give bodies of 0, 16, 16 and 32 bytes.
      expect(file.length - emptyFile.length).toBe(Math.ceil(size / 16) * 16);
      expect(referenceDecrypt(Buffer.from(file), PASSWORD).equals(Buffer.from(plain))).toBe(true);
      expect(Buffer.from(await decryptAesCrypt(file, PASSWORD)).equals(plain)).toBe(true);
    },
  );

  it('gives two different files for the same plaintext', async () => {
    const plain = new Uint8Array(40);
    const [a, b] = await Promise.all([1, 2].map(() => encryptAesCrypt(plain, PASSWORD)));
    expect(a).not.toEqual(b);
  });
});

describe('AES Crypt v2 refusals', () => {
  const v37 = vectors[1]!;
  const good = hex(v37.file_hex);
  // Works on a copy, since the cases below share one good file.
  const flipped = (at: number, mask: number): Bytes => {
    const f = good.slice();
    f[at]! ^= mask;
    return f;
  };
  const setTo = (at: number, value: number): Bytes => {
    const f = good.slice();
    f[at] = value;
    return f;
  };
  const last = good.length - 1;
  const lengthByte = good.length - 33;
  // Fixed bytes, the creator extension, the empty container with its length, the closing zero
  // length and the key block: 255 in all. The 22 depends on this vector's creator name, so another
  // vector would move every offset built on it.
  const bodyStart = 5 + 22 + 130 + 2 + 96;
  // A length byte of 1 is valid in itself and is refused only where there is no body, so this case
  // needs the empty vector.
  function emptyWithLength(r: number): Bytes {
    const f = hex(vectors[0]!.file_hex);
    f[f.length - 33] = r;
    return f;
  }

  // Layout is checked before the password is stretched, so those cases fail as "format". A changed
  // IV1 gives another stretched key, which the header's HMAC reports as "password".
  const cases: [string, Bytes, string, AesCryptFailure][] = [
    ['wrong password', good, 'pässwörd!', 'password'],
    ['empty password', good, '', 'emptyPassword'],
    ['no bytes', new Uint8Array(0), v37.password, 'format'],
    ['another magic', setTo(0, 0x42), v37.password, 'format'],
    ['version 1', setTo(3, 1), v37.password, 'format'],
    ['cut inside the extensions', good.slice(0, 20), v37.password, 'format'],
    ['cut inside the key block', good.slice(0, bodyStart - 1), v37.password, 'format'],
    ['body not whole blocks', good.slice(0, last), v37.password, 'format'],
    ['length byte 16', setTo(lengthByte, 16), v37.password, 'format'],
    ['length byte 0xff', setTo(lengthByte, 0xff), v37.password, 'format'],
    ['length byte 1, empty body', emptyWithLength(1), vectors[0]!.password, 'format'],
    ['IV1 changed', flipped(bodyStart - 96, 1), v37.password, 'password'],
    ['header HMAC changed', flipped(bodyStart - 1, 0x80), v37.password, 'password'],
    ['body changed', flipped(bodyStart + 3, 4), v37.password, 'damaged'],
    ['body HMAC changed', flipped(last, 1), v37.password, 'damaged'],
  ];

  it.each(cases)('%s', async (_, file, password, failure) => {
    // If decryption succeeds by mistake, its bytes land here and fail the type check below.
    const error = await decryptAesCrypt(file, password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AesCryptError);
    expect((error as AesCryptError).failure).toBe(failure);
  });

  it('refuses to write under an empty password', async () => {
    await expect(encryptAesCrypt(new Uint8Array(3), '')).rejects.toThrow(
      'Exception: Empty password.',
    );
  });
});
