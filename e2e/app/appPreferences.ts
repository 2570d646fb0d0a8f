// Reaching the built app's stored preferences from a test, the way the app itself stores them.
import { expect, type Page } from '@playwright/test';

export type StoredPreference = { type: string; value: unknown };

/** Writes preferences into the app's IndexedDB store; the app reads them at its next start. */
export async function storePreferences(page: Page, entries: Record<string, StoredPreference>) {
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version: the app may have opened (and upgraded) the store already.
      const open = indexedDB.open('jotra_preferences');
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    for (const [key, value] of Object.entries(values)) tx.objectStore('entries').put(value, key);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, entries);
}

/** Starts the app past its onboarding, on the home screen. */
export async function startPastOnboarding(page: Page) {
  await page.goto('/');
  await storePreferences(page, { seen_intro: { type: 'bool', value: true } });
  await page.reload();
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
}
