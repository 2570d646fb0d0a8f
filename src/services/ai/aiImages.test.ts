// Image generation against the local test backend over real HTTP; limits on the fake clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendControl } from '../../../test/backend/controlClient';
import type { Route } from '../../../test/backend/routes';
import { startTestBackend, type TestBackend } from '../../../test/backend/testBackend';
import { realPause, waitFor } from '../../../test/backend/waitFor';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { AiImageGenerator, IMAGE_SLOTS } from './aiImages';

const ROUTE = 'POST /api/ai/generate-image';
const NOW = Date.parse('2026-02-22T11:30:00Z');
// Prompts whose answer is held back until the test lets it go.
const held = new Map<string, () => void>();
/**
 * Every byte is 7, so two pictures differ only in length, and comparing their bytes amounts to
 * comparing sizes.
 */
const picture = (size: number) => new Uint8Array(size).fill(7);

/**
 * The reply's size is 6000 plus the prompt's length, so a saved file shows which prompt the
 * backend received. Even the shortest prompt gives more than the 5120 bytes a picture must exceed
 * to be kept.
 */
const heldRoute: Route = {
  auth: true,
  async handle({ request }) {
    const prompt = (request.json() as { prompt: string }).prompt;
    // Keyed by the prompt as it arrives in the request. Two waiting requests with equal text would
    // leave only the later one releasable, so held prompts must differ within a test.
    if (prompt.startsWith('held ')) await new Promise<void>((go) => held.set(prompt, go));
    return { status: 200, bytes: picture(6000 + prompt.length), contentType: 'image/jpeg' };
  },
};

let backend: TestBackend;
let token: string;
let p: MemoryPlatform;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  backend = await startTestBackend({ routes: [[ROUTE, heldRoute]] });
  ({ token } = await new BackendControl(backend.url).addUser({
    email: 'ai@example.com',
    password: 'secret-pass-1',
  }));
});
afterAll(() => backend.stop());

