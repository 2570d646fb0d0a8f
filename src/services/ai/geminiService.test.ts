// The client against the fake service over real HTTP; waits and limits run on the fake clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_AI_KEYS, initialState, startFakeAi, type FakeAi } from '../../../test/fake-ai/fakeAi';
import type { AiFault } from '../../../test/fake-ai/faults';
import { realPause, waitFor } from '../../../test/backend/waitFor';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { environmentValues } from '../environment/environmentAsset';
import { setAiBaseUrl } from './aiConfig';
import { AiCancelledError, AiStreamFormatError, AiTimeoutError } from './aiErrors';
import type { ApiKeySource } from './aiKeySource';
import {
  CONFIG_ERROR_TEXT,
  GeminiService,
  UNREACHABLE_TEXT,
  type ContentOptions,
} from './geminiService';

const [K1, K2] = FAKE_AI_KEYS as [string, string];
const MIN = 60_000;
let ai: FakeAi;
let p: MemoryPlatform;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  // One server serves all the tests, so its state and faults have to be reset before each of them.
  ai = await startFakeAi({ chunkDelayMs: 0 });
});
afterAll(() => ai.stop());

beforeEach(() => {
  // 17:00 in Kolkata.
  p = installMemoryPlatform({ now: Date.parse('2026-02-22T11:30:00Z') });
  // Copied into the existing object because the running server is shared; the request list starts
  // empty again, which the exact counts below depend on.
  Object.assign(ai.state, initialState(FAKE_AI_KEYS));
  ai.faults.clear();
  setAiBaseUrl(ai.url);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  setAiBaseUrl(undefined);
});

/**
 * Resolves at once, so a test with no keys does not sit through the five-second wait of the real
 * source.
 */
const fixedKeys = (value: string): ApiKeySource => ({
  value: () => value,
  loaded: () => Promise.resolve(),
});
const service = (keys = `${K1},${K2}`) => new GeminiService({ keys: fixedKeys(keys) });
const streamKeys = () => ai.streamRequests().map((r) => r.key);
/**
 * Counts the lines that contain the text, so a test can check that something was logged exactly
 * once and not merely at some point.
 */
const logged = (part: string) => log.lines.filter((l) => l.includes(part)).length;

/**
 * Returns the error beside the chunks instead of throwing, so a test can see what had arrived
 * before the stream failed.
 */
async function collect(
  s: GeminiService,
  options: ContentOptions = {},
): Promise<{ chunks: string[]; error?: unknown }> {
  const chunks: string[] = [];
  try {
    for await (const chunk of s.streamContent('Say hi', options)) chunks.push(chunk);
    return { chunks };
  } catch (error) {
    return { chunks, error };
  }
}

/** Moves the clock by `ms` - 1 (nothing new may be sent), then by 1 (one request is). */
async function expectWaitOf(ms: number, requestsBefore: number): Promise<void> {
  await p.clock.advance(ms - 1);
  // Requests travel over real HTTP, which the fake clock does not drive; without this pause, one
  // sent too early might not have reached the server when the count is taken.
  await realPause();
  expect(ai.streamRequests()).toHaveLength(requestsBefore);
  await p.clock.advance(1);
  await waitFor(() => ai.streamRequests().length === requestsBefore + 1, { what: 'a request' });
}

