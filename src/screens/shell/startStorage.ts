// Storage's start-up init, run once whoever asks first: the app's entry when there is no first
// screen to paint (so the store's read starts at once), else the splash after that paint (so the
// store's read never holds it up). What waits for storage at start waits for this one.
import { StorageService } from '../../services/storage/storageService';

let started: { storage: StorageService; init: Promise<void> } | undefined;
let settle: () => void = () => undefined;
let settled = new Promise<void>((resolve) => (settle = resolve));

/** The start's init of the current storage instance, begun now unless it already was. */
export function beginStorageInit(): Promise<void> {
  const storage = StorageService.instance;
  if (started?.storage !== storage) {
    const init = storage.init();
    init.then(settle, settle);
    started = { storage, init };
  }
  return started.init;
}

/** Settles once the start's init has run, whether it succeeded or not. */
export function storageInitSettled(): Promise<void> {
  return settled;
}

/** Forgets the start's init, so a test starts from none. */
export function forgetStorageInit(): void {
  started = undefined;
  settled = new Promise<void>((resolve) => (settle = resolve));
}
