// The app's client of the generative-language service: a pool of API keys spread by their use
// today and rested after rate limits or failures, fallback across models with discovery on a
// 404, and answers streamed as text chunks. Every AI text feature goes through `streamContent`
// or `generateContent`.

import { encodeBase64 } from '../../lib/base64';
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { GuardedSingleton } from '../../lib/guardedSingleton';
import { aiBaseUrl } from './aiConfig';
import { AiCancelledError, throwIfCancelled } from './aiErrors';
import { fetchWhole, openStream } from './aiHttp';
import { AiImageGenerator, type ImageBackend } from './aiImages';
import { environmentKeySource, type ApiKeySource } from './aiKeySource';
import { ApiKeyState, keyTail, parseApiKeys, pickKey } from './apiKeyState';
import { fileSummaryRequest } from './fileSummary';
import {
  checklistItemsPrompt,
  continueWritingPrompt,
  parseTaskPrompt,
  translatePrompt,
} from './prompts';
import { extractJsonArray, extractJsonObject, sanitizePrompt } from './sanitizers';
import { answerChunks } from './sseLines';

export const CONFIG_ERROR_TEXT = 'Config Error: No API keys configured.';
export const EXHAUSTED_TEXT = 'All API keys are exhausted. Please try again later.';
export const UNREACHABLE_TEXT = 'Unable to reach AI service. Please check your connection.';

/** The client's give-up texts: they arrive as an answer, but are none. */
export const GIVE_UP_TEXTS: ReadonlySet<string> = new Set([
  CONFIG_ERROR_TEXT,
  EXHAUSTED_TEXT,
  UNREACHABLE_TEXT,
]);

export const DEFAULT_MODELS: readonly string[] = [
  'gemini-2.0-flash-exp',
  'gemini-1.5-flash',
  'gemini-1.5-pro',
];

const ATTEMPTS = 5;
const FIRST_BYTE_MS = 12_000;
const STREAM_SILENCE_MS = 30_000;
const MODEL_LIST_MS = 12_000;
const COOLDOWN_MARGIN_MS = 2_000;
const IMAGE_EDIT_MS = 2_000;

export interface InlinePart {
  readonly mimeType?: string;
  /** Base64 of the bytes. */
  readonly data?: string;
}

export interface ContentOptions {
  /** Sent as "image/png". */
  readonly images?: readonly Uint8Array[];
  readonly files?: readonly InlinePart[];
  /** Aborting ends the request at once; the stream then fails with `AiCancelledError`. */
  readonly signal?: AbortSignal;
}

export interface GeminiDependencies {
  keys?: ApiKeySource;
  images?: ImageBackend;
}

function requestBody(prompt: string, options: ContentOptions): string {
  const parts: unknown[] = [{ text: prompt }];
  for (const image of options.images ?? [])
    parts.push({ inlineData: { mimeType: 'image/png', data: encodeBase64(image) } });
  for (const file of options.files ?? [])
    parts.push({
      inlineData: {
        mimeType: file.mimeType ?? 'application/octet-stream',
        data: file.data ?? '',
      },
    });
  return JSON.stringify({ contents: [{ parts }] });
}

/** Discovered models, "flash" ones first, each group by name descending (later versions first). */
export function orderModels(names: readonly string[]): string[] {
  const byNameDescending = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  const flash = names.filter((n) => n.includes('flash')).sort(byNameDescending);
  const other = names.filter((n) => !n.includes('flash')).sort(byNameDescending);
  return [...flash, ...other];
}

