import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';

/**
 * Deletes every plaintext copy a vault file was read into. Run while the vault is closed, when
 * no viewer can be showing one: a copy left by a viewer that never closed (a crash, a reload)
 * goes too.
 */
export async function sweepDecryptedCopies(): Promise<void> {
  const files = platform().files;
  try {
    for (const path of await files.list(files.tempDir)) {
      if (path.endsWith('_decrypted.tmp')) await files.delete(path);
    }
  } catch (error) {
    log(`⚠️ Vault: plaintext copies not swept: ${errorText(error)}`);
  }
}
