// One vault item out of the device: its plaintext checked, sealed under a fresh one-time key in
// the worker, written to the temporary folder and handed to the share sheet. The key is only in
// the result; nothing here stores or logs it.
import { errorText, log } from '../../lib/log';
import type { VaultItem } from '../../models/vaultItem';
import { platform } from '../../platform/platform';
import { CryptoService } from './cryptoService';
import {
  exportExtension,
  generateOneTimeKey,
  sanitizeExportName,
  validateExportFormat,
  VaultExportSecurityException,
} from './vaultExportChecks';

export interface VaultExportResult {
  readonly success: boolean;
  readonly oneTimeKey?: string;
  readonly fileName?: string;
  readonly error?: string;
}

/** How long a shared export file is kept for the app it went to. */
export const EXPORT_FILE_LIFETIME_MS = 300_000;

async function deleteQuietly(path: string): Promise<void> {
  try {
    const files = platform().files;
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // Only a leftover in the temporary folder.
  }
}

export class VaultExportService {
  private static current: VaultExportService | undefined;

  static get instance(): VaultExportService {
    return (VaultExportService.current ??= new VaultExportService());
  }

  constructor(private readonly crypto: () => CryptoService = () => CryptoService.instance) {}

  /** Never throws: every failure is a failed result. */
  async exportVaultItem(item: VaultItem, masterKey: string): Promise<VaultExportResult> {
    let written: string | undefined;
    let handedOver = false;
    try {
      const plain = await this.crypto().decryptBytes(item.content, masterKey);
      validateExportFormat(plain, exportExtension(item.fileName), item.fileName);
      const oneTimeKey = generateOneTimeKey((n) => platform().random.bytes(n));
      const bytes = await this.crypto().encodeVaultExport({
        plainBytes: plain,
        fileName: item.fileName,
        oneTimeKey,
        category: item.category,
      });
      const fileName = `${sanitizeExportName(item.fileName)}.jotra_vault`;
      const files = platform().files;
      written = `${files.tempDir}/${fileName}`;
      await files.writeBytes(written, bytes);
      await platform().share.share({
        paths: [written],
        mimeType: 'application/octet-stream',
        text: 'Use your one-time key to unlock: [Displayed in app]',
        subject: 'Jotra Vault Export (Encrypted)',
      });
      handedOver = true;
      const path = written;
      platform().clock.setTimeout(() => void deleteQuietly(path), EXPORT_FILE_LIFETIME_MS);
      return { success: true, oneTimeKey, fileName };
    } catch (error) {
      // A file the share sheet never took is of no use to anyone, and browser storage is small.
      if (written !== undefined && !handedOver) await deleteQuietly(written);
      if (error instanceof VaultExportSecurityException) {
        log(`🚫 Vault Export Security Violation: ${error.toString()}`);
        return { success: false, error: error.message };
      }
      log(`❌ Vault Export Error: ${errorText(error)}`);
      return { success: false, error: `Export failed: ${errorText(error)}` };
    }
  }
}
