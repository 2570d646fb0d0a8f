// Where the vault screen hands an item on: to the viewer, or out as a sealed export.
import type { VaultItem } from '../../models/vaultItem';
import { VaultService } from '../../services/vault/vaultService';
import type { ReactNavigator } from '../../widgets/navigator';
import { exportFromVault } from './vaultExportFlow';
import { vaultItemViewerRoute } from './VaultItemViewerScreen';
import { showVaultSnack } from './vaultSnack';

export function openVaultItem(nav: ReactNavigator, item: VaultItem): void {
  VaultService.instance.resetAutoLockTimer();
  // The viewer gets a function and not the key itself, so each read sees the vault's present
  // state, undefined after a lock.
  void nav.push(vaultItemViewerRoute(item, { masterKey: () => VaultService.instance.masterKey }));
}

export function exportVaultItem(
  nav: ReactNavigator,
  item: VaultItem,
  isAlive: () => boolean,
): Promise<void> {
  const vault = VaultService.instance;
  return exportFromVault(item, {
    masterKey: () => vault.masterKey,
    // Wrapped in an arrow, because the bare method would lose its `this` when the flow calls it on
    // another object.
    resetAutoLockTimer: () => vault.resetAutoLockTimer(),
    showVaultSnack,
    isAlive,
    navigator: nav,
  });
}
