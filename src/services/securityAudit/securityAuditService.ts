// Runs the security audit over the vault's settings and the profile. The vault is reached through
// a small source, so the audit needs no more of the vault service than these three things.
import { DateTime } from '../../lib/dateTime';
import type { Preferences } from '../../platform/platform';
import { platform } from '../../platform/platform';
import type { SecurityAudit } from '../../models/securityAudit';
import { StorageService } from '../storage/storageService';
import { auditSecurity } from './securityRules';

/** What the audit asks of the vault service. */
export interface VaultAuditSource {
  /** Reloads the vault's settings, its biometric-unlock flag among them. */
  loadVaultSettings(): Promise<void>;
  isVaultSetUp(): Promise<boolean>;
  readonly biometricEnabled: boolean;
}

const CURRENT_VERIFIER = 'vault_key_hash_v3';
const LEGACY_VERIFIER = 'vault_key_hash_v2';
const AUTO_LOCK_MINUTES = 'vault_autolockmin';
const DEFAULT_AUTO_LOCK_MINUTES = 5;

/** The vault's stored flags, read directly, for as long as no vault service is connected. */
export function storedVaultAuditSource(prefs: () => Promise<Preferences>): VaultAuditSource {
  let bio = false;
  return {
    async loadVaultSettings() {
      bio = (await prefs()).getBool('vault_bio_enabled') === true;
    },
    async isVaultSetUp() {
      return (await prefs()).getBool('vault_setup_v3') === true;
    },
    get biometricEnabled() {
      return bio;
    },
  };
}

export class SecurityAuditService {
  private static current: SecurityAuditService | undefined;
  private source: VaultAuditSource | undefined;

  static get instance(): SecurityAuditService {
    return (SecurityAuditService.current ??= new SecurityAuditService());
  }

  static dropInstance(): void {
    SecurityAuditService.current = undefined;
  }

  /** The vault service, once it exists; until then the stored flags are read. */
  connectVaultSource(source: VaultAuditSource): void {
    this.source = source;
  }

  /** Fails with the vault's or the preferences' failure; stores nothing. */
  async runSecurityAudit(): Promise<SecurityAudit> {
    const prefs = await platform().preferences();
    const vault = this.source ?? storedVaultAuditSource(() => platform().preferences());
    await vault.loadVaultSettings();
    const vaultSetUp = await vault.isVaultSetUp();
    const text = (key: string) => {
      const v = prefs.getString(key);
      return v !== undefined && v !== '';
    };
    return auditSecurity(
      {
        vaultSetUp,
        hasCurrentVerifier: text(CURRENT_VERIFIER),
        hasLegacyVerifier: text(LEGACY_VERIFIER),
        biometricEnabled: vault.biometricEnabled,
        autoLockMinutes: prefs.getInt(AUTO_LOCK_MINUTES) ?? DEFAULT_AUTO_LOCK_MINUTES,
        appLockEnabled: StorageService.instance.getUserProfile().isAppLockEnabled,
      },
      DateTime.now(),
    );
  }
}
