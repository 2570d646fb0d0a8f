// PBKDF2-HMAC-SHA256 keys from the vault's master-key text.
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import type { Bytes } from './bytes';
import { utf8 } from './bytes';

export const BLOB_ITERATIONS = 200_000;
export const VERIFIER_ITERATIONS = 100_000;
export const LEGACY_ITERATIONS = 10_000;

export async function pbkdf2Bits(
  password: string,
  salt: Bytes,
  iterations: number,
): Promise<Bytes> {
  const base = await crypto.subtle.importKey('raw', utf8(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    base,
    256,
  );
  return new Uint8Array(bits);
}

/** The AES-256-GCM key of one blob (and of an export, with its one-time key as password). */
export async function deriveBlobKey(masterKey: string, salt: Bytes): Promise<CryptoKey> {
  const raw = await pbkdf2Bits(masterKey, salt, BLOB_ITERATIONS);
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export interface KeyHashJob {
  masterKey: string;
  saltBase64: string;
}

/** The master-key verifier: base64 of PBKDF2 under the base64-decoded vault salt. */
export async function hashMasterKey(job: KeyHashJob): Promise<string> {
  const salt = decodeBase64(job.saltBase64);
  return encodeBase64(await pbkdf2Bits(job.masterKey, salt, VERIFIER_ITERATIONS));
}
