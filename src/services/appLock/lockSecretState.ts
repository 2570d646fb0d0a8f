// Whether an app-lock secret is stored, telling "none" apart from "could not be read": a secret
// that cannot be read is treated as present, so a failing store never opens the app.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { APP_LOCK_PIN } from '../storage/appLockSecrets';
import { StorageService } from '../storage/storageService';

export type LockSecretState = 'stored' | 'none' | 'unreadable';

export async function readLockSecretState(): Promise<LockSecretState> {
  try {
    const options = StorageService.instance.defaultStorageOptions;
    const secret = await platform().secureStore.read(APP_LOCK_PIN, options);
    return secret === null || secret === '' ? 'none' : 'stored';
  } catch (error) {
    log(`Secure Storage read error: ${errorText(error)}`);
    return 'unreadable';
  }
}
