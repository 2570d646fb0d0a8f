// AES-256-CBC over whole blocks with no padding, on WebCrypto, which only speaks PKCS#7.
import type { Bytes } from './bytes';

const BLOCK = 16;
const FULL_PAD = new Uint8Array(BLOCK).fill(BLOCK);

function checkBlocks(data: Uint8Array): void {
  if (data.length % BLOCK !== 0) throw new RangeError('CBC data is not whole blocks');
}

/** `key` must allow encrypt. */
export async function cbcEncryptBlocks(key: CryptoKey, iv: Bytes, blocks: Bytes): Promise<Bytes> {
  checkBlocks(blocks);
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, blocks));
  // Whole blocks in, so the cipher's padding is exactly one block at the end.
  return out.subarray(0, blocks.length);
}

/** `key` must allow encrypt and decrypt. */
export async function cbcDecryptBlocks(key: CryptoKey, iv: Bytes, blocks: Bytes): Promise<Bytes> {
  checkBlocks(blocks);
  // A block that decrypts to a full PKCS#7 pad after the last one: E(pad XOR previous block).
  const previous = blocks.length === 0 ? iv : blocks.subarray(blocks.length - BLOCK);
  const tail = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: previous }, key, FULL_PAD),
    0,
    BLOCK,
  );
  const input = new Uint8Array(blocks.length + BLOCK);
  input.set(blocks);
  input.set(tail, blocks.length);
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, input));
}

export function importCbcKey(raw: Bytes): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, 'AES-CBC', false, ['encrypt', 'decrypt']);
}
