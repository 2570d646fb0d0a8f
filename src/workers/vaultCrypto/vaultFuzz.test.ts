/*
 * Damages encrypted vault data in many ways and checks how the decryptors refuse it. The first
 * suite writes each damaged AES Crypt file into in-memory files and runs the file job on it; the
 * second passes damaged version-2 blobs straight to the blob reader. The damage helpers get a
 * seed, and each damaged item carries its own password and a label that names it in a failure.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../lib/base64';
import { FaultSwitch } from '../../platform/memory/faultSwitch';
import { MemoryFiles } from '../../platform/memory/memoryFiles';
import { damagedAesCryptFiles, damagedVaultBlobs } from '../../../test/vaultFuzz';
import { decodeBase64 } from '../../lib/base64';
import { encryptAesCrypt } from './aesCrypt';
import { AesCryptError, VaultBlobError } from './errors';
import { decryptVaultBlob, encryptVaultBlob } from './vaultBlob';
import { decryptVaultFile } from './vaultFileJobs';

const KEY = 'pässwörd✓';
/**
 * The two paths must differ: decryptVaultFile refuses equal ones with a plain Error, which would
 * not count as the reader's error.
 */
const SOURCE = '/documents/vault_data/fuzz.jotra_vault';
const TARGET = '/tmp/fuzz_decrypted.tmp';

describe('damaged AES Crypt files, read file to file', () => {
  // The sizes cover the block cases of a 16-byte cipher: 37 is two blocks and 5 bytes, 0 is empty,
  // 32 is whole blocks.
  it.each([
    ['37 bytes', 37, 1],
    ['no bytes', 0, 2],
    ['two blocks', 32, 3],
  ])('%s: each rejected with the reader error, no copy left', async (_, size, seed) => {
    const plain = Uint8Array.from({ length: size }, (_, i) => i);
    const files = new MemoryFiles(new Map(), new FaultSwitch('files'));
    const damaged = damagedAesCryptFiles(await encryptAesCrypt(plain, KEY), KEY, seed, 200);
    for (const d of damaged) {
      await files.writeBytes(SOURCE, d.bytes);
      const job = { sourcePath: SOURCE, destinationPath: TARGET, masterKey: d.password };
      // Both outcomes become a value: the decrypted bytes or the error. The second handler does
      // not cover the first, so a failing readBytes after a successful job still fails the test.
      const outcome = await decryptVaultFile(job, files).then(
        async () => files.readBytes(TARGET),
        (e: unknown) => e,
      );
      // Some damage leaves the file readable; then the plaintext must come back exactly.
      if (d.harmless) expect(outcome, d.label).toEqual(plain);
      else expect(outcome, d.label).toBeInstanceOf(AesCryptError);
      await files.delete(TARGET);
      expect(await files.list('/tmp'), d.label).toEqual([]);
    }
  });
});

describe('damaged version-2 blobs', () => {
  it('are each rejected with the reader error', async () => {
    const blob = await encryptVaultBlob({ plainBytes: new Uint8Array(21), masterKey: KEY });
    // The blob is 82 bytes: 61 of overhead and 21 of ciphertext. Cut to 60 it fails the length
    // check; cut to 61 it passes that check and fails in the cipher.
    for (const d of damagedVaultBlobs(decodeBase64(blob), KEY, 4, 16)) {
      const job = { content: encodeBase64(d.bytes), masterKey: d.password };
      const error = await decryptVaultBlob(job).then(
        () => 'decrypted',
        (e: unknown) => e,
      );
      // Two errors count: VaultBlobError from the length check and the cipher's OperationError. A
      // Base64Error would fail the test.
      const readerError =
        error instanceof VaultBlobError ||
        (error instanceof DOMException && error.name === 'OperationError');
      expect(readerError, `${d.label}: ${String(error)}`).toBe(true);
    }
  });
});
