/*
 * Checks the speech adapter against a scripted recogniser instead of a microphone. The session
 * helper passes the fake class and a fixed language into browserSpeech and gathers what its
 * handlers report. Tests then play browser events on the recorded instance and compare the order
 * of statuses, errors and results. Start and stop fire their events synchronously here, so no
 * waiting is needed.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechResult } from '../platform';
import type { Recognition, RecognitionResultEvent } from './browserSpeech';
import { browserSpeech, findRecognition } from './browserSpeech';

/** A recogniser class that records its sessions; the test plays the browser's events. */
function fakeRecognition() {
  // browserSpeech constructs the recogniser itself, so instances register here for the test to
  // reach them.
  const made: FakeRecognition[] = [];
  class FakeRecognition implements Recognition {
    lang = '';
    /**
     * These two start out opposite to what listen sets, so the later expectations prove that it
     * assigned them.
     */
    continuous = true;
    interimResults = false;
    onresult: ((event: RecognitionResultEvent) => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    onstart: (() => void) | null = null;
    started = false;
    stopped = false;
    constructor() {
      made.push(this);
    }
    start() {
      this.started = true;
      // Fires inside start, so a handler attached after start would miss 'listening'.
      this.onstart?.();
    }
    stop() {
      this.stopped = true;
      this.onend?.();
    }
    say(words: string[], isFinal: boolean) {
      const alternatives = words.map((transcript) => ({ transcript }));
      // An array carrying an isFinal property has the shape of a browser result: indexed entries
      // plus a flag.
      const result = Object.assign(alternatives, { isFinal });
      this.onresult?.({ resultIndex: 0, results: [result] });
    }
  }
  return { Ctor: FakeRecognition, made };
}

async function session(found: boolean) {
  const { Ctor, made } = fakeRecognition();
  const speech = browserSpeech(
    () => (found ? Ctor : undefined),
    () => 'en-GB',
  );
  const events: string[] = [];
  const results: SpeechResult[] = [];
  const available = await speech.initialize(
    (e) => events.push(`error:${e}`),
    (s) => events.push(`status:${s}`),
  );
  // The results array is still empty; a test fills it through the callback it gives to listen.
  return { speech, made, events, results, available };
}

describe('browserSpeech', () => {
  it('takes the unprefixed class first, then the webkit one, else none', () => {
    class A {}
    class B {}
    expect(findRecognition({ SpeechRecognition: A, webkitSpeechRecognition: B })).toBe(A);
    expect(findRecognition({ webkitSpeechRecognition: B })).toBe(B);
    expect(findRecognition({})).toBeUndefined();
  });

  it('listens in the browser form of the locale, passes interim and final words, ends as "done"', async () => {
    const { speech, made, events, results, available } = await session(true);
    expect(available).toBe(true);
    await speech.listen('en_US', (r) => results.push(r));
    const r = made[0]!;
    expect([r.lang, r.started, r.interimResults, r.continuous]).toEqual([
      'en-US',
      true,
      true,
      false,
    ]);
    r.say(['buy'], false);
    // The entries are joined without a separator, so the space in ' tomorrow' is what parts the
    // words: 'buy milk' and ' tomorrow' give 'buy milk tomorrow'.
    r.say(['buy milk', ' tomorrow'], true);
    r.onend?.();
    expect(results).toEqual([
      { words: 'buy', isFinal: false },
      { words: 'buy milk tomorrow', isFinal: true },
    ]);
    expect(events).toEqual(['status:listening', 'status:done']);
    expect(await speech.systemLocale()).toBe('en_GB');
  });

  it.each(['not-allowed', 'network', 'no-speech'])(
    'reports the recogniser error %s, then the end of the session',
    async (error) => {
      const { speech, made, events } = await session(true);
      await speech.listen(undefined, () => undefined);
      made[0]!.onerror?.({ error });
      made[0]!.onend?.();
      // Listening without a locale leaves lang as the recogniser had it.
      expect(made[0]!.lang).toBe('');
      // An error does not end the session by itself; 'done' comes from the separate end event.
      expect(events).toEqual(['status:listening', `error:${error}`, 'status:done']);
    },
  );

  it('stops the session listening now', async () => {
    const { speech, made, events } = await session(true);
    await speech.listen('de', () => undefined);
    await speech.stop();
    expect(made[0]!.stopped).toBe(true);
    expect(events.at(-1)).toBe('status:done');
  });

  it('answers unavailable without the API, and refuses to listen', async () => {
    const { speech, available } = await session(false);
    expect(available).toBe(false);
    // The throw happens inside an async method, so it arrives as a rejection.
    await expect(speech.listen('en', () => undefined)).rejects.toThrow(/isn't available/);
  });
});
