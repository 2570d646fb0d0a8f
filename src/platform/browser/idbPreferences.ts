// Preferences in IndexedDB: one record per key, all read at open, each commit one transaction.
import { openDB } from 'idb';
import type { Preferences } from '../platform';
import { openStoredPreferences } from '../storedPreferences';

export const PREFERENCES_DB = 'jotra_preferences';
const STORE = 'entries';

export async function openIdbPreferences(dbName: string = PREFERENCES_DB): Promise<Preferences> {
  const db = await openDB(dbName, 1, {
    upgrade: (d) => void d.createObjectStore(STORE),
  });
  return openStoredPreferences({
    async load() {
      const tx = db.transaction(STORE);
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      return keys.map((k, i) => [String(k), values[i]] as const);
    },
    async commit({ clear, put, remove }) {
      // Strict: "saved" must survive a power cut too, not only a closed tab.
      const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      const requests: Promise<unknown>[] = [];
      if (clear) requests.push(tx.store.clear());
      for (const [key, value] of put) requests.push(tx.store.put(value, key));
      for (const key of remove) requests.push(tx.store.delete(key));
      // At once, not when the requests are done: a page that is going away (a reload, a closed
      // tab) loses a transaction still waiting to commit by itself.
      tx.commit();
      await Promise.all([...requests, tx.done]);
    },
  });
}
