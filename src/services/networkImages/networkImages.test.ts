/*
 * Checks how `NetworkImages` shares, releases and retries pictures, using a scripted cache port in
 * place of the worker. The port records which URLs were requested and which were reported as used,
 * while the spies on `URL` number the object URLs made and collect those revoked. Each test
 * compares these records with what the views received, so an extra request or an early revoke
 * shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheAnswer } from '../../workers/imageCache/imageCacheCore';
import { NetworkImageError, NetworkImages, type CachePort } from './networkImages';

const URL_A = 'https://img.test/a.png';

function port(answers: Record<string, CacheAnswer>, kept = new Map<string, Blob>()) {
  const asked: string[] = [];
  const used: string[] = [];
  const p: CachePort = {
    caches: true,
    // The comma expression notes the URL before answering. A URL without a scripted answer gets
    // `direct`, meaning the picture loads from its own address.
    request: async (url) => (asked.push(url), answers[url] ?? { kind: 'direct' }),
    kept: async (url) => kept.get(url),
    used: (url) => void used.push(url),
  };
  return { p, asked, used };
}

let made: number;
const revoked: string[] = [];
beforeEach(() => {
  // Restarting the counter makes the first object URL of each test `blob:made/1`, whatever ran
  // before.
  made = 0;
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:made/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
});
afterEach(() => vi.restoreAllMocks());

describe('NetworkImages', () => {
  it('shares one object URL per URL and releases it with the last view', async () => {
    const { p, asked } = port({ [URL_A]: { kind: 'picture', bytes: new Uint8Array([1]) } });
    const images = new NetworkImages(p);
    // The first `acquire` stores its entry before it waits, so the second finds it and joins the
    // same load: one request, a count of 2.
    const [one, two] = await Promise.all([images.acquire(URL_A), images.acquire(URL_A)]);
    expect(one.url).toBe('blob:made/1');
    expect(two.url).toBe('blob:made/1');
    expect(asked).toEqual([URL_A]);
    expect(images.peek(URL_A)).toBe('blob:made/1');
    one.release();
    // A repeated release by the same view must be ignored. If it counted, the count would go from
    // 2 to 0 and revoke a URL the second view still shows.
    one.release();
    expect(revoked).toEqual([]);
    two.release();
    expect(revoked).toEqual(['blob:made/1']);
    expect(images.peek(URL_A)).toBeUndefined();
  });

  it('shows a kept picture from its file without asking the worker, and tells it of the use', async () => {
    const { p, asked, used } = port({}, new Map([[URL_A, new Blob(['png'])]]));
    const image = await new NetworkImages(p).acquire(URL_A);
    expect(image.url).toBe('blob:made/1');
    expect(asked).toEqual([]);
    expect(used).toEqual([URL_A]);
  });

  it.each([
    ['a blob address loads as it is, never asked of the cache', 'blob:http://x/1'],
    ['a host the cache cannot read loads from its URL', URL_A],
  ])('%s', async (_, url) => {
    const { p, asked } = port({});
    const image = await new NetworkImages(p).acquire(url);
    expect(image.url).toBe(url);
    // With an empty port the network URL is asked about once and answered `direct`; the blob
    // address returns before the port is touched.
    expect(asked).toEqual(url.startsWith('blob:') ? [] : [url]);
  });

  it('fails a bad answer, and asks again for the next view', async () => {
    const { p, asked } = port({ [URL_A]: { kind: 'bad', message: 'HTTP 500' } });
    const images = new NetworkImages(p);
    await expect(images.acquire(URL_A)).rejects.toBeInstanceOf(NetworkImageError);
    // The failed entry was dropped from the map, so this call starts a load of its own, which is
    // why the URL is listed twice below.
    await expect(images.acquire(URL_A)).rejects.toThrow('HTTP 500');
    expect(asked).toEqual([URL_A, URL_A]);
  });
});
