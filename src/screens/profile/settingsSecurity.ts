// Where the settings page reaches the vault and the app-lock screens. The vault and lock work
// installs them; until then those rows say the feature is coming.
import type { ReactNavigator } from '../../widgets/navigator';

export interface SettingsSecurity {
  isVaultSetUp(): Promise<boolean>;
  openVault(nav: ReactNavigator): void;
  openVaultSetup(nav: ReactNavigator): void;
  /** Resolves true once a new lock is stored. */
  openLockSetup(nav: ReactNavigator): Promise<unknown>;
  /** Resolves true when the user proved it is them. */
  openLockVerify(nav: ReactNavigator): Promise<unknown>;
}

let installed: SettingsSecurity | undefined;

export function installSettingsSecurity(security: SettingsSecurity): () => void {
  installed = security;
  return () => {
    if (installed === security) installed = undefined;
  };
}

export function settingsSecurity(): SettingsSecurity | undefined {
  return installed;
}
