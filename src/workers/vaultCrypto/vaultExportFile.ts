// The export file of one vault item: its plaintext sealed under a one-time key, behind a small
// header that names it. Layout (big-endian): "JTRV", version 1, name length (2), name, type code,
// plaintext length (8), salt (32), nonce (12), CRC-32 of all of that (4), ciphertext, GCM tag.
import type { Bytes } from './bytes';
import { concatBytes, randomBytes, utf8 } from './bytes';
import { deriveBlobKey } from './keyDerivation';

export const EXPORT_MAGIC = [0x4a, 0x54, 0x52, 0x56] as const;
export const EXPORT_VERSION = 1;
const MAX_NAME_BYTES = 0xffff;

const TYPE_CODES: Record<string, number> = { images: 1, video: 2, audio: 3, docs: 4, notes: 5 };

export function vaultExportTypeCode(category: string): number {
  return TYPE_CODES[category] ?? 255;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of zlib and PNG. */
export function exportCrc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export interface VaultExportJob {
  plainBytes: Bytes;
  fileName: string;
  oneTimeKey: string;
  category: string;
}

export async function encodeVaultExport(job: VaultExportJob): Promise<Bytes> {
  const salt = randomBytes(32);
  const nonce = randomBytes(12);
  const key = await deriveBlobKey(job.oneTimeKey, salt);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, tagLength: 128 },
      key,
      job.plainBytes,
    ),
  );
  const name = utf8(job.fileName).subarray(0, MAX_NAME_BYTES);
  const fixed = new Uint8Array(3);
  fixed[0] = EXPORT_VERSION;
  new DataView(fixed.buffer).setUint16(1, name.length);
  const length = new Uint8Array(9);
  length[0] = vaultExportTypeCode(job.category);
  new DataView(length.buffer).setBigUint64(1, BigInt(job.plainBytes.length));
  const header = concatBytes(Uint8Array.from(EXPORT_MAGIC), fixed, name, length, salt, nonce);
  const crc = new Uint8Array(4);
  new DataView(crc.buffer).setUint32(0, exportCrc32(header));
  return concatBytes(header, crc, sealed);
}
