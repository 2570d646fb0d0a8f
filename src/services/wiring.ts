// The one place that connects the services: storage's announcements reach sync, the backend
// client keeps its session (token, profile, device id) in storage, and a sign-in starts a sync. Start-up and the test set-up call it; each
// link looks its instances up when used, so a test's fresh instances stay connected.
import { ApiService } from './api/apiService';
import { StorageService } from './storage/storageService';
import { storageChanges } from './storage/storageChanges';
import { SyncService } from './sync/syncService';
import { VaultService } from './vault/vaultService';
import { SecurityAuditService } from './securityAudit/securityAuditService';

let unwire: (() => void) | undefined;

/** Connects the services (once); returns the function that disconnects them again. */
export function wireServices(): () => void {
  if (unwire) return unwire;
  const unfollow = storageChanges.subscribe((change) =>
    SyncService.instance.storageChanged(change),
  );
  const unhook = ApiService.connectSessionStore({
    getToken: () => StorageService.instance.getToken(),
    saveToken: (token) => StorageService.instance.saveToken(token),
    clearToken: () => StorageService.instance.clearToken(),
    profile: () => StorageService.instance.profile.value,
    saveProfile: (profile, options) => StorageService.instance.saveProfile(profile, options),
    getDeviceId: () => StorageService.instance.getDeviceId(),
  });
  const unhookSignIn = ApiService.connectSignInSteps({
    loadVaultSettings: () => VaultService.instance.loadVaultSettings(),
    startFullSync: () => void SyncService.instance.syncAll({ force: true }),
  });
  // The audit asks the vault itself, so "set up" follows what its service decided.
  SecurityAuditService.instance.connectVaultSource({
    loadVaultSettings: () => VaultService.instance.loadVaultSettings(),
    isVaultSetUp: () => VaultService.isVaultSetUp(),
    get biometricEnabled() {
      return VaultService.instance.biometricEnabled;
    },
  });
  const disconnect = () => {
    unfollow();
    unhook();
    unhookSignIn();
    if (unwire === disconnect) unwire = undefined;
  };
  unwire = disconnect;
  return disconnect;
}