beforeEach(() => {
  p = installMemoryPlatform({ now: NOW });
  // One backend serves the whole suite, so its request log is emptied before each test; the counts
  // and `requests()[0]` below rely on starting from nothing.
  backend.state.requests.splice(0);
  backend.faults.clear();
  held.clear();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * The default is read at each call, after `beforeAll` has set `token`. It replaces only
 * `undefined`, so an explicit `null` stands for being logged out.
 */
const generator = (withToken: string | null = token) =>
  new AiImageGenerator({ token: async () => withToken, apiBaseUrl: () => `${backend.url}/api` });
const requests = () => backend.requestsTo(ROUTE);
const logged = (part: string) => log.lines.filter((l) => l.includes(part)).length;
/**
 * The fake clock stands at `NOW` until a test advances it, which makes the file name predictable.
 */
const path = (suffix = '') => `/documents/ai_gen_${NOW}${suffix}.jpg`;

describe('generateImage', () => {
  it('writes the reply to ai_gen_<ms>.jpg and answers the same prompt from the cache', async () => {
    const g = generator();
    expect(await g.generateImage('A  red <b>cat</b>')).toBe(path());
    // Tags and doubled spaces are gone before sending: "A red cat" has 9 characters, hence 6000 +
    // 9 bytes.
    expect(await p.files.readBytes(path())).toEqual(picture(6009));
    expect(requests()[0]).toMatchObject({ json: { prompt: 'A red cat' } });
    expect(requests()[0]!.headers['x-auth-token']).toBe(token);
    expect(logged(`🚀 Hitting Backend Dual Engine AI: ${backend.url}/api/ai/generate-image`)).toBe(
      1,
    );

    expect(await g.generateImage('a RED cat ')).toBe(path());
    expect(requests()).toHaveLength(1);
    expect(logged('⚡ Image cache HIT for key ')).toBe(1);

    // A cached path counts only while its file exists. With the file deleted, the prompt is
    // requested again, and the freed name is used without a suffix.
    await p.files.delete(path());
    expect(await g.generateImage('a red cat')).toBe(path());
    expect(requests()).toHaveLength(2);
  });

  it('never overwrites a picture: "_<n>" is added while the name exists', async () => {
    await p.files.writeBytes(path(), picture(1));
    await p.files.writeBytes(path('_1'), picture(1));
    const g = generator();
    // Both calls want the same name at the same instant, with the plain one and "_1" taken. Which
    // of them gets "_2" is left open, so the paths are compared as sets.
    const paths = await Promise.all([g.generateImage('one'), g.generateImage('two')]);
    expect(new Set(paths)).toEqual(new Set([path('_2'), path('_3')]));
    expect(await p.files.readBytes(path())).toEqual(picture(1));
  });

  it('shares one request between prompts differing in case and spacing', async () => {
    const g = generator();
    const first = g.generateImage('held Red Cat');
    // The second call must find the first still in flight; a finished one would be answered from
    // the cache instead.
    await waitFor(() => requests().length === 1);
    const second = g.generateImage('  HELD red   cat');
    held.get('held Red Cat')!();
    expect(await first).toBe(path());
    expect(await second).toBe(path());
    expect(requests()).toHaveLength(1);
    expect(logged('🔗 Dedup — sharing in-flight parallel race for key ')).toBe(1);
  });

  it('runs 50 at once; the 51st starts when one ends, the 52nd after the 51st', async () => {
    const g = generator();
    const prompts = Array.from({ length: IMAGE_SLOTS + 2 }, (_, i) => `held ${i}`);
    const all = Promise.all(prompts.map((prompt) => g.generateImage(prompt)));
    const sent = () => requests().map((r) => (r.json as { prompt: string }).prompt);
    await waitFor(() => held.size === IMAGE_SLOTS, { timeoutMs: 5_000 });
    // Real time for a 51st request to show up if the limit leaked; without the pause the count
    // could be checked too early.
    await realPause();
    expect(requests()).toHaveLength(IMAGE_SLOTS);
    held.get('held 7')!();
    await waitFor(() => requests().length === IMAGE_SLOTS + 1);
    await realPause();
    expect(sent().slice(IMAGE_SLOTS)).toEqual(['held 50']);
    held.get('held 3')!();
    await waitFor(() => requests().length === IMAGE_SLOTS + 2);
    expect(sent().slice(IMAGE_SLOTS)).toEqual(['held 50', 'held 51']);
    for (const [prompt, go] of held) if (prompt !== 'held 7' && prompt !== 'held 3') go();
    expect((await all).every((result) => result?.startsWith('/documents/ai_gen_'))).toBe(true);
    expect(g.slots.active).toBe(0);
    expect(logged('🎨 Slot acquired (active=50/50)')).toBeGreaterThan(0);
  });

  // The size limit is exclusive: 5120 bytes are refused, 5121 kept. The 500 row is well over it,
  // so only its status can cause the refusal.
  it.each<[string, number, number, boolean]>([
    ['a 4000-byte reply', 200, 4000, false],
    ['a reply of exactly 5120 bytes', 200, 5120, false],
    ['a reply of 5121 bytes', 201, 5121, true],
    ['an error status with a large body', 500, 9000, false],
  ])('%s (status %i)', async (_, status, size, kept) => {
    backend.faults.set(ROUTE, { status, rawBody: 'x'.repeat(size) });
    const result = await generator().generateImage('cat');
    expect(result).toBe(kept ? path() : undefined);
    expect(await p.files.exists(path())).toBe(kept);
    if (!kept) expect(logged(`⚠️ Dual-Engine AI Failed: (status=${status}, size=${size})`)).toBe(1);
  });

  it('gives nothing without a token, sending nothing', async () => {
    expect(await generator(null).generateImage('cat')).toBeUndefined();
    expect(logged('⚠️ Cannot use AI Image Generator without being logged in.')).toBe(1);
    expect(requests()).toHaveLength(0);
  });

  it('gives nothing when the reply takes over 45 s, and can try again', async () => {
    // A list of one fault is used up by the first request, so the retry at the end gets a normal
    // picture.
    backend.faults.set(ROUTE, [{ hang: true }]);
    const g = generator();
    const result = g.generateImage('cat');
    // The request has to be under way before the clock moves, so that its limit counts from `NOW`.
    await waitFor(() => requests().length === 1);
    // One millisecond short of the limit nothing may have timed out; the single step further on
    // reaches 45,000.
    await p.clock.advance(44_999);
    await realPause();
    expect(logged('timeout')).toBe(0);
    await p.clock.advance(1);
    expect(await result).toBeUndefined();
    expect(logged('⏱️ Dual-Engine timeout (45s)')).toBe(1);
    // The retry is named after the advanced clock, 45 seconds past `NOW`.
    expect(await g.generateImage('cat')).toBe(`/documents/ai_gen_${NOW + 45_000}.jpg`);
  });

  it('gives nothing when the connection drops', async () => {
    backend.faults.set(ROUTE, [{ drop: true }]);
    // A network failure resolves to `undefined` instead of rejecting, and is logged apart from a
    // time-out.
    expect(await generator().generateImage('cat')).toBeUndefined();
    expect(logged('⚠️ Dual-Engine crash: ')).toBe(1);
  });
});
