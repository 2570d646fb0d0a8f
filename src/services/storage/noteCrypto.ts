// The at-rest form of a locked note's texts: base64(IV) ":" base64(AES-256-CTR ciphertext of
// the PKCS#7-padded UTF-8 bytes). Synchronous on purpose: a list's read, change and write must
// happen within one turn of the event loop.
import { ctr } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { decodeBase64, encodeBase64 } from '../../lib/base64';

const BLOCK = 16;
const encoder = new TextEncoder();
// Non-fatal: malformed bytes become U+FFFD. ignoreBOM keeps a leading U+FEFF the user typed.
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

export class NoteCryptoError extends Error {
  constructor(message: string) {
    super(`Exception: ${message}`);
    this.name = 'NoteCryptoError';
  }
}

/** The note key: SHA-256 of the decoded master key. */
export function noteKeyFromMasterKey(masterKeyBase64: string): Uint8Array {
  return sha256(decodeBase64(masterKeyBase64));
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes[bytes.length - 1];
  if (n === undefined || n < 1 || n > BLOCK) throw new NoteCryptoError('Invalid padding');
  for (let i = bytes.length - n; i < bytes.length; i++)
    if (bytes[i] !== n) throw new NoteCryptoError('Invalid padding');
  return bytes.subarray(0, bytes.length - n);
}

/** Encrypts a non-empty text with the given 16-byte IV. */
export function encryptText(key: Uint8Array, text: string, iv: Uint8Array): string {
  if (iv.length !== BLOCK) throw new NoteCryptoError('IV must be 16 bytes');
  const cipher = ctr(key, iv).encrypt(pad(encoder.encode(text)));
  return `${encodeBase64(iv)}:${encodeBase64(cipher)}`;
}

/** Decrypts the stored form; throws on anything the encryptor could not have written. */
export function decryptText(key: Uint8Array, stored: string): string {
  const colon = stored.indexOf(':');
  const next = stored.indexOf(':', colon + 1);
  const iv = decodeBase64(stored.slice(0, colon));
  const cipher = decodeBase64(stored.slice(colon + 1, next < 0 ? undefined : next));
  if (iv.length !== BLOCK) throw new NoteCryptoError('IV must be 16 bytes');
  if (cipher.length === 0 || cipher.length % BLOCK !== 0)
    throw new NoteCryptoError('Ciphertext length is not a multiple of 16');
  return decoder.decode(unpad(ctr(key, iv).decrypt(cipher)));
}

/** Whether a text has the shape of a stored form (no key needed to tell). */
export function looksEncrypted(text: string): boolean {
  const parts = text.split(':', 2);
  if (parts.length < 2) return false;
  try {
    const iv = decodeBase64(parts[0]!);
    const cipher = decodeBase64(parts[1]!);
    return iv.length === BLOCK && cipher.length > 0 && cipher.length % BLOCK === 0;
  } catch {
    return false;
  }
}

// base64 of a 16-byte IV and the colon that ends it, as `encryptText` begins its texts.
const SEALED_START = /^[A-Za-z0-9+/]{22}==:/;

/**
 * Whether a text begins as `encryptText` writes it and has the length of whole blocks, without
 * reading it all: a quick test over many texts. It may still fail to decrypt (damaged bytes,
 * another key, or a plain text that happens to begin so).
 */
export function hasSealedShape(text: string): boolean {
  const b64 = text.length - 25;
  if (b64 <= 0 || b64 % 4 !== 0 || !SEALED_START.test(text)) return false;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = (b64 / 4) * 3 - pad;
  return bytes > 0 && bytes % BLOCK === 0;
}
