// Vault items that keep their payload in a file name it as "FILE:" + path. Such a path comes
// from stored or synced data, so it is trusted only inside the vault folder.
import { log } from '../../lib/log';
import { DOCUMENTS_DIR, PathOutsideAppError, appPath } from '../../platform/paths';

export const FILE_CONTENT_PREFIX = 'FILE:';
export const VAULT_DIR = `${DOCUMENTS_DIR}/vault_data`;

export class VaultPathRefusedError extends Error {
  constructor(path: string) {
    super(`Exception: vault file path outside the vault folder: ${JSON.stringify(path)}`);
    this.name = 'VaultPathRefusedError';
  }
}

/**
 * The normalised file path a vault item's content names, or undefined when the content names
 * no file. A path outside the vault folder is logged and refused with `VaultPathRefusedError`.
 */
export function vaultFilePathOf(content: string): string | undefined {
  if (!content.startsWith(FILE_CONTENT_PREFIX)) return undefined;
  const raw = content.slice(FILE_CONTENT_PREFIX.length);
  try {
    const { path, segments } = appPath(raw);
    if (segments[0] === 'documents' && segments[1] === 'vault_data' && segments.length > 2)
      return path;
  } catch (error) {
    if (!(error instanceof PathOutsideAppError)) throw error;
  }
  log(`⚠️ Vault: refused a file path outside the vault folder: ${JSON.stringify(raw)}`);
  throw new VaultPathRefusedError(raw);
}
