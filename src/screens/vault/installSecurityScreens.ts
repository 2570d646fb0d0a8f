// The vault, lock and audit screens behind the settings page's and the profile's security rows.
import { SecurityAuditService } from '../../services/securityAudit/securityAuditService';
import { VaultService } from '../../services/vault/vaultService';
import { installProfileSecurity } from '../profile/profileSecurity';
import { installSettingsSecurity } from '../profile/settingsSecurity';
import { lockScreenRoute } from './LockScreen';
import { openSecurityVault } from './SecurityVaultRow';

// Reached from the settings and the profile only: their code comes when they are opened.
const vaultRoute = async () => (await import('./VaultScreen')).vaultRoute();
const vaultSetupRoute = async () => (await import('./VaultSetupScreen')).vaultSetupRoute();
const lockSetupRoute = async () => (await import('./LockSetupScreen')).lockSetupRoute();

/** Installs both; returns the function that takes them out again. */
export function installSecurityScreens(): () => void {
  const offSettings = installSettingsSecurity({
    isVaultSetUp: () => VaultService.isVaultSetUp(),
    openVault: (nav) => void vaultRoute().then((route) => nav.push(route)),
    // After a setup, the vault itself, so the new key can be used at once.
    openVaultSetup: (nav) =>
      void vaultSetupRoute()
        .then((route) => nav.push<boolean>(route))
        .then(async (done) => {
          if (done === true) void nav.push(await vaultRoute());
        }),
    openLockSetup: async (nav) => nav.push(await lockSetupRoute()),
    openLockVerify: (nav) => nav.push(lockScreenRoute({ verifyOnly: true })),
  });
  const offProfile = installProfileSecurity({
    runAudit: () => SecurityAuditService.instance.runSecurityAudit(),
    openFindings: (nav, audit, dark) =>
      void import('./SecurityShieldSheet').then((m) =>
        nav.push(m.securityShieldRoute(audit, dark)),
      ),
    openVault: (nav, isShown) => openSecurityVault(nav, isShown),
  });
  return () => {
    offSettings();
    offProfile();
  };
}
