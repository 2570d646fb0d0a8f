// Byte helpers shared by the vault's codecs.

/** Bytes WebCrypto accepts as they are: backed by a plain ArrayBuffer. */
export type Bytes = Uint8Array<ArrayBuffer>;

export function concatBytes(...parts: readonly Uint8Array[]): Bytes {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function randomBytes(length: number): Bytes {
  return crypto.getRandomValues(new Uint8Array(length));
}

export const utf8 = (text: string): Bytes => new TextEncoder().encode(text) as Bytes;
