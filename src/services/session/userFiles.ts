// The files on this device that belong to the signed-in account's records: note pictures and
// voice memos, design thumbnails, the encrypted vault files and the profile's own picture.
import { isWebUrl } from '../../platform/urlLauncher';
import { platform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import { vaultFilePathOf } from '../vault/vaultFilePath';

function isLocal(path: string | undefined): path is string {
  return !!path && !isWebUrl(path) && !path.startsWith('data:') && path.startsWith('/documents/');
}

export function accountFilePaths(storage: StorageService): string[] {
  const paths = new Set<string>();
  const add = (path: string | undefined) => {
    if (isLocal(path)) paths.add(path);
  };
  for (const note of storage.getNotes()) {
    note.imagePaths.forEach(add);
    add(note.voicePath);
  }
  for (const design of storage.getDesigns()) add(design.thumbnailPath);
  for (const item of storage.getVaultItems()) add(vaultFilePathOf(item.content));
  add(storage.getUserProfile().profileImagePath);
  return [...paths];
}

/** Deletes them all; the first failure is raised once every other file was tried. */
export async function deleteAccountFiles(storage = StorageService.instance): Promise<void> {
  const files = platform().files;
  let failure: unknown;
  for (const path of accountFilePaths(storage)) {
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}
