/*
 * Runs `ImageCacheCore` against a real in-memory SQLite index, with the byte store, network, clock
 * and timers replaced by ones the test controls. Each test starts from a fresh rig, queues network
 * answers, calls `acquire` or `noteUse`, and then inspects the answer, the rows, the stored files
 * and the recorded requests. Time moves when a test adds to `rig.now`, and delayed work runs when
 * a test calls it. Revalidation runs in the background, so tests that look at its outcome call
 * `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { REVALIDATE_AFTER_MS } from './imageCacheCore';
import { answer, cacheRig, type CacheRig } from './imageCacheTestKit';

const URL_A = 'https://img.test/a.png';
const URL_B = 'https://img.test/b.png';
/**
 * Not a whole PNG; the rig's decode check rejects only bodies whose text starts with "broken".
 */
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const bytesOf = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

let rig: CacheRig;
let logs: ReturnType<typeof captureLog>;
beforeEach(async () => {
  rig = await cacheRig();
  logs = captureLog();
});
afterEach(() => logs.restore());

/**
 * Sorted by URL, so expectations do not depend on the order of inserts or evictions.
 */
const rows = () => rig.db.selectObjects('SELECT url, size FROM images ORDER BY url');

describe('image cache', () => {
  it('keeps a whole picture and serves the next view from its file, file named before its row', async () => {
    rig.network = [answer(PNG, { etag: '"v1"' })];
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: PNG });
    // One answer was queued, so a second download would fail and give `direct` instead of these
    // bytes.
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: PNG });
    expect(rig.requests).toHaveLength(1);
    expect(rig.requests[0]?.init).toMatchObject({ mode: 'cors', credentials: 'omit' });
    expect(rig.index.get(URL_A)).toMatchObject({ size: PNG.length, etag: '"v1"' });
    expect([...rig.store.files.keys()]).toEqual([rig.index.get(URL_A)?.file]);
  });

  it.each([
    ['an error status', answer('missing', { status: 404 }), /HTTP 404/],
    ['an HTML page', answer('<html>', { type: 'text/html' }), /not a picture/],
    ['a truncated body', answer(PNG, { length: 5000 }), /incomplete/],
    ['bytes that do not decode', answer('broken bytes'), /does not decode/],
  ])('keeps nothing of %s and reports it', async (_, response, message) => {
    // Each response fails at a later check in `download` than the one before: status, content
    // type, length (5000 announced, 7 received), then decoding. All of them return before `keep`,
    // so neither a file nor a row is written.
    rig.network = [response];
    const got = await rig.core.acquire(URL_A);
    expect(got).toEqual({ kind: 'bad', message: expect.stringMatching(message) });
    expect(rows()).toEqual([]);
    expect(rig.store.files.size).toBe(0);
  });

  it('lets the page load a picture itself where the host refuses cross-origin reads', async () => {
    rig.network = [new TypeError('Failed to fetch')];
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'direct' });
    expect(rows()).toEqual([]);
  });

  it('fails an offline miss at once, without asking the network', async () => {
    rig.online = false;
    // The network queue is empty, so a request would have come back as `direct`; `bad` shows that
    // the offline check came first.
    expect(await rig.core.acquire(URL_A)).toMatchObject({ kind: 'bad' });
    expect(rig.requests).toEqual([]);
  });

  it('asks the network once for a URL however many views wait for it', async () => {
    let send: (r: Response) => void = () => undefined;
    // Holds the response back until `send` is called, which keeps the first download in flight
    // while the second `acquire` arrives and joins it.
    rig.network = () => new Promise<Response>((resolve) => (send = resolve));
    const both = Promise.all([rig.core.acquire(URL_A), rig.core.acquire(URL_A)]);
    await Promise.resolve();
    send(answer(PNG));
    const [a, b] = await both;
    expect(a).toEqual({ kind: 'picture', bytes: PNG });
    // Equal in content, but the joined caller gets its own copy, so one can transfer its buffer
    // without emptying the other's.
    expect(b).toEqual(a);
    expect(rig.requests).toHaveLength(1);
  });

  it('evicts the least recently used pictures past the cap', async () => {
    // Room for two pictures of 100 bytes; the third brings the total to 300, and dropping one
    // returns it to 200.
    rig = await cacheRig({ capBytes: 250 });
    rig.network = () => answer(bytesOf(100));
    for (const url of ['https://i/1', 'https://i/2']) {
      await rig.core.acquire(url);
      rig.now += 1000;
    }
    // Seeing the first again makes the second the oldest.
    await rig.core.acquire('https://i/1');
    rig.now += 1000;
    // Eviction first writes the batched uses. The first picture's time then moves from 1,000,000
    // to 1,002,000, past the second's 1,001,000, so the second one goes. Without that flush the
    // first would be evicted.
    await rig.core.acquire('https://i/3');
    expect(rows().map((r) => r.url)).toEqual(['https://i/1', 'https://i/3']);
    expect(rig.store.files.size).toBe(2);
  });

  it('writes last-used times in batches, not per view', async () => {
    rig.network = [answer(PNG)];
    await rig.core.acquire(URL_A);
    const stored = rig.index.get(URL_A)?.lastUsed;
    rig.now += 5000;
    await rig.core.acquire(URL_A);
    await rig.core.acquire(URL_A);
    expect(rig.index.get(URL_A)?.lastUsed).toBe(stored);
    // The first view downloaded the picture and set its time directly in the row. The two later
    // views share one pending flush, so a single timer is queued.
    expect(rig.timers).toHaveLength(1);
    rig.timers[0]?.();
    expect(rig.index.get(URL_A)?.lastUsed).toBe(rig.now);
  });

  it('revalidates a day-old picture with its ETag, serving the kept bytes meanwhile', async () => {
    rig.network = [answer(PNG, { etag: '"v1"' })];
    await rig.core.acquire(URL_A);
    const fetchedAt = rig.now;
    // One millisecond short of the limit: no check yet. The next added millisecond reaches it
    // exactly, and the comparison includes the limit.
    rig.now += REVALIDATE_AFTER_MS - 1;
    await rig.core.acquire(URL_A);
    expect(rig.requests).toHaveLength(1);

    rig.now += 1;
    rig.network = [answer(PNG, { status: 304, etag: '"v1"' })];
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: PNG });
    await settle();
    expect(new Headers(rig.requests[1]?.init.headers).get('If-None-Match')).toBe('"v1"');
    expect(rig.index.get(URL_A)?.fetchedAt).toBe(fetchedAt + REVALIDATE_AFTER_MS);

    // The 304 moved `fetchedAt` forward, so a full period must pass again before the next check is
    // due.
    rig.now += REVALIDATE_AFTER_MS;
    const changed = new Uint8Array([9, 9, 9]);
    rig.network = [answer(changed, { etag: '"v2"' })];
    // This view still gets the old bytes; it merely starts the check that replaces them.
    await rig.core.acquire(URL_A);
    await settle();
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: changed });
    expect(rig.index.get(URL_A)?.etag).toBe('"v2"');
  });

  it('counts a picture the page read from its file as a use, and checks it when day-old', async () => {
    rig.network = [answer(PNG, { etag: '"v1"' })];
    await rig.core.acquire(URL_A);
    rig.now += REVALIDATE_AFTER_MS;
    rig.network = [answer(PNG, { status: 304, etag: '"v1"' })];
    rig.core.noteUse(URL_A);
    // A URL without a row is ignored: no use is recorded and no request is sent, as the request
    // list below confirms.
    rig.core.noteUse('https://img.test/never-kept.png');
    await settle();
    rig.core.flushUses();
    expect(rig.index.get(URL_A)).toMatchObject({ lastUsed: rig.now, fetchedAt: rig.now });
    expect(rig.requests.map((r) => r.url)).toEqual([URL_A, URL_A]);
  });

  it('keeps its picture when revalidation gets a bad answer', async () => {
    rig.network = [answer(PNG, { etag: '"v1"' })];
    await rig.core.acquire(URL_A);
    rig.now += REVALIDATE_AFTER_MS;
    rig.network = [answer('oops', { status: 500 })];
    await rig.core.acquire(URL_A);
    await settle();
    // The failed check left `fetchedAt` alone, so the picture is still due. The kept bytes are
    // served whatever another check would bring.
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: PNG });
  });

  it('drops a row whose file is gone and fetches the picture again', async () => {
    // Two separate responses, because a response body can be read just once.
    rig.network = [answer(PNG), answer(PNG)];
    await rig.core.acquire(URL_A);
    // Removes the bytes but leaves the row, so the index still points at a file that no longer
    // exists.
    rig.store.files.clear();
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: PNG });
    expect(rig.requests).toHaveLength(2);
  });

  it('writes no row when its file could not be written, and still shows the picture', async () => {
    rig.store.failWrites = true;
    rig.network = [answer(PNG)];
    // `keep` logs the write error instead of passing it on, so the downloaded bytes still reach
    // the caller. The row is put after the write, hence none exists.
    expect(await rig.core.acquire(URL_A)).toEqual({ kind: 'picture', bytes: PNG });
    expect(rows()).toEqual([]);
    expect(logs.lines).toContain('⚠️ Picture not kept: Exception: storage full');
  });

  it('sweeps files no row names', async () => {
    rig.network = [answer(PNG)];
    await rig.core.acquire(URL_B);
    // Written straight to the store, bypassing `keep`, so no row names it and it is not marked as
    // being written.
    await rig.store.write('left-by-a-crash', PNG);
    expect(await rig.core.sweepOrphans()).toBe(1);
    expect([...rig.store.files.keys()]).toEqual([rig.index.get(URL_B)?.file]);
  });

  it('stores a URL full of quotes as data, never as SQL', async () => {
    const url = "https://i/x'); DROP TABLE images; --.png";
    rig.network = [answer(PNG)];
    await rig.core.acquire(url);
    expect(rig.index.get(url)?.url).toBe(url);
  });
});

/** Lets a background revalidation finish. */
async function settle() {
  // Revalidation is started without being awaited, so there is no promise to wait on here. The
  // loop hands control to pending microtasks twenty times.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
