// The fake as another process sees it: through HTTP and its control client only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAiControl } from './controlClient';
import { FAKE_AI_KEYS, startFakeAi, type FakeAi } from './fakeAi';

let ai: FakeAi;
let control: FakeAiControl;
const [K1] = FAKE_AI_KEYS as [string];

// One server serves the whole file, so the wipe before each test is what keeps logs, faults,
// models and answers apart. Chunks are sent without delay to keep the tests quick.
beforeAll(async () => {
  ai = await startFakeAi({ chunkDelayMs: 0 });
  control = new FakeAiControl(ai.url);
});
afterAll(() => ai.stop());
beforeEach(() => control.wipe());

/**
 * Sends the key in the query and the prompt as the first text part, where the fake looks for it.
 */
const ask = (model: string, text: string, key = K1) =>
  fetch(`${ai.url}/v1beta/models/${model}:streamGenerateContent?alt=sse&key=${key}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contents: [{ parts: [{ text }] }] }),
  });

describe('fake AI', () => {
  it('streams an answer derived from the prompt as events, and logs the request', async () => {
    const reply = await ask(
      'gemini-1.5-flash',
      'Translate to French. Return ONLY the translated text:\n"Hi there you"',
    );
    expect(reply.headers.get('content-type')).toBe('text/event-stream');
    // The answer "[French] Hi there you" is cut after every third word, giving "[French] Hi there
    // " and "you", each in its own event.
    expect(await reply.text()).toBe(
      ['[French] Hi there ', 'you']
        .map(
          (text) =>
            `data: {"candidates":[{"content":{"parts":[{"text":${JSON.stringify(text)}}],"role":"model"},"index":0}]}\r\n\r\n`,
        )
        .join(''),
    );
    expect(await control.requests()).toMatchObject([
      { route: 'stream', key: K1, model: 'gemini-1.5-flash' },
    ]);
  });

  it('takes faults, models and answers through the control API', async () => {
    // The list holds one fault, so only the first call gets 429. The second reaches the model
    // lookup and gets 404, because the new model list no longer has that name.
    await control.fault({ key: K1, model: 'gemini-1.5-pro', fault: [{ status: 429 }] });
    await control.answer({ chunks: ['one'] });
    await control.models({
      models: [{ name: 'models/x-flash', supportedGenerationMethods: ['generateContent'] }],
    });
    expect((await ask('gemini-1.5-pro', 'a')).status).toBe(429);
    expect((await ask('gemini-1.5-pro', 'a')).status).toBe(404);
    // The list names the model "models/x-flash", while the request path carries only "x-flash"
    // after its own "models/".
    expect(await (await ask('x-flash', 'a')).text()).toContain('"text":"one"');
    expect((await ask('x-flash', 'a', 'wrong-key')).status).toBe(400);
    const list = await fetch(`${ai.url}/v1beta/models?key=${K1}`);
    expect(await list.json()).toEqual({
      models: [{ name: 'models/x-flash', supportedGenerationMethods: ['generateContent'] }],
    });
    // Sets only the list's fault, which replaces the whole body with the raw text.
    await control.models({ fault: { rawBody: 'nope' } });
    expect(await (await fetch(`${ai.url}/v1beta/models?key=${K1}`)).text()).toBe('nope');
    expect(await control.keys()).toEqual(FAKE_AI_KEYS);
    // Four prompts and two list calls, refused ones included; control calls are not logged.
    expect(await control.requests()).toHaveLength(6);
  });

  it('answers a CORS preflight from any origin', async () => {
    // The preflight carries no key and names a model that is not set up, so it must be answered
    // before either is checked.
    const reply = await fetch(`${ai.url}/v1beta/models/m:streamGenerateContent`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});
