// The vault's state on this device: set up or not, open (with its key in memory) or closed, the
// wrong-key count and lock-out, biometric unlock, and the auto-lock timer. Screens listen to it.
import { errorText, log } from '../../lib/log';
import { ChangeNotifier } from '../../lib/observable';
import type { BiometricKind } from '../../platform/biometrics';
import { BiometricError } from '../../platform/biometrics';
import type { Preferences, TimerHandle } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import {
  newWrapSalt,
  readWrappedKey,
  unwrapMasterKey,
  WrappedKeyError,
  wrapMasterKey,
} from './biometricKeyWrap';
import { CryptoService } from './cryptoService';
import type { CredentialsReply } from './vaultCredentials';
import { fetchVaultCredentials, pushVaultCredentials } from './vaultCredentials';
import { lockedOutText, lockoutSecondsFor, wrongKeyText } from './vaultLockout';
import { sweepDecryptedCopies } from './sweepDecryptedCopies';
import { vaultStorageOptions } from './vaultStorageOptions';

/**
 * These names address data already saved on devices: renaming one makes its stored value look
 * absent, and an existing vault would seem not set up. The last is an entry in the secure store,
 * the others are preferences.
 */
export const VAULT_SETUP = 'vault_setup_v3';
export const VAULT_SALT = 'vault_setup_salt';
export const VAULT_HASH = 'vault_key_hash_v3';
export const VAULT_FAILED_ATTEMPTS = 'vault_failed_attempts';
export const VAULT_LOCKED_UNTIL = 'vault_locked_until';
export const VAULT_AUTOLOCK_MIN = 'vault_autolockmin';
export const VAULT_BIO_ENABLED = 'vault_bio_enabled';
export const VAULT_BIOMETRIC_KEY = 'vault_biometric_key';

const DEFAULT_AUTOLOCK_MIN = 5;
const UNLOCK_REASON = 'Unlock your Jotra Vault';
const ENROL_REASON = 'Scan your fingerprint or face to enrol for Vault';

/** The outcome of asking the account for its vault credentials. */
export type CredentialsOutcome = 'stored' | 'none' | 'failed' | 'signedOut';

/**
 * The vault counts as open exactly while a master key is held in memory. Both unlock methods hash
 * the candidate key with the stored salt, compare it with the stored verifier and go through
 * `openVault` on a match. The failure count and lock-out live in fields and in preferences,
 * because they must survive a restart. Call `loadVaultSettings` on a new instance first: until
 * then its fields hold defaults, and biometric unlock answers that it is not enrolled.
 */
export class VaultService extends ChangeNotifier {
  private static current: VaultService | undefined;

  static get instance(): VaultService {
    return (VaultService.current ??= new VaultService());
  }

  /** Drops the instance (cancelling its timer); the next use makes a fresh one. */
  static dropInstance(): void {
    // Disposing first matters: a timer left running would still call `lock` on the old instance.
    VaultService.current?.dispose();
    VaultService.current = undefined;
  }

  /** Whether a master key exists for this device, from the stored flag alone. */
  static async isVaultSetUp(): Promise<boolean> {
    // Reads preferences directly, so it can be asked before an instance exists or has loaded
    // anything.
    return (await platform().preferences()).getBool(VAULT_SETUP) ?? false;
  }

  private key: string | undefined;
  private timer: TimerHandle | undefined;
  /**
   * Starts already settled, so waiting on it before the first load answers `signedOut` at once
   * instead of hanging.
   */
  private credentialsRun: Promise<CredentialsOutcome> = Promise.resolve('signedOut');
  failedAttempts = 0;
  /**
   * A point in time in clock milliseconds, not a length. It may stay set after it has passed;
   * `isLockedOut` then simply reads false.
   */
  lockedUntil: number | undefined;
  biometricEnabled = false;
  biometricsAvailable = false;
  autoLockMinutes = DEFAULT_AUTOLOCK_MIN;

  private crypto(): CryptoService {
    return CryptoService.instance;
  }

  get isUnlocked(): boolean {
    return this.key !== undefined;
  }

  get masterKey(): string | undefined {
    return this.key;
  }

  get isLockedOut(): boolean {
    return this.lockedUntil !== undefined && platform().clock.now() < this.lockedUntil;
  }

  /** Milliseconds of lock-out left; 0 when not locked out. */
  get lockoutRemaining(): number {
    return this.isLockedOut ? this.lockedUntil! - platform().clock.now() : 0;
  }

