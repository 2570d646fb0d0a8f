/*
 * Checks the vault export from three sides: the bytes of the sealed file, the rules on what may be
 * exported, and the whole run from a stored item to the share sheet. The files are opened by a
 * reader built on node:crypto and zlib instead of the app's own code, so an encoder error cannot
 * be hidden by a matching decoder error. The last group runs on an in-memory platform whose clock,
 * files and share requests the cases control and inspect.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';
import { captureLog } from '../../lib/log';
import { VaultItem } from '../../models/vaultItem';
import { setPlatform } from '../../platform/platform';
import { encodeVaultExport, exportCrc32 } from '../../workers/vaultCrypto/vaultExportFile';
import { CryptoService } from './cryptoService';
import {
  exportExtension,
  generateOneTimeKey,
  sanitizeExportName,
  validateExportFormat,
  VaultExportSecurityException,
} from './vaultExportChecks';
import { EXPORT_FILE_LIFETIME_MS, VaultExportService } from './vaultExportService';

/** Reads an export file the way a separate tool would, on node:crypto alone. */
function openExport(file: Uint8Array, oneTimeKey: string) {
  // With a name of n bytes, the type byte sits at 7 + n, the length at 8 + n, the salt at 16 + n,
  // the nonce at 48 + n, the checksum at 60 + n and the sealed data from 64 + n. All numbers are
  // big-endian.
  const view = Buffer.from(file);
  expect(view.subarray(0, 4).toString('latin1')).toBe('JTRV');
  expect(view[4]).toBe(1);
  const n = view.readUInt16BE(5);
  const name = view.subarray(7, 7 + n).toString('utf8');
  const type = view[7 + n];
  const length = Number(view.readBigUInt64BE(8 + n));
  const salt = view.subarray(16 + n, 48 + n);
  const nonce = view.subarray(48 + n, 60 + n);
  const checksum = view.readUInt32BE(60 + n);
  const sealed = view.subarray(64 + n);
  const key = pbkdf2Sync(Buffer.from(oneTimeKey, 'utf8'), salt, 200_000, 32, 'sha256');
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  // The last 16 bytes are the GCM tag, which node takes apart from the ciphertext. final() throws
  // when it does not match, and the damage and wrong-key cases rely on that.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const plain = Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]);
  return { name, type, length, checksum, headerCrc: crc32(view.subarray(0, 60 + n)), plain, n };
}

