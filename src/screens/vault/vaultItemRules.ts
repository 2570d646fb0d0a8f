// What a vault file is by its extension, where it is listed, and which items the open view shows.
import type { VaultItem } from '../../models/vaultItem';

/** The only extensions the picker offers, in the order it lists them. */
export const PICKER_EXTENSIONS: readonly string[] = [
  'pdf',
  'doc',
  'docx',
  'txt',
  'csv',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'jpg',
  'jpeg',
  'png',
  'svg',
  'webp',
  'gif',
  'mp3',
  'mp4',
  'mkv',
  'wav',
  'aac',
  // The browser records video as WebM, so a recording made here can go in too.
  'webm',
];

export const SECURITY_BLOCK_TEXT =
  'Security Block: Executable files and scripts are not allowed in the vault.';

const TYPES: readonly [string, readonly string[]][] = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']],
  ['video', ['mp4', 'mov', 'avi', 'mkv', 'webm']],
  ['audio', ['mp3', 'wav', 'aac', 'm4a', 'flac', 'ogg']],
  ['document', ['pdf', 'doc', 'docx', 'txt', 'csv', 'xls', 'xlsx']],
];
const EXECUTABLES = new Set(['apk', 'exe', 'sh', 'bat', 'cmd', 'ps1', 'jar']);

export class VaultBlockedFileError extends Error {
  constructor() {
    super(`Exception: ${SECURITY_BLOCK_TEXT}`);
    this.name = 'VaultBlockedFileError';
  }
}

/** The text after the name's last "."; the whole name when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

/** The item type of an extension; an executable or script throws `VaultBlockedFileError`. */
export function vaultTypeForExtension(extension: string): string {
  const ext = extension.trim().toLowerCase();
  if (EXECUTABLES.has(ext)) throw new VaultBlockedFileError();
  return TYPES.find(([, list]) => list.includes(ext))?.[0] ?? 'file';
}

export function vaultCategoryForType(type: string): string {
  switch (type) {
    case 'image':
      return 'images';
    case 'video':
      return 'video';
    case 'audio':
      return 'audio';
    case 'secure_note':
    case 'note':
      return 'notes';
    case 'document':
      return 'docs';
    default:
      return 'other';
  }
}

export const VAULT_CATEGORIES = ['all', 'images', 'video', 'docs', 'audio', 'notes', 'other'];

export type VaultSort = 'date' | 'name' | 'size';

export interface VaultFilter {
  category: string;
  query: string;
  sort: VaultSort;
}

/** Plain character order, so "Zeta" comes before "alpha". */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function visibleVaultItems(
  items: readonly VaultItem[],
  { category, query, sort }: VaultFilter,
): VaultItem[] {
  const q = query.toLowerCase();
  const shown = items.filter(
    (i) =>
      (category === 'all' || i.category === category) &&
      (q === '' || i.fileName.toLowerCase().includes(q)),
  );
  if (sort === 'name') return shown.sort((a, b) => byCodeUnits(a.fileName, b.fileName));
  if (sort === 'size') return shown.sort((a, b) => b.sizeBytes - a.sizeBytes);
  return shown.sort((a, b) => byCodeUnits(b.createdAt, a.createdAt));
}
