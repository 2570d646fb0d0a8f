// The vault, lock and audit screens behind the settings page's and the profile's security rows.
import { SecurityAuditService } from '../../services/securityAudit/securityAuditService';
import { VaultService } from '../../services/vault/vaultService';
import { installProfileSecurity } from '../profile/profileSecurity';
import { installSettingsSecurity } from '../profile/settingsSecurity';
import { lockScreenRoute } from './LockScreen';
import { lockSetupRoute } from './LockSetupScreen';
import { securityShieldRoute } from './SecurityShieldSheet';
import { openSecurityVault } from './SecurityVaultRow';
import { vaultRoute } from './VaultScreen';
import { vaultSetupRoute } from './VaultSetupScreen';

/** Installs both; returns the function that takes them out again. */
export function installSecurityScreens(): () => void {
  const offSettings = installSettingsSecurity({
    isVaultSetUp: () => VaultService.isVaultSetUp(),
    openVault: (nav) => void nav.push(vaultRoute()),
    // After a setup, the vault itself, so the new key can be used at once.
    openVaultSetup: (nav) =>
      void nav.push<boolean>(vaultSetupRoute()).then((done) => {
        if (done === true) void nav.push(vaultRoute());
      }),
    openLockSetup: (nav) => nav.push(lockSetupRoute()),
    openLockVerify: (nav) => nav.push(lockScreenRoute({ verifyOnly: true })),
  });
  const offProfile = installProfileSecurity({
    runAudit: () => SecurityAuditService.instance.runSecurityAudit(),
    openFindings: (nav, audit, dark) => void nav.push(securityShieldRoute(audit, dark)),
    openVault: (nav, isShown) => openSecurityVault(nav, isShown),
  });
  return () => {
    offSettings();
    offProfile();
  };
}
