// Where the vault screen hands an item on to view or to export. Both arrive in a later build.
import type { VaultItem } from '../../models/vaultItem';
import { showVaultSnack } from './vaultSnack';

export function openVaultItem(item: VaultItem): void {
  showVaultSnack(`Opening "${item.fileName}" is coming soon.`);
}

export function exportVaultItem(item: VaultItem): void {
  showVaultSnack(`Exporting "${item.fileName}" is coming soon.`);
}
