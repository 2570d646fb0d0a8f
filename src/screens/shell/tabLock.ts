// The lock that lets one tab at a time read and write the app's data. The entry asks for it
// while the app's code is still coming, so the start does not wait for it after.

/** Held for the page's life by the tab that got it. */
const APP_LOCK = 'jotra_app';

/** Whether this tab holds the lock; true where the browser has no locks. */
export function requestTabLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(APP_LOCK, { ifAvailable: true }, async (lock) => {
      resolve(lock !== null);
      if (lock) await new Promise<never>(() => {});
    });
  });
}
