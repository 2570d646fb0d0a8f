/*
 * Checks how the index opens, using in-memory databases in place of the file system. The rebuild
 * tests hand openIndexOrRebuild a scripted file that gives out databases in order and records
 * wipes, then write and read an entry through the index that comes back. The retry tests record
 * the pauses instead of waiting. Log lines are captured anew for each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { captureLog } from '../../lib/log';
import { openIndexOrRebuild, withRetries } from './openIndex';
import { memoryDb } from './imageCacheTestKit';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => (logs = captureLog()));
afterEach(() => logs.restore());

/** A database file as found at start, then the fresh one a rebuild opens. */
async function fileFound(first: Database) {
  const opened = [first, await memoryDb()];
  const wiped: number[] = [];
  // Each open() takes the next database, so the rebuild's second call gets the fresh one; wipe
  // only leaves a mark, so the length of `wiped` is the number of wipes.
  const file = { open: () => opened.shift() as Database, wipe: async () => void wiped.push(1) };
  return { file, wiped };
}

describe('openIndexOrRebuild', () => {
  it.each([
    ['junk bytes', async () => memoryDb(new TextEncoder().encode('x'.repeat(8192)))],
    [
      'a newer version',
      async () => {
        const db = await memoryDb();
        db.exec('PRAGMA user_version = 7');
        return db;
      },
    ],
  ])('deletes %s with its pictures and starts afresh', async (_, make) => {
    const { file, wiped } = await fileFound(await make());
    const index = await openIndexOrRebuild(file);
    expect(wiped).toHaveLength(1);
    expect(logs.lines.some((l) => l.startsWith('⚠️ Image cache rebuilt'))).toBe(true);
    index.put({ url: 'u', file: 'f', size: 1, lastUsed: 1, etag: null, fetchedAt: 1 });
    expect(index.get('u')?.file).toBe('f');
  });

  it('opens its own database as it is', async () => {
    const db = await memoryDb();
    const { file, wiped } = await fileFound(db);
    (await openIndexOrRebuild(file)).put({
      url: 'u',
      file: 'f',
      size: 1,
      lastUsed: 1,
      etag: null,
      fetchedAt: 1,
    });
    // The same database is handed over again: had this second opening started afresh, 'u' would be
    // gone. The wipe is shared, so the empty list below covers both openings.
    const again = await openIndexOrRebuild({ open: () => db, wipe: file.wipe });
    expect(again.get('u')).toBeDefined();
    expect(wiped).toEqual([]);
  });
});

describe('withRetries', () => {
  it('waits a little longer each time for a pool another page still holds', async () => {
    const slept: number[] = [];
    let tries = 0;
    const got = await withRetries(
      async () => {
        // Calls 1 and 2 throw and call 3 succeeds, so the pauses are 100 × 1 and 100 × 2, with
        // none after the success.
        if (++tries < 3) throw new Error('NoModificationAllowedError');
        return 'pool';
      },
      { tries: 5, delayMs: 100, sleep: async (ms) => void slept.push(ms) },
    );
    expect(got).toBe('pool');
    expect(slept).toEqual([100, 200]);
  });

  it('gives up after its tries and the pictures load uncached', async () => {
    const got = await withRetries(() => Promise.reject(new Error('held')), {
      tries: 3,
      delayMs: 1,
      sleep: async () => undefined,
    });
    expect(got).toBeUndefined();
    expect(logs.lines).toContain('⚠️ Image cache unavailable, pictures load uncached: Error: held');
  });
});