function modelNamesOf(reply: unknown): string[] {
  const models = (reply as { models?: unknown } | null)?.models ?? [];
  if (!Array.isArray(models)) throw new Error('Exception: "models" is not a list');
  const names: string[] = [];
  for (const model of models as unknown[]) {
    const entry = model as { name?: unknown; supportedGenerationMethods?: unknown } | null;
    const methods = entry?.supportedGenerationMethods ?? [];
    if (!Array.isArray(methods)) throw new Error('Exception: bad "supportedGenerationMethods"');
    if (!methods.includes('generateContent')) continue;
    if (typeof entry?.name !== 'string') throw new Error('Exception: a model without a name');
    names.push(entry.name.replace(/^models\//, ''));
  }
  return names;
}

function cancellableSleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  throwIfCancelled(signal);
  const clock = platform().clock;
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => {
      clock.clearTimeout(timer);
      reject(new AiCancelledError());
    };
    const timer = clock.setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export class GeminiService {
  private static readonly single = new GuardedSingleton('GeminiService', () => new GeminiService());

  static get instance(): GeminiService {
    return GeminiService.single.get();
  }

  static dropInstance(): void {
    GeminiService.single.drop();
  }

  models: string[] = [...DEFAULT_MODELS];
  modelsDiscovered = false;
  keys: ApiKeyState[] = [];
  private readonly keySource: ApiKeySource;
  private readonly images: AiImageGenerator;

  constructor(dependencies: GeminiDependencies = {}) {
    this.keySource = dependencies.keys ?? environmentKeySource();
    this.images = new AiImageGenerator(dependencies.images);
    this.loadApiKeys();
  }

  loadApiKeys(): void {
    const value = this.keySource.value();
    if (value === '') {
      log('⚠️  No GEMINI_API_KEYS found in .env');
      return;
    }
    this.keys = parseApiKeys(value).map((key) => new ApiKeyState(key));
    log(`✅ GeminiService: ${this.keys.length} key(s) loaded.`);
  }

  /** A log text with every key of the pool cut to its last six characters. */
  private redacted(text: string): string {
    let out = text;
    for (const { key } of this.keys)
      for (const form of [encodeURIComponent(key), key])
        out = out.replaceAll(form, `…${keyTail(key)}`);
    return out;
  }

  /**
   * The answer's chunks in order. Giving up (no keys, all resting, five failed attempts) yields
   * one of the give-up texts and ends; a failure inside an answer that has begun, and a cancel,
   * fail the stream.
   */
  async *streamContent(prompt: string, options: ContentOptions = {}): AsyncGenerator<string> {
    const { signal } = options;
    const text = sanitizePrompt(prompt);
    throwIfCancelled(signal);
    if (this.keys.length === 0) {
      await this.keySource.loaded();
      throwIfCancelled(signal);
      this.loadApiKeys();
    }
    if (this.keys.length === 0) {
      yield CONFIG_ERROR_TEXT;
      return;
    }
    const body = requestBody(text, options);
    let modelIndex = 0;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      let key = pickKey(this.keys);
      if (!key) {
        await this.waitForKeyCooldown(signal);
        key = pickKey(this.keys);
      }
      if (!key) {
        yield EXHAUSTED_TEXT;
        return;
      }
      const model = (this.models[modelIndex % this.models.length] ?? '').replace(/^models\//, '');
      const url =
        `${aiBaseUrl()}/v1beta/models/${model}:streamGenerateContent?alt=sse&key=` +
        encodeURIComponent(key.key);
      let reply;
      try {
        reply = await openStream(
          url,
          { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
          { firstByteMs: FIRST_BYTE_MS, idleMs: STREAM_SILENCE_MS, signal },
        );
      } catch (error) {
        if (error instanceof AiCancelledError) throw error;
        log(`⚠️  Request error: ${this.redacted(errorText(error))}`);
        key.markFailure();
        continue;
      }
      if (reply.status === 200) {
        key.markSuccess();
        try {
          yield* answerChunks(reply.body);
        } finally {
          reply.close();
        }
        return;
      }
      await reply.discard();
      throwIfCancelled(signal);
      if (reply.status === 429) {
        key.markRateLimited();
        continue;
      }
      if (reply.status === 404) {
        log(`⚠️  404 on ${model} — triggering discovery.`);
        if (this.modelsDiscovered) modelIndex++;
        else {
          await this.discoverModels(key, signal);
          modelIndex = 0;
        }
      } else {
        log(`⚠️  HTTP ${reply.status} from key …${keyTail(key.key)}`);
      }
      key.markFailure();
    }
    yield UNREACHABLE_TEXT;
  }

  /** The non-empty chunks joined, or nothing when the stream failed or was cancelled. */
  async generateContent(prompt: string, options: ContentOptions = {}): Promise<string | undefined> {
    let answer = '';
    try {
      for await (const chunk of this.streamContent(prompt, options)) answer += chunk;
    } catch (error) {
      log(`GeminiService generateContent Error: ${this.redacted(errorText(error))}`);
      return undefined;
    }
    // A whole answer that lands after a cancel is dropped.
    return options.signal?.aborted ? undefined : answer;
  }

  /** Replaces the model list once per process with the service's own, best first. */
  async discoverModels(key: ApiKeyState, signal?: AbortSignal): Promise<void> {
    if (this.modelsDiscovered) return;
    log('🔍 Discovering available models…');
    try {
      const url = `${aiBaseUrl()}/v1beta/models?key=${encodeURIComponent(key.key)}`;
      const reply = await fetchWhole(url, { method: 'GET' }, MODEL_LIST_MS, signal);
      if (reply.status !== 200) throw new Error(`Exception: model list answered ${reply.status}`);
      const names = modelNamesOf(JSON.parse(new TextDecoder().decode(reply.bytes)));
      if (names.length === 0) return;
      this.models = orderModels(names);
      this.modelsDiscovered = true;
      log(`✅ Models discovered: ${this.models.join(', ')}`);
    } catch (error) {
      if (error instanceof AiCancelledError) throw error;
      log(`⚠️  Discovery error: ${this.redacted(errorText(error))}`);
    }
  }

  /** Holds the caller until the earliest rest ends, plus 2 s. */
  async waitForKeyCooldown(signal?: AbortSignal): Promise<void> {
    const now = platform().clock.now();
    let earliest: number | undefined;
    for (const { cooldownUntil } of this.keys)
      if (cooldownUntil !== undefined && cooldownUntil > now)
        earliest = Math.min(earliest ?? cooldownUntil, cooldownUntil);
    if (earliest === undefined) return;
    log(`⏳ All keys cooling down. Waiting ${Math.floor((earliest - now) / 1000)}s…`);
    await cancellableSleep(earliest - now + COOLDOWN_MARGIN_MS, signal);
  }

  // --- Operations -----------------------------------------------------------------------------

  /** `generateContent`, where a blank answer is none: it would only wipe what it replaces. */
  private async answerOf(prompt: string, options: ContentOptions): Promise<string | undefined> {
    const answer = await this.generateContent(prompt, options);
    return answer?.trim() ? answer : undefined;
  }

  translateText(text: string, language: string, signal?: AbortSignal): Promise<string | undefined> {
    return this.answerOf(translatePrompt(text, language), { signal });
  }

  continueWriting(text: string, signal?: AbortSignal): Promise<string | undefined> {
    return this.answerOf(continueWritingPrompt(text), { signal });
  }

  summarizeFile(
    bytes: Uint8Array,
    fileName: string,
    signal?: AbortSignal,
  ): Promise<string | undefined> {
    const { prompt, files } = fileSummaryRequest(bytes, fileName);
    return this.answerOf(prompt, { files, signal });
  }

  /** A task as the service reads it from spoken words ("title", "date", "time", "category"). */
  async parseTask(text: string): Promise<Record<string, unknown> | undefined> {
    const now = DateTime.now();
    const tomorrow = now.add({ hours: 24 }).toIsoString().split('T')[0] ?? '';
    const answer = await this.answerOf(parseTaskPrompt(text, now.toIsoString(), tomorrow), {});
    if (answer === undefined) return undefined;
    try {
      return extractJsonObject(answer);
    } catch (error) {
      log(`parseTask error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The to-do items in spoken words; the words themselves as one item when that fails. */
  async parseChecklistItems(text: string): Promise<string[]> {
    const answer = await this.answerOf(checklistItemsPrompt(text), {});
    if (answer === undefined) return [text];
    try {
      return extractJsonArray(answer);
    } catch (error) {
      log(`parseChecklistItems error: ${errorText(error)}`);
      return [text];
    }
  }

  analyzeImage(bytes: Uint8Array, prompt: string): Promise<string | undefined> {
    return this.answerOf(prompt, { images: [bytes] });
  }

  generateImage(prompt: string): Promise<string | undefined> {
    return this.images.generateImage(prompt);
  }

  /** Stands in for the studio's picture edits until a real one exists. */
  async simulateImageEdit(path: string): Promise<string> {
    await platform().clock.sleep(IMAGE_EDIT_MS);
    return path;
  }
}
