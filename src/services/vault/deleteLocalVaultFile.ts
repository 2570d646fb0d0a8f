import { platform } from '../../platform/platform';
import { vaultFilePathOf } from './vaultFilePath';

/**
 * Deletes the encrypted file a "FILE:" content names, when it exists. A path outside the vault
 * folder and a failed deletion both reach the caller, which then leaves the item as it is.
 */
export async function deleteLocalVaultFile(content: string): Promise<void> {
  const path = vaultFilePathOf(content);
  if (path === undefined) return;
  const files = platform().files;
  if (await files.exists(path)) await files.delete(path);
}
