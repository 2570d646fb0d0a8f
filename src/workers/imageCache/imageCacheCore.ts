// The rules of the network picture cache: what is kept, for how long, and what a page gets.
// A picture is kept only when its answer was a whole 2xx image that decodes; the bytes go to
// their file before the row names them; least recently used pictures leave past the cap.
import { errorText, log } from '../../lib/log';
import type { CacheIndex, CacheRow } from './cacheIndex';

export const CACHE_CAP_BYTES = 100 * 1024 * 1024;
/** Kept pictures older than this are checked with the server when next shown. */
export const REVALIDATE_AFTER_MS = 24 * 60 * 60 * 1000;
const TOUCH_FLUSH_MS = 2000;
const TOUCH_FLUSH_COUNT = 50;

/** The files holding the bytes, one per URL. */
export interface ByteStore {
  /** Undefined for a missing file. */
  read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
  list(): Promise<string[]>;
}

export type CacheAnswer =
  /** The picture's bytes, from the cache or just kept. */
  | { kind: 'picture'; bytes: Uint8Array<ArrayBuffer> }
  /** An answer that is no picture: the page shows its error view. */
  | { kind: 'bad'; message: string }
  /** The cache can't help (no cache, or the host refuses cross-origin reads): load the URL. */
  | { kind: 'direct' };

export interface CacheDeps {
  fetch(url: string, init: RequestInit): Promise<Response>;
  isOnline(): boolean;
  decodable(blob: Blob): Promise<boolean>;
  now(): number;
  fileNameOf(url: string): Promise<string>;
  /** Runs `task` later; the batch of last-used times waits on it. */
  later(task: () => void, ms: number): void;
}

const bad = (message: string): CacheAnswer => ({ kind: 'bad', message });

export class ImageCacheCore {
  private readonly inFlight = new Map<string, Promise<CacheAnswer>>();
  private readonly revalidating = new Set<string>();
  private readonly uses = new Map<string, number>();
  private flushPending = false;
  /** Files being written, whose rows are not there yet. */
  private readonly writing = new Set<string>();

  constructor(
    private readonly index: CacheIndex,
    private readonly store: ByteStore,
    private readonly deps: CacheDeps,
    private readonly capBytes = CACHE_CAP_BYTES,
  ) {}

  async acquire(url: string): Promise<CacheAnswer> {
    const row = this.index.get(url);
    if (row) {
      const bytes = await this.store.read(row.file);
      if (bytes) {
        this.used(url);
        if (this.deps.now() - row.fetchedAt >= REVALIDATE_AFTER_MS && this.deps.isOnline())
          void this.revalidate(row);
        return { kind: 'picture', bytes };
      }
      // Its file went missing: the row no longer stands for a picture.
      this.index.delete(url);
    }
    if (!this.deps.isOnline()) return bad('offline and not kept');
    const running = this.inFlight.get(url);
    // Each caller owns its bytes, so each may hand them on without copying.
    if (running)
      return running.then((a) =>
        a.kind === 'picture' ? { kind: a.kind, bytes: a.bytes.slice() } : a,
      );
    const fetching = this.fetchAndKeep(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, fetching);
    return fetching;
  }

  /** A kept picture the page read itself: counts as a use, and is checked when day-old. */
  noteUse(url: string): void {
    const row = this.index.get(url);
    if (!row) return;
    this.used(url);
    if (this.deps.now() - row.fetchedAt >= REVALIDATE_AFTER_MS && this.deps.isOnline())
      void this.revalidate(row);
  }

  /** Writes the batched last-used times now. */
  flushUses(): void {
    this.flushPending = false;
    const batch = new Map(this.uses);
    this.uses.clear();
    this.index.touch(batch);
  }

  /** Deletes files no row names: left by a write whose row never came, or a failed delete. */
  async sweepOrphans(): Promise<number> {
    const named = this.index.files();
    let swept = 0;
    for (const file of await this.store.list()) {
      if (named.has(file) || this.writing.has(file)) continue;
      await this.store.delete(file);
      swept++;
    }
    return swept;
  }

