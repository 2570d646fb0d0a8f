// The item menu's "Export": the sealed file to the share sheet, then its key, shown once.
import { errorText } from '../../lib/log';
import type { VaultItem } from '../../models/vaultItem';
import type { VaultExportResult } from '../../services/vault/vaultExportService';
import { VaultExportService } from '../../services/vault/vaultExportService';
import type { ReactNavigator } from '../../widgets/navigator';
import { showExportKeyDialog } from './ExportKeyDialog';

export interface VaultExportScreen {
  /** The open vault's key; undefined once it locked. */
  masterKey(): string | undefined;
  resetAutoLockTimer(): void;
  showVaultSnack(message: string, isError?: boolean): void;
  isAlive(): boolean;
  navigator: ReactNavigator;
  /**
   * Stands in for `VaultExportService` when given, which lets the flow run without real
   * encryption.
   */
  exportItem?: (item: VaultItem, masterKey: string) => Promise<VaultExportResult>;
}

/**
 * Resolves after the key dialog has closed, or earlier when the flow stops; a thrown error becomes
 * a snack and does not reach the caller.
 */
export async function exportFromVault(item: VaultItem, screen: VaultExportScreen): Promise<void> {
  try {
    screen.resetAutoLockTimer();
    const masterKey = screen.masterKey();
    if (masterKey === undefined) return screen.showVaultSnack('Vault locked.', true);
    screen.showVaultSnack('⏳ Preparing secure export…');
    const run = screen.exportItem ?? ((i, k) => VaultExportService.instance.exportVaultItem(i, k));
    const result = await run(item, masterKey);
    if (!screen.isAlive()) return;
    // A success without a key is treated as a failure too, since there would be nothing to show in
    // the dialog.
    if (!result.success || result.oneTimeKey === undefined) {
      const why = result.error ?? 'Export failed — file format not authorized.';
      return screen.showVaultSnack(`🚫 ${why}`, true);
    }
    // Awaited, so that a failing dialog lands in the catch below as well.
    await showExportKeyDialog(
      screen.navigator,
      result.fileName ?? item.fileName,
      result.oneTimeKey,
    );
  } catch (error) {
    if (screen.isAlive()) screen.showVaultSnack(`Export failed: ${errorText(error)}`, true);
  }
}