const KEY = 'ABCD-EFGH-JKLM-NPQR-STUV-WXYZ-2345-6789';
/**
 * The first four bytes are the ones the export check expects of a .png.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

describe('the export file', () => {
  // Each row gives name, category, plaintext size and the expected type byte. The 70,000-character
  // name overruns the 16-bit length field and is cut to 65,535 bytes.
  it.each([
    ['photo.png', 'images', PNG.length, 1],
    ['', 'notes', 0, 5],
    ['日本語メモ.txt', 'docs', 70_000, 4],
    ['x'.repeat(70_000), 'misc', 17, 255],
  ])(
    '%# lays out name, type and length and opens under its key',
    async (name, category, size, type) => {
      const plainBytes = new Uint8Array(size).map((_, i) => (i * 7) & 0xff);
      // Buffer.from copies the bytes, so the final comparison does not depend on what the encoder
      // does with its input.
      const expected = Buffer.from(plainBytes);
      const file = await encodeVaultExport({
        plainBytes,
        fileName: name,
        oneTimeKey: KEY,
        category,
      });
      const opened = openExport(file, KEY);
      expect(opened.n).toBe(Math.min(Buffer.byteLength(name), 65_535));
      // 80 is the 64 fixed bytes before the sealed data plus the 16-byte tag. The Japanese name
      // takes 19 bytes in UTF-8, so its file has 80 + 19 + 70,000 = 70,099 bytes.
      expect(file.length).toBe(80 + opened.n + size);
      expect(opened.name).toBe(Buffer.from(name).subarray(0, 65_535).toString('utf8'));
      expect([opened.type, opened.length, opened.checksum]).toEqual([type, size, opened.headerCrc]);
      expect(opened.plain.equals(expected)).toBe(true);
    },
  );

  it('seals each export afresh, and any flipped byte past the header fails to open', async () => {
    const job = () => ({
      plainBytes: Uint8Array.from(PNG),
      fileName: 'a.png',
      oneTimeKey: KEY,
      category: 'images',
    });
    const [a, b] = [await encodeVaultExport(job()), await encodeVaultExport(job())];
    // "a.png" has 5 bytes, so the salt fills 21 to 52 and the nonce 53 to 64; this range covers
    // both.
    expect(Buffer.from(a.subarray(21, 65)).equals(Buffer.from(b.subarray(21, 65)))).toBe(false);
    // In order: the salt's first byte, a nonce byte, the first ciphertext byte and the tag's last
    // byte.
    for (const offset of [21, 60, 69, a.length - 1]) {
      const damaged = Uint8Array.from(a);
      damaged[offset]! ^= 0x01;
      expect(() => openExport(damaged, KEY)).toThrow();
    }
    expect(() => openExport(a, KEY.replace('A', 'B'))).toThrow();
  });

  it('checksums as zlib does', () => {
    for (const bytes of [new Uint8Array(), Uint8Array.from(PNG), new Uint8Array(1000).fill(255)])
      expect(exportCrc32(bytes)).toBe(crc32(bytes));
  });
});

describe('what may be exported', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // A null refusal means the export passes; otherwise the text is a part of the expected message.
  // Program signatures are checked before the file type, so a renamed program is refused as a
  // program. For MP3, 0x1b & 0xe0 is 0 and fails the frame test, while 0xf3 & 0xe0 is 0xe0 and
  // passes.
  it.each([
    ['empty', bytes(), 'a.png', 'File "a.png" is empty.'],
    [
      'a program named as a picture',
      bytes(0x4d, 0x5a, 0x90),
      'a.png',
      'Executable (PE/EXE) format blocked.',
    ],
    ['ELF', bytes(0x7f, 0x45, 0x4c), 'notes.txt', 'Executable (ELF) format blocked.'],
    ['a script', bytes(0x23, 0x21, 0x2f), 'run', 'Script file blocked (#! shebang).'],
    ['a class file', bytes(0xca, 0xfe, 0xba), 'x.docs', 'Java class file blocked.'],
    [
      'a JPEG that is not one',
      bytes(0x89, 0x50),
      'a.JPG',
      'does not match the expected format for .jpg',
    ],
    ['an MP3 of neither tag nor frame', bytes(0xff, 0x1b), 'song.mp3', 'for .mp3'],
    ['a PNG', Uint8Array.from(PNG), 'a.png', null],
    ['a short start that agrees', bytes(0x25, 0x50), 'doc.pdf', null],
    ['any text', bytes(0x00, 0xff, 0x41), 'notes.txt', null],
    ['an unknown type', bytes(1, 2), 'data.xyz', null],
    ['an MP3 with a tag', bytes(0x49, 0x44, 0x33, 4), 'song.mp3', null],
    ['an MP3 frame', bytes(0xff, 0xf3, 0x90), 'song.mp3', null],
  ])('%s', (_, plain, name, refusal) => {
    const check = () => validateExportFormat(plain, exportExtension(name), name);
    if (refusal === null) return expect(check).not.toThrow();
    expect(check).toThrow(VaultExportSecurityException);
    expect(check).toThrow(refusal);
  });

  // Only the last extension is dropped, so "photo.final.JPG" keeps ".final". A name without a dot
  // is checked as "bin" but gains no suffix.
  it.each([
    ['a:b*c.pdf', 'a_b_c', 'pdf'],
    ['folder/photo.final.JPG', 'folder_photo.final', 'jpg'],
    ['README', 'README', 'bin'],
    ['<x>|?"', '_x____', 'bin'],
  ])('%s exports as %s, checked as %s', (name, base, extension) => {
    expect([sanitizeExportName(name), exportExtension(name)]).toEqual([base, extension]);
  });

  it('draws keys of eight groups of four from the alphabet without I and O', () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    // Bytes 0 to 31 pick each symbol once and in order, so the key spells out the whole alphabet.
    const key = generateOneTimeKey(() => Uint8Array.from(all.slice(0, 32)));
    expect(key).toBe('ABCD-EFGH-JKLM-NPQR-STUV-WXYZ-2345-6789');
    // `crypto` is the global Web Crypto object here; the CryptoService variable of that name
    // exists only inside the next group.
    const random = generateOneTimeKey((n) => crypto.getRandomValues(new Uint8Array(n)));
    expect(random).toMatch(/^([A-HJ-NP-Z2-9]{4}-){7}[A-HJ-NP-Z2-9]{4}$/);
  });
});

describe('exportVaultItem', () => {
  const MASTER = 'master key ✓';
  let p: MemoryPlatform;
  let service: VaultExportService;
  let crypto: CryptoService;
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    p = installMemoryPlatform({ seed: 3 });
    crypto = new CryptoService(inProcessVaultJobs(() => p.files));
    service = new VaultExportService(() => crypto);
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    setPlatform(undefined);
  });
  // A string becomes the content as it stands, which allows damaged or "FILE:" contents. Numbers
  // are encrypted under MASTER from a new array, as encryptBytes gives its buffer away and PNG is
  // reused.
  const item = async (fileName: string, plain: number[] | string, category = 'images') =>
    new VaultItem({
      id: 'i1',
      fileName,
      category,
      content:
        typeof plain === 'string'
          ? plain
          : await crypto.encryptBytes(Uint8Array.from(plain), MASTER),
    });

  it('shares the sealed file, hands back the key once, and deletes the file five minutes later', async () => {
    const result = await service.exportVaultItem(await item('shot:1.png', PNG), MASTER);
    expect(result).toEqual({
      success: true,
      oneTimeKey: expect.any(String),
      fileName: 'shot_1.jotra_vault',
    });
    const [shared] = p.share.requests;
    expect(shared).toMatchObject({
      paths: ['/tmp/shot_1.jotra_vault'],
      mimeType: 'application/octet-stream',
      text: 'Use your one-time key to unlock: [Displayed in app]',
      subject: 'Jotra Vault Export (Encrypted)',
    });
    expect([...openExport(shared!.contents[0]!, result.oneTimeKey!).plain]).toEqual(PNG);
    expect(log.lines.join('\n')).not.toContain(result.oneTimeKey);
    // The file must survive until the last millisecond of its lifetime and be gone on the next
    // one.
    await p.clock.advance(EXPORT_FILE_LIFETIME_MS - 1);
    expect(await p.files.exists('/tmp/shot_1.jotra_vault')).toBe(true);
    await p.clock.advance(1);
    expect(await p.files.exists('/tmp/shot_1.jotra_vault')).toBe(false);
  });

  // The items are built by functions because the table is evaluated before beforeEach has set
  // `crypto`.
  it.each([
    ['a damaged blob', () => item('a.png', 'not a blob'), 'Export failed: '],
    [
      'a refused format',
      () => item('a.png', [0x4d, 0x5a, 0]),
      'Executable (PE/EXE) format blocked.',
    ],
    [
      'a missing vault file',
      () => item('a.png', 'FILE:/documents/vault_data/gone.aes'),
      'Export failed: ',
    ],
  ])('%s shares nothing and leaves nothing', async (_, make, error) => {
    const result = await service.exportVaultItem(await make(), MASTER);
    expect(result.success).toBe(false);
    expect(result.error).toContain(error);
    expect(p.share.requests).toEqual([]);
    expect(await p.files.list('/tmp')).toEqual([]);
  });

  it('a share sheet that fails leaves no export file behind', async () => {
    p.share.answer(new Error('share refused'));
    const result = await service.exportVaultItem(await item('a.png', PNG), MASTER);
    expect(result).toEqual({ success: false, error: 'Export failed: Error: share refused' });
    // The clock has not moved, so the file was removed by the failure itself and not by the timed
    // deletion.
    expect(await p.files.list('/tmp')).toEqual([]);
  });
});