describe('streamContent', () => {
  it('streams the answer and sends the prompt, images and files as parts', async () => {
    ai.faults.add({ fault: { chunks: ['Hel', 'lo **you**'] } });
    const s = service();
    const png = new Uint8Array([1, 2, 3]);
    const answer = await s.generateContent('Say hi', {
      images: [png],
      files: [{ mimeType: 'audio/mp3', data: 'AAEC' }, {}],
    });
    expect(answer).toBe('Hello **you**');
    const [request] = ai.streamRequests();
    expect(request).toMatchObject({ key: K1, model: 'gemini-2.0-flash-exp' });
    // The prompt comes first, then images, then files. Bytes 1, 2, 3 are "AQID" in Base64, and the
    // file given without a type or data becomes an empty octet-stream part.
    expect(request!.body).toEqual({
      contents: [
        {
          parts: [
            { text: 'Say hi' },
            { inlineData: { mimeType: 'image/png', data: 'AQID' } },
            { inlineData: { mimeType: 'audio/mp3', data: 'AAEC' } },
            { inlineData: { mimeType: 'application/octet-stream', data: '' } },
          ],
        },
      ],
    });
    // One use for the whole answer, although it came in two chunks.
    expect(s.keys[0]!.usesToday).toBe(1);
  });

  it('uses the key with fewest uses; 429 rests it 4, then 8 minutes', async () => {
    const s = service();
    s.keys[0]!.usesToday = 3;
    s.keys[1]!.usesToday = 1;
    // Faults in a list are spent one per matching request: the first 429 meets call a, the second
    // meets call b.
    ai.faults.add({ key: K2, fault: [{ status: 429 }, { status: 429 }] });
    expect(await s.generateContent('a')).toBeTruthy();
    // The 429 stays hidden from the caller: the same call moves on to the other key and returns
    // its answer.
    expect(streamKeys()).toEqual([K2, K1]);
    expect(s.keys[1]!.cooldownUntil! - p.clock.now()).toBe(4 * MIN);
    await p.clock.advance(4 * MIN);
    expect(await s.generateContent('b')).toBeTruthy();
    // The 429 added no use, so K2 still has 1 against K1's 4 and is chosen again as soon as its
    // rest ends.
    expect(streamKeys()).toEqual([K2, K1, K2, K1]);
    // The end of the rest did not clear the failure count, so the second 429 gives 2 ** (2 + 1) =
    // 8 minutes.
    expect(s.keys[1]!.cooldownUntil! - p.clock.now()).toBe(8 * MIN);
    expect(logged(`⏳ Key …${K2.slice(-6)} rate-limited. Cooldown: 8m`)).toBe(1);
  });

  it.each([500, 403])(
    'rests a key 2 minutes after three %i answers in a row; a success clears its failures',
    async (status) => {
      const s = service();
      ai.faults.add({ key: K1, fault: [{ status }, { status }, { status }] });
      expect(await s.generateContent('a')).toBeTruthy();
      // Failed attempts do not count as uses, so both keys stay at 0 and the first listed is tried
      // again until its third failure rests it.
      expect(streamKeys()).toEqual([K1, K1, K1, K2]);
      expect(s.keys[0]!.cooldownUntil! - p.clock.now()).toBe(2 * MIN);
      expect(logged(`⚠️  HTTP ${status} from key …${K1.slice(-6)}`)).toBe(3);
      await p.clock.advance(2 * MIN);
      expect(await s.generateContent('b')).toBeTruthy();
      // K1 has no uses and K2 has one, so K1 is preferred once its two minutes are over.
      expect(streamKeys().at(-1)).toBe(K1);
      expect(s.keys[0]!.failures).toBe(0);
    },
  );

  it('with one key failing every time, waits 2 min 2 s twice, then gives up', async () => {
    const s = service(K1);
    // Given alone and not in a list, this fault answers all five requests.
    ai.faults.add({ fault: { status: 500 } });
    const answer = s.generateContent('a');
    // The call can't be awaited yet, since it is waiting on the fake clock. Moving the clock
    // before the client reaches its wait would spend time that the wait should measure.
    await waitFor(() => logged('⏳ All keys cooling down. Waiting 120s…') === 1);
    // The first two failures bring no rest, so three attempts go out without any waiting.
    expect(ai.streamRequests()).toHaveLength(3);
    // The logged 120 s is the key's rest; two more seconds are added before the next request. That
    // fourth failure rests the key again at once, because its count is already past three.
    await expectWaitOf(122_000, 3);
    await waitFor(() => logged('⏳ All keys cooling down. Waiting 120s…') === 2);
    await expectWaitOf(122_000, 4);
    // Giving up is an ordinary answer with a fixed text, not an exception.
    expect(await answer).toBe(UNREACHABLE_TEXT);
    expect(ai.streamRequests()).toHaveLength(5);
  });

  it('with every key resting, waits for the earliest rest plus 2 s and uses that key', async () => {
    const s = service();
    s.keys[0]!.cooldownUntil = p.clock.now() + 60_000;
    s.keys[1]!.cooldownUntil = p.clock.now() + 40_000;
    const answer = s.generateContent('a');
    await waitFor(() => logged('⏳ All keys cooling down. Waiting 40s…') === 1);
    // 40 s of rest plus 2 s. K1 rests until 60 s, so K2 is the only key available when the request
    // goes out.
    await expectWaitOf(42_000, 0);
    expect(await answer).toBeTruthy();
    expect(streamKeys()).toEqual([K2]);
  });

  it('discovers models on the first 404, best first, then walks the list on 404s', async () => {
    // Listed with the pro model first to show that the client sorts the list itself; embedding-1
    // does not support generateContent and must be left out.
    ai.state.models = ['gemini-1.5-pro', 'gemini-2.0-flash', 'gemini-1.5-flash', 'embedding-1'].map(
      (name) => ({
        name: `models/${name}`,
        supportedGenerationMethods: name.startsWith('gemini') ? ['generateContent'] : ['embed'],
      }),
    );
    ai.faults.add({ model: 'gemini-2.0-flash', fault: [{ status: 404 }] });
    const s = service();
    expect(await s.generateContent('a')).toBeTruthy();
    expect(s.models).toEqual(['gemini-2.0-flash', 'gemini-1.5-flash', 'gemini-1.5-pro']);
    // The list request has no model and shows as its route. It appears once: the second 404 moves
    // to the next model without asking for the list again.
    expect(ai.state.requests.map((r) => r.model ?? r.route)).toEqual([
      'gemini-2.0-flash-exp',
      'models',
      'gemini-2.0-flash',
      'gemini-1.5-flash',
    ]);
    expect(logged('⚠️  404 on gemini-2.0-flash-exp — triggering discovery.')).toBe(1);
    expect(logged('🔍 Discovering available models…')).toBe(1);
  });

  // The last column is how much fake time must pass before the list request fails; 0 means it
  // fails without the clock.
  it.each<[string, Partial<{ rawBody: string; status: number; delayMs: number }>, number]>([
    ['a list that is not JSON', { rawBody: 'not json' }, 0],
    ['a list of the wrong shape', { rawBody: '{"models":{"a":1}}' }, 0],
    ['an error status', { status: 500 }, 0],
    ['a list that never comes (12 s)', { delayMs: Infinity }, 12_000],
  ])('keeps the model list on %s', async (_, fault, waitMs) => {
    ai.state.modelListFault = fault;
    // A single 404 on the first model is what sets off discovery.
    ai.faults.add({ model: 'gemini-2.0-flash-exp', fault: [{ status: 404 }] });
    const s = service();
    const answer = s.generateContent('a');
    if (waitMs > 0) {
      await waitFor(() => ai.state.requests.some((r) => r.route === 'models'));
      await p.clock.advance(waitMs - 1);
      await realPause();
      // At 11,999 ms the client must still be waiting for the list.
      expect(logged('Discovery error')).toBe(0);
      await p.clock.advance(1);
    }
    expect(await answer).toBeTruthy();
    expect(logged('⚠️  Discovery error: ')).toBe(1);
    // A failed discovery leaves both the built-in list and the flag as they were, and the call
    // above still gets its answer.
    expect([s.models, s.modelsDiscovered]).toEqual([
      ['gemini-2.0-flash-exp', 'gemini-1.5-flash', 'gemini-1.5-pro'],
      false,
    ]);
  });

  it('allows 12 s for the reply to begin, then tries again', async () => {
    ai.faults.add({ key: K1, fault: [{ headerDelayMs: Infinity }] });
    const s = service();
    const answer = s.generateContent('a');
    await waitFor(() => ai.streamRequests().length === 1);
    // The second request goes out right at the 12 s limit, as one failure does not rest a key.
    await expectWaitOf(12_000, 1);
    expect(await answer).toBeTruthy();
    expect(logged('⚠️  Request error: Exception: TimeoutException after 12 s')).toBe(1);
  });

  // Columns are the fault, the chunks received before it and the class of the error. The caller
  // already holds those chunks, so another attempt would repeat text.
  it.each<[string, AiFault, string[], new (...args: never[]) => Error]>([
    ['cut after two events', { chunks: ['a', 'b', 'c'], cutAfter: 2 }, ['a', 'b'], TypeError],
    ['bad UTF-8 after one', { chunks: ['a', 'b'], badUtf8After: 1 }, ['a'], AiStreamFormatError],
    ['silent for 30 s', { chunks: ['a', 'b'], stallAfter: 1 }, ['a'], AiTimeoutError],
  ])('fails the stream when it is %s, without another attempt', async (_, fault, got, kind) => {
    ai.faults.add({ fault });
    const s = service();
    const run = collect(s);
    // Only the silent stream needs the clock moved. The pause first lets its opening chunk arrive,
    // so that the 30 s fall in the silence after it.
    if (fault.stallAfter !== undefined) {
      await waitFor(() => ai.streamRequests().length === 1);
      await realPause();
      await p.clock.advance(30_000);
    }
    const { chunks, error } = await run;
    expect(chunks).toEqual(got);
    expect(error).toBeInstanceOf(kind);
    expect(ai.streamRequests()).toHaveLength(1);

    ai.faults.add({ fault });
    const whole = s.generateContent('again');
    if (fault.stallAfter !== undefined) {
      await waitFor(() => ai.streamRequests().length === 2);
      await realPause();
      await p.clock.advance(30_000);
    }
    // The whole answer is all or nothing: the chunks that did arrive are dropped, and the error is
    // logged instead of thrown.
    expect(await whole).toBeUndefined();
    expect(logged('GeminiService generateContent Error: ')).toBe(1);
  });

  it('gives empty chunks for malformed events, which the whole answer skips', async () => {
    ai.faults.add({
      fault: [
        { chunks: ['ok'], malformed: true },
        { chunks: ['ok'], malformed: true },
      ],
    });
    const s = service();
    // The two empty strings stand for the malformed events, so code that reads the stream must
    // expect chunks without text.
    expect((await collect(s)).chunks).toEqual(['', '', 'ok']);
    expect(await s.generateContent('a')).toBe('ok');
  });

  it('cancel aborts the request mid-answer and while waiting for a rest', async () => {
    // The stream stalls after its first chunk, so nothing but the abort inside the loop can end it
    // here.
    ai.faults.add({ fault: { chunks: ['a', 'b'], stallAfter: 1 } });
    const s = service();
    const controller = new AbortController();
    const chunks: string[] = [];
    const run = (async () => {
      for await (const chunk of s.streamContent('x', { signal: controller.signal })) {
        chunks.push(chunk);
        controller.abort();
      }
    })();
    await expect(run).rejects.toBeInstanceOf(AiCancelledError);
    expect(chunks).toEqual(['a']);
    // The server notices the closed connection a little later in real time, so this has to be
    // polled.
    await waitFor(() => ai.streamRequests()[0]!.clientClosed === true, { what: 'the abort' });

    // With every key resting, the next call has to wait before it can send anything, which is
    // where the second abort strikes.
    for (const k of s.keys) k.cooldownUntil = p.clock.now() + MIN;
    const waiting = new AbortController();
    const answer = s.generateContent('y', { signal: waiting.signal });
    await waitFor(() => logged('Waiting 60s') === 1);
    waiting.abort();
    // Cancelling makes streamContent throw but generateContent return undefined; the request count
    // below shows that nothing was sent after the abort.
    expect(await answer).toBeUndefined();
    expect(ai.streamRequests()).toHaveLength(1);
  });

  it('drops a whole answer when cancelled before it ends', async () => {
    // Spacing the chunks 40 ms apart keeps the answer unfinished when the abort comes.
    ai.faults.add({ fault: { chunks: ['a', 'b'], chunkDelayMs: 40 } });
    const controller = new AbortController();
    const answer = service().generateContent('x', { signal: controller.signal });
    await waitFor(() => ai.streamRequests().length === 1);
    controller.abort();
    expect(await answer).toBeUndefined();
  });

  it('logs no key beyond its last six characters, and no request URL', async () => {
    // No AI service answers here, so each attempt fails as a request error and not as an HTTP
    // status.
    setAiBaseUrl('http://127.0.0.1:1');
    const s = service(K1);
    const answer = s.generateContent('a');
    // The same course as with one failing key: three attempts, then one after each of two waits,
    // hence the five errors counted below.
    for (const waits of [1, 2]) {
      await waitFor(() => logged('Waiting 120s') === waits, { timeoutMs: 5_000 });
      await p.clock.advance(122_000);
    }
    expect(await answer).toBe(UNREACHABLE_TEXT);
    expect(logged('⚠️  Request error: ')).toBe(5);
    for (const line of log.lines) {
      expect(line).not.toContain(K1);
      // This fragment would show that a request URL had reached the log.
      expect(line).not.toContain('key=');
    }
  });
});

