/*
 * Checks the vault's two blob formats and the master-key verifier against node:crypto. Small node
 * writers and a node reader build or open blobs from the byte layout alone, so the app's code is
 * compared with a second implementation and not only with itself. Version-2 blobs must refuse
 * changed bytes through their GCM tag; legacy blobs carry no tag, so their tests rest on sizes and
 * padding.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { Base64Error, decodeBase64, encodeBase64 } from '../../lib/base64';
import { VaultBlobError } from './errors';
import { hashMasterKey } from './keyDerivation';
import {
  decryptLegacyVaultBlob,
  decryptVaultBlob,
  encryptVaultBlob,
  isLegacyVaultBlob,
} from './vaultBlob';

const KEY = 'master käy ✓';
const sample = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 255);

/** A version-2 blob as node:crypto writes it: 0x02, salt, nonce, tag, ciphertext. */
function nodeBlob(plain: Uint8Array, masterKey: string): string {
  const salt = randomBytes(32);
  const nonce = randomBytes(12);
  const key = pbkdf2Sync(masterKey, salt, 200_000, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  // The tag exists only once the cipher has finished, which is why the body is computed first.
  // Salt starts at offset 1, nonce at 33, tag at 45 and ciphertext at 61.
  return Buffer.concat([Buffer.of(2), salt, nonce, cipher.getAuthTag(), body]).toString('base64');
}

function nodeOpen(content: string, masterKey: string): Buffer {
  const b = Buffer.from(content, 'base64');
  const key = pbkdf2Sync(masterKey, b.subarray(1, 33), 200_000, 32, 'sha256');
  const decipher = createDecipheriv('aes-256-gcm', key, b.subarray(33, 45));
  decipher.setAuthTag(b.subarray(45, 61));
  // `final` throws when the tag does not match, so getting bytes back also proves the tag.
  return Buffer.concat([decipher.update(b.subarray(61)), decipher.final()]);
}

/** A legacy blob as node:crypto writes it: salt, counter block, CTR of the padded text. */
function nodeLegacyBlob(plain: Uint8Array, masterKey: string, counter: Buffer): string {
  const salt = randomBytes(16);
  const key = pbkdf2Sync(masterKey, salt, 10_000, 32, 'sha256');
  // The pad is 1 to 16 bytes, each holding the pad's length: 50 bytes get 14, and 32 bytes get a
  // whole block of 16.
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const body = createCipheriv('aes-256-ctr', key, counter).update(padded);
  return Buffer.concat([salt, counter, body]).toString('base64');
}

describe('version-2 vault blobs', () => {
  it.each([0, 1, 16, 10_000])('%i bytes: written and read against node:crypto', async (n) => {
    const plain = sample(n);
    const ours = await encryptVaultBlob({ plainBytes: plain.slice(), masterKey: KEY });
    // 61 is the version byte, 32 of salt, 12 of nonce and 16 of tag; GCM adds no padding.
    expect(decodeBase64(ours).length).toBe(n + 61);
    expect(decodeBase64(ours)[0]).toBe(2);
    expect(nodeOpen(ours, KEY).equals(plain)).toBe(true);
    expect(await decryptVaultBlob({ content: nodeBlob(plain, KEY), masterKey: KEY })).toEqual(
      plain,
    );
  });

  it('gives two different blobs for the same plaintext', async () => {
    const job = () => ({ plainBytes: sample(20), masterKey: KEY });
    expect(await encryptVaultBlob(job())).not.toBe(await encryptVaultBlob(job()));
  });

  describe('refuses a changed blob', () => {
    // Filled before the tests run, because encryption is asynchronous and the table below is built
    // earlier. That is why the table holds offsets and not changed blobs.
    let good = new Uint8Array(0);
    beforeAll(async () => {
      good = decodeBase64(await encryptVaultBlob({ plainBytes: sample(40), masterKey: KEY }));
    });
    it.each([
      ['salt', 1],
      ['salt end', 32],
      ['nonce', 33],
      ['tag', 45],
      ['tag end', 60],
      ['ciphertext', 61],
      ['last byte', -1],
    ])('at the %s (offset %i)', async (_, at) => {
      const bytes = good.slice();
      // The modulo lets -1 mean the last byte: for this blob of 101 bytes it gives 100.
      bytes[(at + bytes.length) % bytes.length]! ^= 0x01;
      const content = encodeBase64(bytes);
      // The version byte is still 2, so the blob is read as version 2 and the refusal comes from
      // the tag.
      expect(isLegacyVaultBlob(content)).toBe(false);
      // WebCrypto's own error name for a failed GCM check, distinct from the `VaultBlobError`
      // given for a blob that is too short.
      await expect(decryptVaultBlob({ content, masterKey: KEY })).rejects.toMatchObject({
        name: 'OperationError',
      });
    });

    it('under a wrong key', async () => {
      const content = encodeBase64(good);
      await expect(decryptVaultBlob({ content, masterKey: `${KEY}!` })).rejects.toMatchObject({
        name: 'OperationError',
      });
    });

    it('with a changed version byte, read as legacy without giving the plaintext', async () => {
      const bytes = good.slice();
      bytes[0] = 3;
      const content = encodeBase64(bytes);
      expect(isLegacyVaultBlob(content)).toBe(true);
      // The legacy format has no tag to notice the change, so either a failure, turned into null,
      // or other bytes will do; only the real plaintext must not appear.
      const read = await decryptLegacyVaultBlob({ content, masterKey: KEY }).catch(() => null);
      expect(read).not.toEqual(sample(40));
    });
  });

  // Both contents begin with the version-2 byte. The first has a character outside the base64
  // alphabet, the second is one byte short of the 61 fixed ones.
  it.each([
    ['bad base64', 'AgAB*', Base64Error],
    ['60 bytes', encodeBase64(Uint8Array.of(2, ...new Uint8Array(59))), VaultBlobError],
  ])('refuses %s with the reader error', async (_, content, type) => {
    await expect(decryptVaultBlob({ content, masterKey: KEY })).rejects.toBeInstanceOf(type);
  });
});

describe('legacy vault blobs', () => {
  // The 50 bytes are padded to four blocks. The first counter carries into its upper half at the
  // second block, and the second one passes zero at the third; a counter of only 64 bits would
  // garble the blocks after the carry.
  it.each([
    ['a counter whose low 64 bits are ff', 'a1a2a3a4a5a6a7a8ffffffffffffffff'],
    ['a counter that wraps at 128 bits', 'fffffffffffffffffffffffffffffffe'],
  ])('reads %s, carried as one 128-bit number', async (_, counter) => {
    const plain = sample(50);
    const content = nodeLegacyBlob(plain, KEY, Buffer.from(counter, 'hex'));
    expect(await decryptLegacyVaultBlob({ content, masterKey: KEY })).toEqual(plain);
  });

  it('reads a blob of whole blocks, which carries a whole block of padding', async () => {
    const content = nodeLegacyBlob(sample(32), KEY, randomBytes(16));
    expect(await decryptLegacyVaultBlob({ content, masterKey: KEY })).toEqual(sample(32));
  });

  // Salt and counter take 32 bytes, so the second case leaves no ciphertext and the third leaves 8
  // bytes, half a block.
  it.each([
    ['an empty content', ''],
    ['a blob with no ciphertext', encodeBase64(new Uint8Array(32))],
    ['a ciphertext of a partial block', encodeBase64(new Uint8Array(40))],
  ])('refuses %s', async (_, content) => {
    expect(isLegacyVaultBlob(content)).toBe(true);
    await expect(decryptLegacyVaultBlob({ content, masterKey: KEY })).rejects.toBeInstanceOf(
      VaultBlobError,
    );
  });

  it('refuses a wrong key by its padding, as a rule', async () => {
    const content = nodeLegacyBlob(sample(47), KEY, randomBytes(16));
    // One wrong key in 256 or so ends in a valid pad by chance; this one does not.
    await expect(decryptLegacyVaultBlob({ content, masterKey: 'other' })).rejects.toBeInstanceOf(
      VaultBlobError,
    );
  });
});

describe('isLegacyVaultBlob', () => {
  // Only the first byte counts, and two base64 characters are enough to give it: "Ag" holds 02,
  // "AQ" holds 01. A single character carries just six bits. The "FILE:" path would not decode to
  // 02, yet it must not count as legacy.
  it.each([
    ['empty', '', true],
    ['a version-2 blob', 'AgECAwQF', false],
    ['another first byte', 'AQECAwQF', true],
    ['two characters padded to a version-2 byte', 'Ag', false],
    ['three characters padded', 'Ahx', false],
    ['one character, no whole byte', 'A', true],
    ['not base64', '*gEC', true],
    ['a vault file', 'FILE:/documents/vault_data/a.jotra_vault', false],
  ])('%s: %j is legacy: %s', (_, content, legacy) => {
    expect(isLegacyVaultBlob(content)).toBe(legacy);
  });
});

describe('hashMasterKey', () => {
  it.each([
    ['a plain key', 'hunter22'],
    ['a key beyond ASCII', 'päss wörd ✓ 🔑'],
  ])('matches pbkdf2Sync for %s', async (_, masterKey) => {
    // The salt travels as base64 but must be hashed as raw bytes, as node does here. Node takes
    // the password as UTF-8, which the second key puts to the test.
    const salt = randomBytes(32);
    const expected = pbkdf2Sync(masterKey, salt, 100_000, 32, 'sha256').toString('base64');
    expect(await hashMasterKey({ masterKey, saltBase64: salt.toString('base64') })).toBe(expected);
  });
});
