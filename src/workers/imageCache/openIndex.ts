// Opening the cache's index: a damaged file, or one a newer version wrote, is deleted with the
// pictures it named and started afresh; the pictures come from the network meanwhile.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { errorText, log } from '../../lib/log';
import { CacheIndex } from './cacheIndex';

export interface IndexFile {
  open(): Database;
  /** Deletes the database file and every kept picture. */
  wipe(): Promise<void>;
}

export async function openIndexOrRebuild(file: IndexFile): Promise<CacheIndex> {
  let db: Database | undefined;
  try {
    db = file.open();
    const index = new CacheIndex(db);
    index.open();
    return index;
  } catch (error) {
    log(`⚠️ Image cache rebuilt: ${errorText(error)}`);
    try {
      db?.close();
    } catch {
      // A damaged file may not close cleanly; it is deleted next.
    }
    await file.wipe();
    const index = new CacheIndex(file.open());
    index.open();
    return index;
  }
}

/** Tries `attempt` a few times, a little longer apart each time; undefined when all failed. */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  {
    tries,
    delayMs,
    sleep,
  }: { tries: number; delayMs: number; sleep: (ms: number) => Promise<void> },
): Promise<T | undefined> {
  for (let i = 0; i < tries; i++) {
    try {
      return await attempt();
    } catch (error) {
      if (i === tries - 1) {
        log(`⚠️ Image cache unavailable, pictures load uncached: ${errorText(error)}`);
        return undefined;
      }
      await sleep(delayMs * (i + 1));
    }
  }
  return undefined;
}
