// The app-lock secret and its kind in the secure store, and putting them back after a failed save.
import { errorText, log } from '../../lib/log';
import type { SecureStore, SecureStoreOptions } from '../../platform/platform';

export const APP_LOCK_PIN = 'app_lock_pin';
export const APP_LOCK_TYPE = 'app_lock_type';

export interface AppLockSecrets {
  pin: string | null;
  type: string | null;
}

/** The stored secret and kind, or undefined when they cannot be read. */
export async function readAppLockSecrets(
  store: SecureStore,
  o: SecureStoreOptions,
): Promise<AppLockSecrets | undefined> {
  try {
    return { pin: await store.read(APP_LOCK_PIN, o), type: await store.read(APP_LOCK_TYPE, o) };
  } catch {
    return undefined;
  }
}

/**
 * Puts back the previous secret and kind, or removes both when that fails or they were unknown,
 * so a secret is never left with another kind. Answers whether a secret is stored afterwards.
 */
export async function restoreAppLockSecrets(
  store: SecureStore,
  o: SecureStoreOptions,
  previous: AppLockSecrets | undefined,
): Promise<boolean> {
  const put = (key: string, value: string | null) =>
    value === null ? store.delete(key, o) : store.write(key, value, o);
  if (previous) {
    try {
      await put(APP_LOCK_PIN, previous.pin);
      await put(APP_LOCK_TYPE, previous.type);
      return previous.pin !== null;
    } catch {
      // Fall back to no lock at all.
    }
  }
  try {
    await store.delete(APP_LOCK_PIN, o);
  } catch (error) {
    log(`❌ App lock rollback failed: ${errorText(error)}`);
    return true;
  }
  try {
    await store.delete(APP_LOCK_TYPE, o);
  } catch (error) {
    log(`❌ App lock rollback failed: ${errorText(error)}`);
  }
  return false;
}
