// The vault's in-app blobs: version 2 (AES-256-GCM, written) and the legacy form (AES-256-CTR,
// read only). Each blob carries its own salt, so each pays one full key derivation.
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import type { Bytes } from './bytes';
import { concatBytes, randomBytes } from './bytes';
import { VaultBlobError } from './errors';
import { deriveBlobKey, LEGACY_ITERATIONS, pbkdf2Bits } from './keyDerivation';

const VERSION = 2;
const SALT = 32;
const NONCE = 12;
const TAG = 16;
/** Version, salt, nonce and tag. */
export const BLOB_OVERHEAD = 1 + SALT + NONCE + TAG;

export interface VaultDecryptJob {
  /** Base64 of a blob. */
  content: string;
  masterKey: string;
}

export interface VaultEncryptJob {
  plainBytes: Bytes;
  masterKey: string;
}

export async function encryptVaultBlob(job: VaultEncryptJob): Promise<string> {
  const salt = randomBytes(SALT);
  const nonce = randomBytes(NONCE);
  const key = await deriveBlobKey(job.masterKey, salt);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, tagLength: 128 },
      key,
      job.plainBytes,
    ),
  );
  const n = sealed.length - TAG;
  // The tag goes in front of the ciphertext.
  return encodeBase64(
    concatBytes(Uint8Array.of(VERSION), salt, nonce, sealed.subarray(n), sealed.subarray(0, n)),
  );
}

/** Decrypts a version-2 blob; the version byte was read by `isLegacyVaultBlob`, not here. */
export async function decryptVaultBlob(job: VaultDecryptJob): Promise<Bytes> {
  const bytes = decodeBase64(job.content);
  if (bytes.length < BLOB_OVERHEAD) throw new VaultBlobError('vault blob too short');
  const salt = bytes.subarray(1, 1 + SALT);
  const nonce = bytes.subarray(1 + SALT, 1 + SALT + NONCE);
  const tag = bytes.subarray(1 + SALT + NONCE, BLOB_OVERHEAD);
  const key = await deriveBlobKey(job.masterKey, salt);
  const sealed = concatBytes(bytes.subarray(BLOB_OVERHEAD), tag);
  // A changed byte or a wrong key fails here with the cipher's own error.
  return new Uint8Array(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, key, sealed),
  );
}

/** Decrypts a legacy blob: salt, first counter block, CTR ciphertext of PKCS#7-padded text. */
export async function decryptLegacyVaultBlob(job: VaultDecryptJob): Promise<Bytes> {
  const bytes = decodeBase64(job.content);
  const cipherText = bytes.subarray(32);
  if (bytes.length < 48 || cipherText.length % 16 !== 0)
    throw new VaultBlobError('legacy vault blob too short or not whole blocks');
  const raw = await pbkdf2Bits(job.masterKey, bytes.subarray(0, 16), LEGACY_ITERATIONS);
  const key = await crypto.subtle.importKey('raw', raw, 'AES-CTR', false, ['decrypt']);
  // The whole block is the counter: 128 bits, carried across all of it.
  const padded = new Uint8Array(
    await crypto.subtle.decrypt(
      { name: 'AES-CTR', counter: bytes.slice(16, 32), length: 128 },
      key,
      cipherText,
    ),
  );
  const pad = padded[padded.length - 1]!;
  if (pad < 1 || pad > 16 || padded.subarray(padded.length - pad).some((b) => b !== pad))
    throw new VaultBlobError('legacy vault blob has a bad padding');
  return padded.subarray(0, padded.length - pad);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const HEAD = /^[A-Za-z0-9+/]{2}(?:[A-Za-z0-9+/]{2}|[A-Za-z0-9+/]=|==)$/;

/**
 * Whether a content is a legacy blob, told by its first byte. A "FILE:" content names a vault
 * file: it is not legacy, so it is never taken for a blob to upgrade.
 */
export function isLegacyVaultBlob(content: string): boolean {
  if (content.startsWith('FILE:')) return false;
  // A short content is padded to one base64 group; the first byte needs only its first two
  // characters, whatever bits the others leave over.
  const head = content.slice(0, 4).padEnd(4, '=');
  if (!HEAD.test(head)) return true;
  const first = (ALPHABET.indexOf(head[0]!) << 2) | (ALPHABET.indexOf(head[1]!) >> 4);
  return first !== VERSION;
}