describe('keys', () => {
  it('answers the config error without keys, sending nothing', async () => {
    expect(await service('').generateContent('a')).toBe(CONFIG_ERROR_TEXT);
    // The keys are looked for again once the source's loaded() has resolved, so the line appears
    // twice.
    expect(logged('⚠️  No GEMINI_API_KEYS found in .env')).toBe(2);
    expect(ai.streamRequests()).toHaveLength(0);
  });

  // In this order: the default source waits for the splash's load only until it first happens.
  it('with an empty pool, waits up to 5 s for the asset before giving the config error', async () => {
    const answer = new GeminiService().generateContent('a');
    // Lets the call get as far as starting its five-second timer; moving the clock sooner would
    // leave that timer still to run.
    await realPause();
    await p.clock.advance(5_000);
    expect(await answer).toBe(CONFIG_ERROR_TEXT);
  });

  it('with an empty pool, waits for the asset the splash is loading', async () => {
    const s = new GeminiService();
    const answer = s.generateContent('a');
    await realPause();
    // Assigning a new map wakes the waiting source, and the pool is then read again; the blanks
    // and trailing comma leave one key. The map stays in place afterwards, so later default
    // sources no longer wait.
    environmentValues.value = new Map([['GEMINI_API_KEYS', ` ${K2} ,`]]);
    expect(await answer).toBeTruthy();
    expect(streamKeys()).toEqual([K2]);
    expect(logged('✅ GeminiService: 1 key(s) loaded.')).toBe(1);
  });
});

