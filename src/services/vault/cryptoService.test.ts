/*
 * Exercises `CryptoService` against in-memory files and vault jobs that run in process and record
 * their names. The first group covers blobs, salts and key hashes; the second covers picked files,
 * which move from the temporary folder into the vault folder. Beyond the round trips, the tests
 * watch what is left on disk after success and failure, because leftover plaintext or half-made
 * vault files are what must not happen. A fresh platform, job runner and log are set up for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { decodeBase64 } from '../../lib/base64';
import { captureLog } from '../../lib/log';
import { FileNotFoundError } from '../../platform/fileErrors';
import { setPlatform } from '../../platform/platform';
import { AesCryptError } from '../../workers/vaultCrypto/errors';
import { CryptoService } from './cryptoService';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';

/**
 * The non-ASCII character makes the round trips depend on the key being encoded the same way for
 * writing and reading.
 */
const KEY = 'correct horse ✓';
const PICKED = '/tmp/picked.pdf';

let p: MemoryPlatform;
let jobs: ReturnType<typeof inProcessVaultJobs>;
/**
 * Hides the global Web Crypto object of the same name throughout this file.
 */
let crypto: CryptoService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  p = installMemoryPlatform({ seed: 7 });
  // Passed as a function, so the jobs look up the current platform's files when they need them.
  jobs = inProcessVaultJobs(() => p.files);
  crypto = new CryptoService(jobs);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  setPlatform(undefined);
});

/**
 * Lists both places where a vault operation can leave something: the temporary folder and the
 * vault folder.
 */
const allFiles = async () => [
  ...(await p.files.list('/tmp')),
  ...(await p.files.list('/documents/vault_data')),
];

