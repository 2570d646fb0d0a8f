// What a vault item's plaintext must pass before it leaves the device: not empty, not a program,
// and starting as its file name's type does.

export class VaultExportSecurityException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VaultExportSecurityException';
  }

  override toString(): string {
    return `VaultExportSecurityException: ${this.message}`;
  }
}

const LEADING_BYTES: Record<string, readonly number[]> = {
  jpg: [0xff, 0xd8],
  jpeg: [0xff, 0xd8],
  png: [0x89, 0x50, 0x4e, 0x47],
  gif: [0x47, 0x49, 0x46],
  webp: [0x52, 0x49, 0x46, 0x46],
  wav: [0x52, 0x49, 0x46, 0x46],
  bmp: [0x42, 0x4d],
  mp4: [0x00, 0x00, 0x00],
  mov: [0x00, 0x00, 0x00],
  m4a: [0x00, 0x00, 0x00],
  flac: [0x66, 0x4c, 0x61, 0x43],
  pdf: [0x25, 0x50, 0x44, 0x46],
  docx: [0x50, 0x4b, 0x03, 0x04],
  xlsx: [0x50, 0x4b, 0x03, 0x04],
};

const BLOCKED: readonly [number, number, string][] = [
  [0x7f, 0x45, 'Executable (ELF) format blocked.'],
  [0x4d, 0x5a, 'Executable (PE/EXE) format blocked.'],
  [0x23, 0x21, 'Script file blocked (#! shebang).'],
  [0xca, 0xfe, 'Java class file blocked.'],
];

/** "bin" without a "."; else what follows the last ".", lower case. */
export function exportExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? 'bin' : fileName.slice(dot + 1).toLowerCase();
}

/** Characters no file system takes become "_", and the final extension goes. */
export function sanitizeExportName(fileName: string): string {
  return fileName.replace(/[\\/:*?"<>|]/g, '_').replace(/\.[\p{L}\p{N}_]+$/u, '');
}

export function checkExecutableSignature(plain: Uint8Array): void {
  if (plain.length < 2) return;
  const hit = BLOCKED.find(([a, b]) => plain[0] === a && plain[1] === b);
  if (hit) throw new VaultExportSecurityException(hit[2]);
}

/** Whether the bytes `plain` has agree with the start of `expected`. */
function agrees(plain: Uint8Array, expected: readonly number[]): boolean {
  for (let i = 0; i < Math.min(expected.length, plain.length); i++)
    if (plain[i] !== expected[i]) return false;
  return true;
}

/** An MP3 starts with an ID3 tag or an MPEG frame sync: 0xFF, then the top three bits set. */
function looksLikeMp3(plain: Uint8Array): boolean {
  const frameSync = plain[0] === 0xff && (plain.length < 2 || (plain[1]! & 0xe0) === 0xe0);
  return frameSync || agrees(plain, [0x49, 0x44, 0x33]);
}

export function validateExportFormat(plain: Uint8Array, extension: string, fileName: string): void {
  if (plain.length === 0) throw new VaultExportSecurityException(`File "${fileName}" is empty.`);
  checkExecutableSignature(plain);
  const expected = LEADING_BYTES[extension];
  const ok = extension === 'mp3' ? looksLikeMp3(plain) : !expected || agrees(plain, expected);
  if (!ok)
    throw new VaultExportSecurityException(
      `File "${fileName}" does not match the expected format for .${extension}. ` +
        'Possible file tampering or format mismatch detected.',
    );
}

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 32 symbols of a 32-symbol alphabet in eight groups of four: "ABCD-EFGH-…". */
export function generateOneTimeKey(randomBytes: (length: number) => Uint8Array): string {
  // 256 is a multiple of 32, so the low five bits of a random byte pick a symbol uniformly.
  const symbols = Array.from(randomBytes(32), (b) => KEY_ALPHABET[b & 31]!).join('');
  return symbols.match(/.{4}/g)!.join('-');
}
