// The master key kept behind biometrics: sealed with AES-GCM under the 32 bytes the device's
// authenticator gives only after it verified its user, so the stored text alone opens nothing.
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import { platform } from '../../platform/platform';

interface WrappedKey {
  /** Handed to the authenticator to get the same secret back. */
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: Uint8Array<ArrayBuffer>;
}

export class WrappedKeyError extends Error {
  constructor(detail: string) {
    super(`Exception: the biometric key copy is unreadable: ${detail}`);
    this.name = 'WrappedKeyError';
  }
}

const AAD = new TextEncoder().encode('jotra vault biometric key v1');

async function aesKey(secret: Uint8Array): Promise<CryptoKey> {
  if (secret.length !== 32) throw new WrappedKeyError('the device secret is not 32 bytes');
  return crypto.subtle.importKey('raw', new Uint8Array(secret), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

export function newWrapSalt(): Uint8Array<ArrayBuffer> {
  return platform().random.bytes(32);
}

/** The stored text of `masterKey` sealed under `secret` (which came from `salt`). */
export async function wrapMasterKey(
  masterKey: string,
  secret: Uint8Array,
  salt: Uint8Array,
): Promise<string> {
  const iv = platform().random.bytes(12);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: AAD },
    await aesKey(secret),
    new TextEncoder().encode(masterKey),
  );
  return JSON.stringify({
    v: 1,
    salt: encodeBase64(salt),
    iv: encodeBase64(iv),
    sealed: encodeBase64(new Uint8Array(sealed)),
  });
}

/** The parts of a stored text; an unreadable text throws `WrappedKeyError`. */
export function readWrappedKey(stored: string): WrappedKey {
  try {
    const json = JSON.parse(stored) as Record<string, unknown>;
    if (json['v'] !== 1) throw new Error('unknown version');
    const part = (name: string) => {
      const text = json[name];
      if (typeof text !== 'string') throw new Error(`no ${name}`);
      return decodeBase64(text);
    };
    return { salt: part('salt'), iv: part('iv'), sealed: part('sealed') };
  } catch (error) {
    throw new WrappedKeyError(error instanceof Error ? error.message : String(error));
  }
}

export async function unwrapMasterKey(wrapped: WrappedKey, secret: Uint8Array): Promise<string> {
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: wrapped.iv, additionalData: AAD },
      await aesKey(secret),
      wrapped.sealed,
    );
  } catch {
    throw new WrappedKeyError('it does not open with this device secret');
  }
  return new TextDecoder().decode(plain);
}
