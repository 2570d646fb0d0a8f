// Drives the vault's worker in Chromium: jobs posted with their bytes handed over, and damaged
// files and blobs read through it from the Origin Private File System.
import { decodeBase64, encodeBase64 } from '../../src/lib/base64';
import { OpfsFiles } from '../../src/platform/browser/opfsFiles';
import { VaultWorkerClient } from '../../src/services/vault/vaultWorkerClient';
import { AesCryptError, VaultBlobError } from '../../src/workers/vaultCrypto/errors';
import { damagedAesCryptFiles, damagedVaultBlobs } from '../../test/vaultFuzz';

const KEY = 'pässwörd✓';
const files = new OpfsFiles();

/** Object URLs made and not yet released on this page. */
let liveUrls = 0;
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
// Each wrapper adjusts the count, then passes on to the bound original. The count covers the whole
// page rather than one call, so a URL left by an earlier job would show up too.
URL.createObjectURL = (object) => (liveUrls++, create(object));
URL.revokeObjectURL = (url) => (liveUrls--, revoke(url));

/**
 * Repeatable bytes: sample(3) is 5, 18, 31, and index 20 wraps from 265 to 9. The same length
 * gives the same content again.
 */
const sample = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 13 + 5) & 255);
const same = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const vaultCryptoHarness = {
  /** A blob round trip: what the page still holds after posting, and what came back. */
  async blobRoundTrip(size: number) {
    const jobs = new VaultWorkerClient();
    const plain = sample(size);
    // The transfer list moves the buffer to the worker, so `plain` can't be read after this call.
    const content = await jobs.run('encryptVaultBlob', { plainBytes: plain, masterKey: KEY }, [
      plain.buffer,
    ]);
    const back = await jobs.run('decryptVaultBlob', { content, masterKey: KEY });
    // The result is compared with a newly made sample, because `plain` is detached by now.
    return {
      postedLeftBytes: plain.buffer.byteLength,
      blobLength: decodeBase64(content).length,
      backIsBytes: back instanceof Uint8Array,
      roundTrips: same(back, sample(size)),
    };
  },

  /** The seeded damage, each read through the worker; returns the cases that went wrong. */
  async fuzz(seed: number, count: number) {
    const jobs = new VaultWorkerClient();
    const wrong: string[] = [];
    const plain = sample(37);
    const source = '/tmp/fuzz-source.bin';
    await files.writeBytes(source, plain);
    const vaultFile = '/documents/vault_data/fuzz.jotra_vault';
    await jobs.run('encryptVaultFile', {
      sourcePath: source,
      destinationPath: vaultFile,
      masterKey: KEY,
    });
    if (await files.exists(source)) wrong.push('the source file is still there');
    // Read before the loop, which overwrites this same vault file with each damaged copy.
    const good = await files.readBytes(vaultFile);
    const target = '/tmp/fuzz_decrypted.tmp';
    for (const d of damagedAesCryptFiles(good, KEY, seed, count)) {
      await files.writeBytes(vaultFile, d.bytes);
      const job = { sourcePath: vaultFile, destinationPath: target, masterKey: d.password };
      // Both endings resolve to a value: the decrypted bytes, or the error itself. One rejection
      // therefore doesn't end the run.
      const outcome = await jobs.run('decryptVaultFile', job).then(
        () => files.readBytes(target),
        (e: unknown) => e,
      );
      // Harmless damage must still decrypt to the original 37 bytes. For the rest, even a correct
      // decryption counts as wrong; only an AesCryptError passes.
      const fine = d.harmless
        ? outcome instanceof Uint8Array && same(outcome, plain)
        : outcome instanceof AesCryptError;
      if (!fine) wrong.push(`${d.label}: ${String(outcome)}`);
      // Removed after each case, so the next can't read old output and the final /tmp listing
      // shows only other leftovers.
      await files.delete(target);
    }
    const blob = await jobs.run('encryptVaultBlob', { plainBytes: sample(21), masterKey: KEY });
    for (const d of damagedVaultBlobs(decodeBase64(blob), KEY, seed, 8)) {
      const job = { content: encodeBase64(d.bytes), masterKey: d.password };
      const outcome = await jobs.run('decryptVaultBlob', job).catch((e: unknown) => e);
      // Web Crypto reports a failed decryption as an OperationError, so that counts as a refusal
      // beside the vault's own error. Returned bytes never pass.
      const fine =
        outcome instanceof VaultBlobError ||
        (outcome instanceof DOMException && outcome.name === 'OperationError');
      if (!fine) wrong.push(`blob ${d.label}: ${String(outcome)}`);
    }
    return { wrong, leftInTmp: await files.list('/tmp'), liveUrls };
  },
};

declare global {
  interface Window {
    vaultCryptoHarness: typeof vaultCryptoHarness;
  }
}
// Assigned last, since the tests take this global as the sign that the harness is ready.
window.vaultCryptoHarness = vaultCryptoHarness;
