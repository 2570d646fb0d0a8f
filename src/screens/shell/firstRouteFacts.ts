// Reads what the first-route decision needs. Never fails: whatever cannot be read is reported
// as unknown, and the decision treats unknown lock state as locked.
import { errorText, log } from '../../lib/log';
import type { Preferences, SecureStoreOptions } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { APP_LOCK_PIN } from '../../services/storage/appLockSecrets';
import { StorageService } from '../../services/storage/storageService';
import type { FirstRouteFacts, LockSecret } from './firstRoute';
import { needsLockSecret } from './firstRoute';
import { withTimeout } from './startUpTimeout';

export const SEEN_INTRO = 'seen_intro';
const SECRET_READ_TIMEOUT_MS = 5000;

export async function readFirstRouteFacts(): Promise<FirstRouteFacts> {
  const storage = StorageService.instance;
  const prefs = await openedPreferences();
  const facts = {
    seenIntro: attempt(() => (prefs ? (prefs.getBool(SEEN_INTRO) ?? false) : undefined)),
    profile: attempt(() => storage.getUserProfile()),
    appUnlocked: storage.appUnlocked,
  };
  const lockSecret: LockSecret = needsLockSecret(facts)
    ? await readLockSecret(storage.defaultStorageOptions)
    : { stored: null };
  return { ...facts, lockSecret };
}

/**
 * The preferences store if it is open by now. Start-up has already waited for storage, so a store
 * still opening (or failing to) counts as unreadable rather than holding the splash.
 */
async function openedPreferences(): Promise<Preferences | undefined> {
  const opening = platform().preferences();
  opening.catch(() => undefined);
  // An open store's promise is settled, so it wins the race against the resolved one.
  return Promise.race([opening, Promise.resolve(undefined)]).catch(() => undefined);
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    log(`⚠️ First route: ${errorText(error)}`);
    return undefined;
  }
}

async function readLockSecret(options: SecureStoreOptions): Promise<LockSecret> {
  try {
    const read = platform().secureStore.read(APP_LOCK_PIN, options);
    return { stored: await withTimeout(read, SECRET_READ_TIMEOUT_MS, platform().clock) };
  } catch (error) {
    log(`Secure Storage read error: ${errorText(error)}`);
    return 'unreadable';
  }
}