  /** Settles once the latest credentials fetch has answered or failed. */
  credentialsSettled(): Promise<CredentialsOutcome> {
    return this.credentialsRun;
  }

  async loadVaultSettings(): Promise<void> {
    const prefs = await platform().preferences();
    // Not awaited, so a slow network does not hold up the local settings. `fetchCredentials` turns
    // its errors into `failed`, so a failure does not surface here as a rejection.
    this.credentialsRun = this.fetchCredentials();
    this.failedAttempts = prefs.getInt(VAULT_FAILED_ATTEMPTS) ?? 0;
    this.lockedUntil = prefs.getInt(VAULT_LOCKED_UNTIL);
    this.autoLockMinutes = prefs.getInt(VAULT_AUTOLOCK_MIN) ?? DEFAULT_AUTOLOCK_MIN;
    this.biometricEnabled = prefs.getBool(VAULT_BIO_ENABLED) ?? false;
    this.biometricsAvailable = await this.canUseBiometrics();
    // Clears copies left over from an earlier run; for an open vault the sweep is left to `lock`.
    if (!this.isUnlocked) void sweepDecryptedCopies();
    this.notify();
  }

  /**
   * True only where the authenticator can also give a secret to seal the key with: a key kept
   * in clear behind a mere yes/no prompt would open for anyone who reads the store.
   */
  async canUseBiometrics(): Promise<boolean> {
    const b = platform().biometrics;
    try {
      return (
        (await b.isDeviceSupported()) &&
        (await b.canCheckBiometrics()) &&
        (await b.supportsSecrets())
      );
    } catch (error) {
      // Only a biometric failure counts as "not available". Another kind of error is passed on and
      // makes `loadVaultSettings` reject too.
      if (error instanceof BiometricError) return false;
      throw error;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await platform().biometrics.getAvailableBiometrics();
    } catch {
      return [];
    }
  }

  /** Stores a new salt and verifier; the vault stays closed. The upload is not waited for. */
  async setupVault(masterKey: string): Promise<void> {
    const crypto = this.crypto();
    const salt = crypto.generateVaultSalt();
    // Computed before the first write, so a failing hash leaves the stored salt and verifier as
    // they were.
    const verifier = await crypto.hashMasterKey(masterKey, salt);
    const prefs = await platform().preferences();
    await prefs.setString(VAULT_SALT, salt);
    await prefs.setString(VAULT_HASH, verifier);
    // Written last, so on a first setup the flag cannot be on while salt or verifier is still
    // absent.
    await prefs.setBool(VAULT_SETUP, true);
    void this.pushCredentialsToCloud(salt, verifier);
    await prefs.remove(VAULT_FAILED_ATTEMPTS);
    await prefs.remove(VAULT_LOCKED_UNTIL);
    this.failedAttempts = 0;
    this.lockedUntil = undefined;
    this.notify();
  }

  /** Nothing on success, else the text to show. */
  async unlockWithKey(masterKey: string): Promise<string | undefined> {
    const prefs = await platform().preferences();
    // The stored count is the truth: another instance (a reload, a second tab) may have moved it.
    this.failedAttempts = prefs.getInt(VAULT_FAILED_ATTEMPTS) ?? 0;
    this.lockedUntil = prefs.getInt(VAULT_LOCKED_UNTIL);
    // Checked before any hashing, so an attempt during a lock-out is neither tested nor counted,
    // even with the right key.
    if (this.isLockedOut) return lockedOutText(this.lockoutRemaining);
    const verifier = prefs.getString(VAULT_HASH);
    const salt = prefs.getString(VAULT_SALT);
    if (verifier === undefined || salt === undefined) return 'Vault not set up.';
    // The key itself is not in preferences to compare with; the same key and salt must give the
    // same verifier again.
    if ((await this.crypto().hashMasterKey(masterKey, salt)) === verifier) {
      this.openVault(masterKey, prefs);
      return undefined;
    }
    return this.countFailure(prefs);
  }

