import type { SecureStoreOptions } from '../../platform/platform';

/** The secure store of the vault's own secret, apart from the app's other secrets. */
export const vaultStorageOptions: SecureStoreOptions = {
  encrypted: true,
  accessibleWhenUnlockedThisDeviceOnly: true,
  webDatabaseName: 'jotra_vault_db',
  webKeyName: 'jotra_vault_pub',
};
