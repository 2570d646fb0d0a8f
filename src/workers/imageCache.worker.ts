// The network picture cache's worker: SQLite's index on the "opfs-sahpool" file system and the
// pictures' files, owned by this worker alone. It opens at its first request; the page never
// waits on it at start.
import { errorText, log } from '../lib/log';
import { openIndexOrRebuild, withRetries } from './imageCache/openIndex';
import { ImageCacheCore, type CacheAnswer, type CacheDeps } from './imageCache/imageCacheCore';
import type { ImageCacheReply, ImageCacheRequest } from './imageCache/imageCacheProtocol';
import { PICTURES_FOLDER, pictureFileName } from './imageCache/keptPictures';
import { OpfsByteStore } from './imageCache/opfsByteStore';

/** What this file needs of the worker's global scope, typed without the WebWorker library. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageCacheRequest>) => void) | null;
  postMessage(reply: ImageCacheReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const DB_NAME = '/image-cache.sqlite3';
const POOL_DIRECTORY = '.jotra-image-cache-db';

const deps: CacheDeps = {
  fetch: (url, init) => fetch(url, init),
  isOnline: () => navigator.onLine,
  decodable: (blob) =>
    createImageBitmap(blob).then(
      (bitmap) => (bitmap.close(), true),
      () => false,
    ),
  now: () => Date.now(),
  fileNameOf: pictureFileName,
  later: (task, ms) => void setTimeout(task, ms),
};

async function start(): Promise<ImageCacheCore | undefined> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  // A reloading page's worker may still hold the pool's files for a moment.
  const pool = await withRetries(
    () =>
      sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]),
    { tries: 5, delayMs: 200, sleep: (ms) => new Promise((r) => setTimeout(r, ms)) },
  );
  if (!pool) return undefined;
  const store = new OpfsByteStore(PICTURES_FOLDER);
  const index = await openIndexOrRebuild({
    open: () => {
      const db = new pool.OpfsSAHPoolDb(DB_NAME);
      // This worker is the file's one user: SQLite keeps its pages between lookups.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      return db;
    },
    wipe: async () => {
      pool.unlink(DB_NAME);
      for (const file of await store.list()) await store.delete(file);
    },
  });
  const core = new ImageCacheCore(index, store, deps);
  void core.sweepOrphans().catch((error: unknown) => {
    log(`⚠️ Image cache sweep failed: ${errorText(error)}`);
  });
  return core;
}

const ready = start().catch((error: unknown) => {
  log(`⚠️ Image cache unavailable, pictures load uncached: ${errorText(error)}`);
  return undefined;
});

scope.onmessage = ({ data }) => {
  if ('used' in data) {
    void ready.then((core) => core?.noteUse(data.used)).catch(() => undefined);
    return;
  }
  void ready
    .then((core): Promise<CacheAnswer> | CacheAnswer =>
      core ? core.acquire(data.url) : { kind: 'direct' },
    )
    .catch((): CacheAnswer => ({ kind: 'direct' }))
    .then((answer) =>
      scope.postMessage(
        { id: data.id, answer },
        answer.kind === 'picture' ? [answer.bytes.buffer] : [],
      ),
    );
};