  /**
   * Tests the cheap conditions first, and prompts the user only once a readable sealed copy is in
   * hand. Failures here do not add to the wrong-key count.
   */
  async unlockWithBiometrics(): Promise<string | undefined> {
    if (!this.biometricEnabled) return 'Biometrics not enrolled.';
    if (this.isLockedOut) return 'Vault locked. Wait for lockout to expire.';
    try {
      const stored = await platform().secureStore.read(VAULT_BIOMETRIC_KEY, vaultStorageOptions);
      if (stored === null) return 'Biometric key lost. Please use passphrase.';
      const wrapped = readWrappedKey(stored);
      // The salt kept with the sealed copy is the one used at enrolment; another salt would not
      // lead back to the secret that sealed the key. A null answer means that the prompt gave no
      // secret, as when the user refuses.
      const secret = await platform().biometrics.deviceSecret(UNLOCK_REASON, wrapped.salt);
      if (secret === null) return 'Biometric authentication failed.';
      const masterKey = await unwrapMasterKey(wrapped, secret);
      const prefs = await platform().preferences();
      const verifier = prefs.getString(VAULT_HASH);
      const salt = prefs.getString(VAULT_SALT);
      if (verifier === undefined || salt === undefined) return 'Vault configuration missing.';
      // Unsealing shows only that the copy is intact. The key may have been replaced since
      // enrolment, so it still has to match the current verifier.
      if ((await this.crypto().hashMasterKey(masterKey, salt)) === verifier) {
        this.openVault(masterKey, prefs);
        return undefined;
      }
      // The sealed key is out of date and would fail on each later try, so enrolment is undone and
      // not just reported.
      await this.disableBiometrics();
      this.lock();
      return 'Master Key was changed on another device. Biometrics disabled. Please enter your new key manually.';
    } catch (error) {
      // The copy is damaged or was sealed with another secret. Enrolment is left switched on;
      // enrolling again overwrites the copy.
      if (error instanceof WrappedKeyError) {
        log(`Biometric Error (Unlock): ${errorText(error)}`);
        return 'Biometric key lost. Please use passphrase.';
      }
      if (error instanceof BiometricError) {
        log(`Biometric PlatformException (Unlock): ${error.message}`);
        return `Biometric scanner unavailable (${error.code}).`;
      }
      log(`Biometric Error (Unlock): ${errorText(error)}`);
      return 'An unexpected error occurred during biometric scan.';
    }
  }

  /** Seals the key under the authenticator's secret and keeps it; false when that can't be done. */
  async enrollBiometrics(masterKey: string): Promise<boolean> {
    try {
      if (!(await this.canUseBiometrics())) {
        log('Biometric Error (Enroll): this authenticator cannot keep a key');
        return false;
      }
      // Made anew for each enrolment, and used both to ask for the secret and to wrap the key, so
      // that the unlock can read it back.
      const salt = newWrapSalt();
      const secret = await platform().biometrics.deviceSecret(ENROL_REASON, salt);
      if (secret === null) return false;
      const stored = await wrapMasterKey(masterKey, secret, salt);
      // The sealed key goes in before the flag, so a failed write does not switch on biometrics
      // that have no key behind them.
      await platform().secureStore.write(VAULT_BIOMETRIC_KEY, stored, vaultStorageOptions);
      await (await platform().preferences()).setBool(VAULT_BIO_ENABLED, true);
      this.biometricEnabled = true;
      this.biometricsAvailable = true;
      this.notify();
      return true;
    } catch (error) {
      if (error instanceof BiometricError) {
        log(`Biometric PlatformException (Enroll): ${error.message}`);
      } else {
        log(`Biometric Error (Enroll): ${errorText(error)}`);
      }
      return false;
    }
  }

  async disableBiometrics(): Promise<void> {
    // Key first, flag second: if the second step fails, what remains is a flag without a key,
    // which the unlock answers with "Biometric key lost", and not a sealed key left behind a
    // switched-off flag.
    await platform().secureStore.delete(VAULT_BIOMETRIC_KEY, vaultStorageOptions);
    await (await platform().preferences()).setBool(VAULT_BIO_ENABLED, false);
    this.biometricEnabled = false;
    this.notify();
  }

  /**
   * May be called on a closed vault, as the credential sync does. The key is dropped first, so
   * listeners told at the end already see the vault closed.
   */
  lock(): void {
    this.key = undefined;
    platform().clock.clearTimeout(this.timer);
    this.timer = undefined;
    void sweepDecryptedCopies();
    this.notify();
  }

  /** Restarts the auto-lock timer while the vault is open. */
  resetAutoLockTimer(): void {
    // Without this check, activity on a closed vault would start a timer for nothing.
    if (this.isUnlocked) this.startAutoLock();
  }

