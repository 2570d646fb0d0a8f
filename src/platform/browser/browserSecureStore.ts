// Secrets in IndexedDB, sealed with AES-GCM under a key the page can use but never read out.
import type { IDBPDatabase, IDBPObjectStore } from 'idb';
import { openDB } from 'idb';
import { openOnce } from '../openOnce';
import type { SecureStore, SecureStoreOptions } from '../platform';

const SECURE_STORE_DB = 'jotra_secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'values-key';

type ValuesStore = IDBPObjectStore<unknown, ['values'], 'values', 'readwrite'>;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class SecureValueUnreadableError extends Error {
  constructor(key: string) {
    super(`Exception: secure value "${key}" could not be decrypted`);
    this.name = 'SecureValueUnreadableError';
  }
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Options are accepted and ignored: the web has no keychain or keystore to pass them to, and
 * this store already keeps every value the strongest way it can.
 */
export class BrowserSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly db = openOnce(() =>
    openDB(this.dbName, 1, {
      upgrade(d) {
        d.createObjectStore(KEYS);
        d.createObjectStore(VALUES);
      },
    }),
  );
  private readonly key = openOnce(async () => loadOrCreateKey(await this.db(), this.keyName));
  /** Stores of other databases, asked for through the options. */
  private readonly others = new Map<string, BrowserSecureStore>();

  constructor(
    private readonly dbName: string = SECURE_STORE_DB,
    private readonly keyName: string = KEY_NAME,
  ) {}

  /** The store the options name, this one when they name no other database. */
  private storeFor(options: SecureStoreOptions | undefined): BrowserSecureStore | undefined {
    const name = options?.webDatabaseName;
    if (name === undefined || name === this.dbName) return undefined;
    let other = this.others.get(name);
    if (!other) {
      other = new BrowserSecureStore(name, options?.webKeyName ?? KEY_NAME);
      this.others.set(name, other);
    }
    return other;
  }

  read(key: string, options?: SecureStoreOptions): Promise<string | null> {
    const other = this.storeFor(options);
    if (other) return other.read(key);
    return this.inOrder(async () => {
      const sealed: unknown = await (await this.db()).get(VALUES, key);
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new SecureValueUnreadableError(key);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8.encode(key) },
          await this.key(),
          sealed.data,
        );
        return fromUtf8.decode(plain);
      } catch {
        throw new SecureValueUnreadableError(key);
      }
    });
  }

  write(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
    const other = this.storeFor(options);
    if (other) return other.write(key, value);
    return this.inOrder(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The key name is authenticated too, so a value cannot be moved to another key.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
        await this.key(),
        utf8.encode(value),
      );
      await this.changeValues((store) => store.put({ iv, data } satisfies Sealed, key));
    });
  }

  delete(key: string, options?: SecureStoreOptions): Promise<void> {
    const other = this.storeFor(options);
    if (other) return other.delete(key);
    return this.inOrder(() => this.changeValues((store) => store.delete(key)));
  }

  /** Removes every value; the key stays, since it protects nothing by itself. */
  deleteAll(options?: SecureStoreOptions): Promise<void> {
    const other = this.storeFor(options);
    if (other) return other.deleteAll();
    return this.inOrder(() => this.changeValues((store) => store.clear()));
  }

  /** Encryption is asynchronous, so calls are chained to land in the order they were made. */
  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** One transaction, its requests made in the turn it is created, settled once committed. */
  private async changeValues(op: (store: ValuesStore) => Promise<unknown>): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
    await Promise.all([op(tx.store), tx.done]);
  }
}

function isSealed(v: unknown): v is Sealed {
  const s = v as Partial<Sealed> | null;
  return (
    typeof s === 'object' &&
    s !== null &&
    s.iv instanceof Uint8Array &&
    s.iv.length === 12 &&
    s.data instanceof ArrayBuffer
  );
}

/** The one key of this database; two stores racing to create it end up sharing the first. */
async function loadOrCreateKey(db: IDBPDatabase, keyName: string): Promise<CryptoKey> {
  const existing: unknown = await db.get(KEYS, keyName);
  if (existing instanceof CryptoKey) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
  const raced: unknown = await tx.store.get(keyName);
  const key = raced instanceof CryptoKey ? raced : fresh;
  if (key === fresh) await tx.store.put(fresh, keyName);
  await tx.done;
  return key;
}
