// Files in the AES Crypt format, version 2, so that other tools open vault files with the same
// password. Whole files in memory: the body's HMAC is then one WebCrypto call, several times
// quicker than feeding a JavaScript HMAC chunk by chunk.
import { sha256 } from '@noble/hashes/sha2.js';
import type { Bytes } from './bytes';
import { concatBytes, randomBytes } from './bytes';
import { cbcDecryptBlocks, cbcEncryptBlocks, importCbcKey } from './cbc';
import { AesCryptError } from './errors';

const MAGIC = [0x41, 0x45, 0x53];
const VERSION = 2;
const STRETCH_ROUNDS = 8192;
const CONTAINER_SIZE = 128;
const MAC = 32;
/** IV1, the encrypted IV0 and inner key, and their HMAC. */
const KEY_BLOCK = 16 + 48 + MAC;
/** The length byte and the body's HMAC. */
const TRAILER = 1 + MAC;

/** The random parts of a file; fresh ones for every file unless given. */
export interface AesCryptSecrets {
  iv1: Bytes;
  iv0: Bytes;
  innerKey: Bytes;
}

export interface AesCryptWriteOptions {
  createdBy?: string;
  secrets?: AesCryptSecrets;
}

export const DEFAULT_CREATED_BY = 'Jotra';

function checkPassword(password: string): void {
  if (password === '') throw new AesCryptError('emptyPassword');
}

function utf16le(text: string): Bytes {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 * i] = unit & 0xff;
    out[2 * i + 1] = unit >> 8;
  }
  return out;
}

/**
 * The password stretched with IV1: SHA-256 applied 8,192 times. Each WebCrypto digest is a
 * hand-off to another thread, which for 8,192 tiny hashes costs most of a second; the
 * synchronous hash does them all in milliseconds (this runs in the worker).
 */
function stretchPassword(iv1: Bytes, password: string): Bytes {
  const pw = utf16le(password);
  const buffer = new Uint8Array(32 + pw.length);
  buffer.set(iv1);
  buffer.set(pw, 32);
  for (let i = 0; i < STRETCH_ROUNDS; i++) buffer.set(sha256(buffer));
  return buffer.slice(0, 32);
}

async function hmac(key: Bytes, data: Bytes): Promise<Bytes> {
  const k = await crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, data));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

function extension(identifier: string, value: Uint8Array): Bytes {
  const id = new TextEncoder().encode(identifier);
  const length = id.length + 1 + value.length;
  return concatBytes(Uint8Array.of(length >> 8, length & 0xff), id, Uint8Array.of(0), value);
}

function header(createdBy: string): Bytes {
  return concatBytes(
    Uint8Array.from([...MAGIC, VERSION, 0]),
    extension('CREATED_BY', new TextEncoder().encode(createdBy)),
    // The empty container: its length and 128 zero bytes.
    Uint8Array.from([0, CONTAINER_SIZE]),
    new Uint8Array(CONTAINER_SIZE),
    Uint8Array.from([0, 0]),
  );
}

/** The plaintext with its last partial block filled with (16 − r) bytes of value (16 − r). */
function padded(plain: Bytes): Bytes {
  const r = plain.length % 16;
  if (r === 0) return plain;
  const out = new Uint8Array(plain.length + 16 - r);
  out.set(plain);
  out.fill(16 - r, plain.length);
  return out;
}

export async function encryptAesCrypt(
  plain: Bytes,
  password: string,
  { createdBy = DEFAULT_CREATED_BY, secrets }: AesCryptWriteOptions = {},
): Promise<Bytes> {
  checkPassword(password);
  const { iv1, iv0, innerKey } = secrets ?? {
    iv1: randomBytes(16),
    iv0: randomBytes(16),
    innerKey: randomBytes(32),
  };
  const k = stretchPassword(iv1, password);
  const sealedKeys = await cbcEncryptBlocks(await importCbcKey(k), iv1, concatBytes(iv0, innerKey));
  const body = await cbcEncryptBlocks(await importCbcKey(innerKey), iv0, padded(plain));
  return concatBytes(
    header(createdBy),
    iv1,
    sealedKeys,
    await hmac(k, sealedKeys),
    body,
    Uint8Array.of(plain.length % 16),
    await hmac(innerKey, body),
  );
}

/** Where the key block starts: after the fixed header and every extension. */
function keyBlockStart(file: Bytes): number {
  if (file.length < 5 || MAGIC.some((m, i) => file[i] !== m))
    throw new AesCryptError('format', 'no AES Crypt header');
  if (file[3] !== VERSION) throw new AesCryptError('format', `version ${file[3]} is not supported`);
  let at = 5;
  for (;;) {
    if (at + 2 > file.length) throw new AesCryptError('format', 'extensions run past the end');
    const length = (file[at]! << 8) | file[at + 1]!;
    at += 2;
    if (length === 0) return at;
    at += length;
  }
}

export async function decryptAesCrypt(file: Bytes, password: string): Promise<Bytes> {
  checkPassword(password);
  const start = keyBlockStart(file);
  const bodyStart = start + KEY_BLOCK;
  const bodyEnd = file.length - TRAILER;
  if (bodyEnd < bodyStart) throw new AesCryptError('format', 'file too short');
  const bodyLength = bodyEnd - bodyStart;
  // The length byte is under neither HMAC, so it is checked here; the pad bytes' values are
  // under the body's HMAC, and other writers may fill them otherwise.
  const r = file[bodyEnd]!;
  if (bodyLength % 16 !== 0) throw new AesCryptError('format', 'body is not whole blocks');
  if (r >= 16 || (bodyLength === 0 && r !== 0))
    throw new AesCryptError('format', 'bad length byte');

  const iv1 = file.slice(start, start + 16);
  const sealedKeys = file.slice(start + 16, start + 64);
  const k = stretchPassword(iv1, password);
  if (!sameBytes(await hmac(k, sealedKeys), file.subarray(start + 64, bodyStart)))
    throw new AesCryptError('password');
  const keys = await cbcDecryptBlocks(await importCbcKey(k), iv1, sealedKeys);
  const iv0 = keys.slice(0, 16);
  const innerKey = keys.slice(16, 48);

  const body = file.subarray(bodyStart, bodyEnd);
  if (!sameBytes(await hmac(innerKey, body), file.subarray(bodyEnd + 1)))
    throw new AesCryptError('damaged');
  const plain = await cbcDecryptBlocks(await importCbcKey(innerKey), iv0, body);
  return plain.subarray(0, plain.length - ((16 - r) % 16));
}