  /** True when the account's salt and verifier are now stored here. */
  async syncCredentialsFromCloud(): Promise<boolean> {
    // Runs its own fetch and does not replace `credentialsRun`, so `credentialsSettled` keeps
    // reporting the earlier one.
    return (await this.fetchCredentials()) === 'stored';
  }

  /** Asks the account again, as `credentialsSettled` will then report. */
  retryCredentials(): Promise<CredentialsOutcome> {
    this.credentialsRun = this.fetchCredentials();
    return this.credentialsRun;
  }

  async pushCredentialsToCloud(salt: string, verifier: string): Promise<void> {
    const token = await StorageService.instance.getToken();
    // Without a signed-in account the new credentials stay on this device only.
    if (!token) return;
    await pushVaultCredentials(token, { vaultSalt: salt, vaultHash: verifier });
  }

  /**
   * Unlike `lock`, this neither tells listeners nor sweeps decrypted copies.
   */
  dispose(): void {
    platform().clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.key = undefined;
  }

  private async fetchCredentials(): Promise<CredentialsOutcome> {
    try {
      const token = await StorageService.instance.getToken();
      if (!token) return 'signedOut';
      const reply: CredentialsReply = await fetchVaultCredentials(token);
      // Any reply but `found` is handed back as the outcome, and the local salt and verifier are
      // left untouched.
      if (reply.kind !== 'found') return reply.kind;
      const { vaultSalt, vaultHash } = reply.credentials;
      const prefs = await platform().preferences();
      const local = prefs.getString(VAULT_HASH);
      // With no local verifier this is a first sync and there is nothing to revoke. A different
      // one means that the key in memory and the sealed copy may belong to the old master key.
      if (local !== undefined && local !== vaultHash) {
        log('🚨 Vault Master Key changed on another device! Revoking local Biometrics.');
        // Done before the new verifier is stored. If it throws, the old verifier remains, so the
        // next fetch sees the difference again and retries the revocation.
        await this.disableBiometrics();
        this.lock();
      }
      // Salt and verifier have to change as a pair: a new verifier beside the old salt would turn
      // away the right key.
      await prefs.setString(VAULT_SALT, vaultSalt);
      await prefs.setString(VAULT_HASH, vaultHash);
      await prefs.setBool(VAULT_SETUP, true);
      log('✅ Vault Metadata Synced from Cloud');
      this.notify();
      return 'stored';
    } catch (error) {
      log(`❌ Vault Metadata Fetch Error: ${errorText(error)}`);
      return 'failed';
    }
  }

  /**
   * Does no checking of its own; callers must have matched the key against the verifier first.
   */
  private openVault(masterKey: string, prefs: Preferences): void {
    this.key = masterKey;
    this.failedAttempts = 0;
    this.lockedUntil = undefined;
    // Memory has the new values at once; the vault need not wait for the disk to open.
    void Promise.all([
      prefs.setInt(VAULT_FAILED_ATTEMPTS, 0),
      prefs.remove(VAULT_LOCKED_UNTIL),
    ]).catch((error: unknown) =>
      log(`⚠️ Vault: the cleared lock-out was not stored: ${errorText(error)}`),
    );
    this.startAutoLock();
    this.notify();
  }

  /**
   * Relies on `unlockWithKey` having just refreshed the count from preferences. With 4 stored,
   * this failure makes it 5, which earns 300 s, so `lockedUntil` becomes now + 300,000 ms.
   */
  private async countFailure(prefs: Preferences): Promise<string> {
    this.failedAttempts += 1;
    // Stored before the lock-out is worked out, so a reload does not give the attempt back.
    await prefs.setInt(VAULT_FAILED_ATTEMPTS, this.failedAttempts);
    const seconds = lockoutSecondsFor(this.failedAttempts);
    if (seconds > 0) {
      this.lockedUntil = platform().clock.now() + seconds * 1000;
      await prefs.setInt(VAULT_LOCKED_UNTIL, this.lockedUntil);
    }
    this.notify();
    return wrongKeyText(this.failedAttempts);
  }

  private startAutoLock(): void {
    const clock = platform().clock;
    // The old timer must go first; otherwise it would still fire at its earlier time and close the
    // vault in spite of the restart.
    clock.clearTimeout(this.timer);
    this.timer = undefined;
    // Zero minutes means no auto-lock: the old timer is cleared and none replaces it. The default
    // of 5 gives 300,000 ms.
    if (this.autoLockMinutes > 0) {
      this.timer = clock.setTimeout(() => this.lock(), this.autoLockMinutes * 60_000);
    }
  }
}