describe('CryptoService blobs', () => {
  it('encrypts text into a version-2 blob in the worker and reads it back', async () => {
    const content = await crypto.encryptText('secret ✓', KEY);
    expect(crypto.isLegacyVaultBlob(content)).toBe(false);
    expect(new TextDecoder().decode(await crypto.decryptBytes(content, KEY))).toBe('secret ✓');
    // The exact list also shows that `isLegacyVaultBlob` started no job of its own.
    expect(jobs.runs).toEqual(['encryptVaultBlob', 'decryptVaultBlob']);
  });

  it('hands the bytes to the worker rather than copying them', async () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const content = await crypto.encryptBytes(bytes, KEY);
    // Handing over a buffer detaches it, so its length reads 0 here. A caller must not use the
    // array after `encryptBytes`, and has to copy it first if it still needs it.
    expect(bytes.length).toBe(0);
    expect(await crypto.decryptBytes(content, KEY)).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('sends a legacy content to the legacy reader, with its error', async () => {
    await expect(crypto.decryptBytes('', KEY)).rejects.toMatchObject({ name: 'VaultBlobError' });
    // The current reader was never tried, and the error came back to the caller with its name
    // intact.
    expect(jobs.runs).toEqual(['decryptLegacyVaultBlob']);
  });

  it('makes a fresh 32-byte salt each time, and hashes the key under it', async () => {
    const [a, b] = [crypto.generateVaultSalt(), crypto.generateVaultSalt()];
    expect(decodeBase64(a!).length).toBe(32);
    expect(a).not.toBe(b);
    // The same key and salt must give the same hash, or a stored hash could never be matched; the
    // next check shows that another salt changes it.
    expect(await crypto.hashMasterKey(KEY, a!)).toBe(await crypto.hashMasterKey(KEY, a!));
    expect(await crypto.hashMasterKey(KEY, a!)).not.toBe(await crypto.hashMasterKey(KEY, b!));
  });
});

describe('CryptoService vault files', () => {
  // Counts 0 to 255 over and over, ending at 231. The length is no multiple of the 16-byte AES
  // block, so a result with padding left on would not compare equal.
  const picked = Uint8Array.from({ length: 1000 }, (_, i) => i & 255);

  it('encrypts a picked file into the vault folder, deletes the pick, and reads it back', async () => {
    await p.files.writeBytes(PICKED, picked);
    const content = await crypto.encryptVaultFile(PICKED, KEY);
    // The content of a vault file is a reference, "FILE:" and then the path, not the encrypted
    // bytes themselves.
    expect(content).toMatch(/^FILE:\/documents\/vault_data\/[0-9a-f-]{36}\.jotra_vault$/);
    expect(await p.files.exists(PICKED)).toBe(false);
    expect(crypto.isLegacyVaultBlob(content)).toBe(false);

    expect(await crypto.decryptBytes(content, KEY)).toEqual(picked);
    // Turns the file reference into another readable content under the same key; the vault file it
    // came from stays, as the listing below shows.
    const blob = await crypto.reencryptContent(content, KEY);
    expect(await crypto.decryptBytes(blob, KEY)).toEqual(picked);
    // Only the vault file remains: every temporary copy was deleted again.
    expect(await allFiles()).toEqual([content.slice('FILE:'.length)]);
  });

  // Unlike `decryptBytes`, which clears up after itself, `decryptFileToTemp` returns the path of a
  // plaintext copy that still exists. Deleting it is up to the caller.
  it('leaves the temporary copy to its caller', async () => {
    await p.files.writeBytes(PICKED, picked);
    const content = await crypto.encryptVaultFile(PICKED, KEY);
    const copy = await crypto.decryptFileToTemp(content, KEY);
    expect(copy).toMatch(/^\/tmp\/[0-9a-f-]{36}_decrypted\.tmp$/);
    expect(await p.files.readBytes(copy)).toEqual(picked);
  });

  it.each([
    ['the pick is missing', async () => {}, FileNotFoundError],
    [
      'the vault file cannot be written',
      async () => {
        await p.files.writeBytes(PICKED, picked);
        // Armed after the pick is written, so the fault hits the next write, the one made during
        // encryption, and not this setup.
        p.faults.files.failNextWrite();
      },
      Error,
    ],
  ])('leaves no vault file when %s, logs and rethrows', async (_, arrange, type) => {
    await arrange();
    await expect(crypto.encryptVaultFile(PICKED, KEY)).rejects.toBeInstanceOf(type);
    // A failed run must not leave a partial file that could later pass for a vault entry.
    expect(await p.files.list('/documents/vault_data')).toEqual([]);
    expect(log.lines).toEqual([
      expect.stringMatching(/^❌ Vault Corruption Guard: Encryption failed! Exception: /),
    ]);
  });

  // The pick may be the user's one copy, so it is deleted after a successful encryption and not
  // before; here it must still hold its bytes.
  it('keeps the pick when the encryption fails', async () => {
    await p.files.writeBytes(PICKED, picked);
    await expect(crypto.encryptVaultFile(PICKED, '')).rejects.toThrow('Empty password.');
    expect(await p.files.readBytes(PICKED)).toEqual(picked);
  });

  it.each([
    ['a wrong key', 'not the key', AesCryptError],
    ['an empty key', '', AesCryptError],
  ])('refuses %s and keeps no plaintext', async (_, key, type) => {
    await p.files.writeBytes(PICKED, picked);
    const content = await crypto.encryptVaultFile(PICKED, KEY);
    await expect(crypto.decryptBytes(content, key)).rejects.toBeInstanceOf(type);
    // The pick was already removed by the successful encryption, so an empty folder means the
    // failed decryption left no temporary output.
    expect(await p.files.list('/tmp')).toEqual([]);
  });

  it.each([
    ['a missing vault file', 'FILE:/documents/vault_data/gone.jotra_vault', 'FileNotFoundError'],
    ['a path outside the vault folder', 'FILE:/documents/notes.json', 'VaultPathRefusedError'],
  ])('refuses %s', async (_, content, name) => {
    // Makes the second path a file that exists, so its refusal comes from where it lies and not
    // from being absent.
    await p.files.writeBytes('/documents/notes.json', Uint8Array.of(1));
    await expect(crypto.decryptBytes(content, KEY)).rejects.toMatchObject({ name });
    expect(await p.files.list('/tmp')).toEqual([]);
  });
});
