// An image cache on in-memory SQLite (the same wasm build as the app's) with a byte store, a
// network and a clock the test steers.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './cacheIndex';
import { ImageCacheCore, type ByteStore, type CacheDeps } from './imageCacheCore';

let sqlite3: Promise<Sqlite3Static> | undefined;
/**
 * Stores the promise rather than its result, so callers that overlap share one wasm start-up.
 */
export const loadSqlite = () => (sqlite3 ??= sqlite3InitModule());

/**
 * Gives an empty database, or one loaded from `bytes`, the content of a serialized database file.
 */
export async function memoryDb(bytes?: Uint8Array): Promise<Database> {
  const s = await loadSqlite();
  const db = new s.oo1.DB(':memory:');
  if (bytes) {
    const p = s.wasm.allocFromTypedArray(bytes);
    // SQLite takes over the buffer: it frees it on close, so it must not be freed here, and may
    // resize it when the database grows.
    const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(s.capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, flags));
  }
  return db;
}

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  failWrites = false;
  async read(name: string) {
    const bytes = this.files.get(name);
    // Hands out a copy, so a caller that changes or transfers its bytes leaves the stored ones
    // intact. A missing name gives undefined, as `ByteStore` requires.
    return bytes && new Uint8Array(bytes);
  }
  async write(name: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error('Exception: storage full');
    this.files.set(name, new Uint8Array(bytes));
  }
  async delete(name: string) {
    this.files.delete(name);
  }
  async list() {
    return [...this.files.keys()];
  }
}

/** A picture answer as a host would send it; `body` bytes stand in for the image. */
export function answer(
  body: Uint8Array | string,
  {
    status = 200,
    type = 'image/png',
    etag,
    length,
  }: {
    status?: number;
    type?: string;
    etag?: string;
    length?: number;
  } = {},
): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Headers({ 'Content-Type': type });
  if (etag !== undefined) headers.set('ETag', etag);
  // An explicit `length` can contradict the body, which is how a test fakes a truncated download.
  headers.set('Content-Length', String(length ?? bytes.length));
  // The `Response` constructor throws when a 304 is given a body.
  return new Response(status === 304 ? null : (bytes as Uint8Array<ArrayBuffer>), {
    status,
    headers,
  });
}

export interface CacheRig {
  core: ImageCacheCore;
  index: CacheIndex;
  db: Database;
  store: MemoryByteStore;
  requests: { url: string; init: RequestInit }[];
  /** The next answers of the network, in order; a function answers every request. */
  network:
    (Response | Error)[] | ((url: string, init: RequestInit) => Response | Promise<Response>);
  online: boolean;
  now: number;
  timers: (() => void)[];
}

const decodes = async (blob: Blob) => !(await blob.text()).startsWith('broken');

export async function cacheRig({ capBytes }: { capBytes?: number } = {}): Promise<CacheRig> {
  const db = await memoryDb();
  const index = new CacheIndex(db);
  index.open();
  const store = new MemoryByteStore();
  // The dependencies below read this object at call time, so a test can change `online`, `now` or
  // `network` midway. `core` is added last because it needs those dependencies.
  const rig = {
    index,
    db,
    store,
    requests: [],
    network: [],
    online: true,
    now: 1_000_000,
    timers: [],
  } as Omit<CacheRig, 'core'> as CacheRig;
  const deps: CacheDeps = {
    fetch: async (url, init) => {
      // Recorded before answering, so failed requests count too.
      rig.requests.push({ url, init });
      if (typeof rig.network === 'function') return rig.network(url, init);
      const next = rig.network.shift();
      // An exhausted queue behaves like an unreachable host, which the core turns into `direct`.
      if (next === undefined) throw new TypeError('Failed to fetch');
      if (next instanceof Error) throw next;
      return next;
    },
    isOnline: () => rig.online,
    decodable: decodes,
    now: () => rig.now,
    fileNameOf: async (url) => `f-${url.replace(/[^a-z0-9]/gi, '_')}`,
    // The delay is dropped; a task waits in `timers` until a test calls it.
    later: (task) => void rig.timers.push(task),
  };
  // An undefined `capBytes` falls back to the core's default of 100 MiB.
  rig.core = new ImageCacheCore(index, store, deps, capBytes);
  return rig;
}