  private used(url: string): void {
    this.uses.set(url, this.deps.now());
    if (this.uses.size >= TOUCH_FLUSH_COUNT) this.flushUses();
    else if (!this.flushPending) {
      this.flushPending = true;
      this.deps.later(() => this.flushUses(), TOUCH_FLUSH_MS);
    }
  }

  private async fetchAndKeep(url: string): Promise<CacheAnswer> {
    const answer = await this.download(url, null);
    if (answer.kind === 'unchanged') return bad('HTTP 304');
    if (answer.kind !== 'fresh') return answer;
    await this.keep(url, answer.bytes, answer.etag);
    return { kind: 'picture', bytes: answer.bytes };
  }

  private async revalidate(row: CacheRow): Promise<void> {
    if (this.revalidating.has(row.url)) return;
    this.revalidating.add(row.url);
    try {
      const answer = await this.download(row.url, row.etag);
      if (answer.kind === 'unchanged') this.index.refreshed(row.url, this.deps.now(), answer.etag);
      else if (answer.kind === 'fresh') await this.keep(row.url, answer.bytes, answer.etag);
      // Anything else keeps the picture it has: a bad answer today is no reason to lose it.
    } finally {
      this.revalidating.delete(row.url);
    }
  }

  private async download(
    url: string,
    etag: string | null,
  ): Promise<
    | CacheAnswer
    | { kind: 'fresh'; bytes: Uint8Array<ArrayBuffer>; etag: string | null }
    | { kind: 'unchanged'; etag: string | null }
  > {
    let response: Response;
    try {
      response = await this.deps.fetch(url, {
        mode: 'cors',
        credentials: 'omit',
        headers: etag === null ? {} : { 'If-None-Match': etag },
      });
    } catch {
      // Refused cross-origin reads look the same as no network: the page tries the URL itself.
      return { kind: 'direct' };
    }
    const newEtag = response.headers.get('ETag');
    if (response.status === 304 && etag !== null) return { kind: 'unchanged', etag: newEtag };
    if (response.status < 200 || response.status > 299) return bad(`HTTP ${response.status}`);
    const type = response.headers.get('Content-Type') ?? '';
    if (!type.toLowerCase().startsWith('image/')) return bad(`not a picture (${type})`);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      return bad(`incomplete answer: ${errorText(error)}`);
    }
    const length = Number(response.headers.get('Content-Length') ?? NaN);
    if (!response.headers.has('Content-Encoding') && length >= 0 && length !== bytes.length)
      return bad('incomplete answer');
    if (!(await this.deps.decodable(new Blob([bytes], { type }))))
      return bad('the picture does not decode');
    return { kind: 'fresh', bytes, etag: newEtag };
  }

  private async keep(url: string, bytes: Uint8Array, etag: string | null): Promise<void> {
    if (bytes.length > this.capBytes) return;
    const file = await this.deps.fileNameOf(url);
    this.writing.add(file);
    try {
      await this.store.write(file, bytes);
      const now = this.deps.now();
      this.index.put({ url, file, size: bytes.length, lastUsed: now, etag, fetchedAt: now });
      await this.evict(url);
    } catch (error) {
      log(`⚠️ Picture not kept: ${errorText(error)}`);
    } finally {
      this.writing.delete(file);
    }
  }

  private async evict(keep: string): Promise<void> {
    this.flushUses();
    let total = this.index.totalSize();
    while (total > this.capBytes) {
      const victims = this.index.leastRecentlyUsed(16).filter((r) => r.url !== keep);
      if (victims.length === 0) return;
      for (const victim of victims) {
        if (total <= this.capBytes) break;
        // The row goes first: a file left by a failed delete is an orphan, swept later.
        this.index.delete(victim.url);
        total -= victim.size;
        await this.store.delete(victim.file).catch(() => undefined);
      }
    }
  }
}
