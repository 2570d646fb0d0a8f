// What the vault's viewer does with one item: decrypt it into memory (a vault file's temporary
// copy is gone before anything shows it), read notes as UTF-8, and save an edited note back as a
// new blob under the same id.
import type { VaultItem } from '../../models/vaultItem';
import type { CryptoService } from '../../services/vault/cryptoService';

export type ViewerKind = 'images' | 'video' | 'audio' | 'notes' | 'file';

export function viewerKindOf(category: string): ViewerKind {
  return category === 'images' ||
    category === 'video' ||
    category === 'audio' ||
    category === 'notes'
    ? category
    : 'file';
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
};

/** The type a media element is told, from the file name; the browser sniffs when it is "". */
export function mediaTypeOf(fileName: string): string {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? '';
}

export type ViewerContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array<ArrayBuffer> };

/** Decrypts the item; notes come back as text. Without a key: "Vault Locked". */
export async function loadVaultItemContent(
  item: VaultItem,
  masterKey: string | undefined,
  crypto: Pick<CryptoService, 'decryptBytes'>,
): Promise<ViewerContent> {
  if (masterKey === undefined) throw new Error('Exception: Vault Locked');
  const bytes = await crypto.decryptBytes(item.content, masterKey);
  if (item.category === 'notes' || item.category === 'secureNote')
    return { kind: 'text', text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  return { kind: 'bytes', bytes };
}

/** The note's new record: a fresh blob of the text, its UTF-8 size, now as the update time. */
export async function editedNote(
  item: VaultItem,
  text: string,
  masterKey: string,
  crypto: Pick<CryptoService, 'encryptBytes'>,
  now: Date,
): Promise<VaultItem> {
  const bytes = new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
  const sizeBytes = bytes.length;
  const content = await crypto.encryptBytes(bytes, masterKey);
  return item.copyWith({ content, updatedAt: now.toISOString(), sizeBytes });
}

/** "Size: 1.5 KB". */
export function fileSizeText(sizeBytes: number): string {
  return `Size: ${(sizeBytes / 1024).toFixed(1)} KB`;
}