describe('operations', () => {
  // A list of one, so only the next request gets this answer and later ones get the fake's own.
  const answerWith = (...chunks: string[]) => ai.faults.add({ fault: [{ chunks }] });

  it('translates through the fake; a blank answer is none', async () => {
    const s = service();
    expect(await s.translateText('Hello', 'Japanese')).toBe('[Japanese] Hello');
    // The chunks are blank only when taken together as white space, and such an answer counts as
    // none.
    answerWith(' ', '\n');
    expect(await s.translateText('Hello', 'Japanese')).toBeUndefined();
    answerWith(' ', '\n');
    expect(await s.continueWriting('Once')).toBeUndefined();
  });

  // The array is split across two chunks, so it can be parsed only after joining. Anything but an
  // array falls back to the user's whole text as one item, so no input is lost.
  it.each<[string, string[], string[]]>([
    [
      'a fenced array',
      ['```json\n["Buy milk", ', '"Call Bo", "Pay rent"]\n```'],
      ['Buy milk', 'Call Bo', 'Pay rent'],
    ],
    ['prose', ['Sure, here it is'], ['milk bo and rent']],
    ['an object', ['{"a":1}'], ['milk bo and rent']],
  ])('parseChecklistItems on %s', async (_, chunks, items) => {
    answerWith(...chunks);
    expect(await service().parseChecklistItems('milk bo and rent')).toEqual(items);
  });

  it('parseTask sends the local time and tomorrow, and reads a fenced object', async () => {
    answerWith('```json{"title":"Milk","date":"2026-02-23"}```');
    const s = service();
    expect(await s.parseTask('buy milk tomorrow')).toEqual({ title: 'Milk', date: '2026-02-23' });
    const prompt = ai.streamRequests()[0]!.prompt!;
    // The clock's 11:30 UTC is written as Kolkata time without a zone, and tomorrow is counted
    // from that local date.
    expect(prompt).toContain('"Current Date": 2026-02-22T17:00:00.000\n');
    expect(prompt).toContain('"tomorrow" → 2026-02-23\n');
    // Valid JSON, but an array where an object is needed, so it is refused and logged.
    answerWith('["not", "an object"]');
    expect(await s.parseTask('x')).toBeUndefined();
    expect(logged('parseTask error: ')).toBe(1);
  });

  it('summarizes a non-text file as one inline part', async () => {
    await service().summarizeFile(new Uint8Array([9, 9]), 'Talk.MP3');
    const parts = (ai.streamRequests()[0]!.body as { contents: { parts: unknown[] }[] })
      .contents[0]!.parts;
    // Part 0 is the prompt. The upper-case extension still finds its MIME type, and the bytes 9, 9
    // are "CQk=" in Base64.
    expect(parts[1]).toEqual({ inlineData: { mimeType: 'audio/mp3', data: 'CQk=' } });
  });

  it('simulateImageEdit gives the path back after 2 s', async () => {
    const edit = service().simulateImageEdit('/documents/a.png');
    let done = false;
    // The flag shows that the promise is still pending at 1,999 ms, which awaiting it could not do
    // without hanging.
    void edit.then(() => (done = true));
    await p.clock.advance(1_999);
    expect(done).toBe(false);
    await p.clock.advance(1);
    expect(await edit).toBe('/documents/a.png');
  });
});
