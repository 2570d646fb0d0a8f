// The image cache's index in SQLite: one row per kept picture. Every value is a bound
// parameter; no URL is ever part of the SQL text.
import type { Database } from '@sqlite.org/sqlite-wasm';

export const SCHEMA_VERSION = 1;

export interface CacheRow {
  url: string;
  /** The name of the file holding its bytes. */
  file: string;
  size: number;
  lastUsed: number;
  etag: string | null;
  fetchedAt: number;
}

export class NewerCacheError extends Error {
  constructor(version: number) {
    super(`Exception: the image cache was written by a newer version (${version})`);
    this.name = 'NewerCacheError';
  }
}

const COLUMNS = 'url, file, size, last_used AS lastUsed, etag, fetched_at AS fetchedAt';

export class CacheIndex {
  constructor(private readonly db: Database) {}

  /** Creates the table, or checks that the stored one is ours; throws on a damaged file. */
  open(): void {
    const version = Number(this.db.selectValue('PRAGMA user_version') ?? 0);
    if (version > SCHEMA_VERSION) throw new NewerCacheError(version);
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS images (
        url TEXT PRIMARY KEY NOT NULL,
        file TEXT NOT NULL,
        size INTEGER NOT NULL,
        last_used INTEGER NOT NULL,
        etag TEXT,
        fetched_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX IF NOT EXISTS images_by_use ON images (last_used);
      PRAGMA user_version = ${SCHEMA_VERSION};
    `);
    // A file that merely starts like a database fails here rather than at the first picture.
    const check = String(this.db.selectValue('PRAGMA quick_check') ?? '');
    if (check !== 'ok') throw new Error(`Exception: image cache check failed: ${check}`);
  }

  get(url: string): CacheRow | undefined {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    return rows[0] as CacheRow | undefined;
  }

  put(row: CacheRow): void {
    this.db.exec({
      sql: `INSERT INTO images (url, file, size, last_used, etag, fetched_at)
            VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size,
              last_used = excluded.last_used, etag = excluded.etag, fetched_at = excluded.fetched_at`,
      bind: [row.url, row.file, row.size, row.lastUsed, row.etag, row.fetchedAt],
    });
  }

  /** A revalidation that found the picture unchanged. */
  refreshed(url: string, fetchedAt: number, etag: string | null): void {
    this.db.exec({
      sql: 'UPDATE images SET fetched_at = ?, etag = COALESCE(?, etag) WHERE url = ?',
      bind: [fetchedAt, etag, url],
    });
  }

  /** Writes many last-used times in one transaction. */
  touch(uses: ReadonlyMap<string, number>): void {
    if (uses.size === 0) return;
    this.db.transaction((db) => {
      const statement = db.prepare('UPDATE images SET last_used = MAX(last_used, ?) WHERE url = ?');
      try {
        for (const [url, at] of uses) statement.bind([at, url]).stepReset();
      } finally {
        statement.finalize();
      }
    });
  }

  delete(url: string): void {
    this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
  }

  totalSize(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM images') ?? 0);
  }

  /** The least recently used rows first. */
  leastRecentlyUsed(limit: number): CacheRow[] {
    return this.db.selectObjects(
      `SELECT ${COLUMNS} FROM images ORDER BY last_used ASC, url ASC LIMIT ?`,
      [limit],
    ) as unknown as CacheRow[];
  }

  files(): Set<string> {
    return new Set(this.db.selectValues('SELECT file FROM images').map(String));
  }
}
