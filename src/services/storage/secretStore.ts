// The secrets family of storage: the session token and the app-lock secret with its kind. They
// live only in the secure store; the profile carries the lock's switch and kind, never its secret.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import {
  APP_LOCK_PIN,
  APP_LOCK_TYPE,
  readAppLockSecrets,
  restoreAppLockSecrets,
} from './appLockSecrets';
import type { SettingsStore } from './settingsStore';
import { storageChanges } from './storageChanges';
import { type StorageCore, USER_PROFILE } from './storageCore';

const AUTH_TOKEN = 'auth_token';

export class SecretStore {
  constructor(
    private readonly core: StorageCore,
    private readonly settings: SettingsStore,
  ) {}

  /** At start: whether an app-lock secret is stored. A failed read counts as none. */
  async readLockSecretStored(): Promise<void> {
    try {
      const pin = await platform().secureStore.read(APP_LOCK_PIN, this.core.secureOptions);
      this.core.appLockSecretStored = pin !== null;
    } catch (error) {
      log(`Secure Storage read error: ${errorText(error)}`);
      this.core.appLockSecretStored = false;
    }
  }

  async saveToken(token: string): Promise<void> {
    await platform().secureStore.write(AUTH_TOKEN, token, this.core.secureOptions);
  }

  async getToken(): Promise<string | null> {
    try {
      return await platform().secureStore.read(AUTH_TOKEN, this.core.secureOptions);
    } catch (error) {
      log(`⚠️ Secure Storage Read Error: ${errorText(error)}`);
      return null;
    }
  }

  async clearToken(): Promise<void> {
    await platform().secureStore.delete(AUTH_TOKEN, this.core.secureOptions);
  }

  async getAppLockPin(): Promise<string | null> {
    try {
      const pin = await platform().secureStore.read(APP_LOCK_PIN, this.core.secureOptions);
      return pin === null || pin === '' ? null : pin;
    } catch (error) {
      log(`Secure Storage read error: ${errorText(error)}`);
      return null;
    }
  }

  async getSecureLockType(): Promise<string> {
    try {
      const type = await platform().secureStore.read(APP_LOCK_TYPE, this.core.secureOptions);
      if (type !== null && type !== '') return type;
    } catch (error) {
      log(`getSecureLockType error: ${errorText(error)}`);
    }
    const fromProfile = this.settings.getUserProfile().appLockType;
    return fromProfile === '' ? 'pin' : fromProfile;
  }

  /**
   * Stores the app-lock secret and its kind, then the profile's lock settings. A failure is
   * logged and raised after rolling back, so a secret is never left stored with another kind.
   */
  async saveAppLock(secret: string, { type = 'pin' }: { type?: string } = {}): Promise<void> {
    const store = platform().secureStore;
    const { core } = this;
    const o = core.secureOptions;
    const prefs = core.prefs;
    const profileText = prefs.getString(USER_PROFILE);
    const previous = await readAppLockSecrets(store, o);
    try {
      await store.write(APP_LOCK_PIN, secret, o);
      core.appLockSecretStored = true;
      await store.write(APP_LOCK_TYPE, type, o);
      const p = this.settings
        .getUserProfile()
        .copyWith({ appLockType: type, isAppLockEnabled: true });
      await this.settings.saveProfile(p);
    } catch (error) {
      log(`❌ Save AppLock error: ${errorText(error)}`);
      // Memory takes the old profile at once; its commit is best effort.
      const restored =
        profileText === undefined
          ? prefs.remove(USER_PROFILE)
          : prefs.setString(USER_PROFILE, profileText);
      restored.catch(() => undefined);
      core.appLockSecretStored = await restoreAppLockSecrets(store, o, previous);
      throw error;
    }
    storageChanges.emit({ kind: 'settingsChanged' });
    log(`✅ AppLock (${type}) saved + cloud config synced`);
  }
}
