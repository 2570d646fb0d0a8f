// A small keyed table in its own IndexedDB database: the kept notifications and alarms.
import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';

interface IdbTable<T> {
  getAll(): Promise<T[]>;
  put(key: number, value: T): Promise<void>;
  delete(key: number): Promise<void>;
  clear(): Promise<void>;
}

const STORE = 'entries' as const;

type WritableStore = IDBPObjectStore<unknown, [typeof STORE], typeof STORE, 'readwrite'>;

export function idbTable<T>(dbName: string): IdbTable<T> {
  let opening: Promise<IDBPDatabase> | undefined;
  // Opened on first use; a failed open is tried again next time.
  const db = () =>
    (opening ??= openDB(dbName, 1, {
      upgrade: (d) => void d.createObjectStore(STORE),
    }).catch((error: unknown) => {
      opening = undefined;
      throw error;
    }));
  const write = async (request: (store: WritableStore) => Promise<unknown>) => {
    // Strict: a saved alarm must survive a power cut, not only a closed tab.
    const tx = (await db()).transaction(STORE, 'readwrite', { durability: 'strict' });
    await Promise.all([request(tx.store), tx.done]);
  };
  return {
    getAll: async () => (await db()).getAll(STORE) as Promise<T[]>,
    put: (key, value) => write((s) => s.put(value, key)),
    delete: (key) => write((s) => s.delete(key)),
    clear: () => write((s) => s.clear()),
  };
}
