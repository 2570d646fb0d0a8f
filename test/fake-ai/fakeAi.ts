// A local stand-in for the generative-language service: its streaming route and its model
// list over real HTTP on 127.0.0.1, answers as server-sent events with delays, faults scripted
// per key and model, a request log and a control API under /__test/. It answers CORS, so the
// built app on another port can call it. Tests start and stop it in-process; scripts/fake-ai.mjs
// serves it on its own.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chunksOf, derivedAnswer, eventOf, promptOf } from './answers';
import { AiFaults, type AiFault, type ModelListFault } from './faults';

export const FAKE_AI_KEYS: readonly string[] = ['fake-ai-key-alpha-0001', 'fake-ai-key-bravo-0002'];

export interface ModelEntry {
  name: string;
  supportedGenerationMethods: string[];
}

export const DEFAULT_MODEL_LIST: readonly ModelEntry[] = [
  'gemini-2.0-flash-exp',
  'gemini-1.5-flash',
  'gemini-1.5-pro',
].map((name) => ({ name: `models/${name}`, supportedGenerationMethods: ['generateContent'] }));

export interface AiRequest {
  route: 'stream' | 'models';
  key: string;
  /** The model of a streaming request. */
  model?: string;
  /** The prompt text of a streaming request. */
  prompt?: string;
  /** The request body as sent, parsed. */
  body?: unknown;
  /** Real time of arrival, ms since the epoch. */
  time: number;
  /** The client closed the connection before the answer ended (a cancel, a time-out). */
  clientClosed?: boolean;
}

export interface FakeAiState {
  /**
   * Checked on each request, so keys added while the fake runs count from the next request on.
   */
  keys: string[];
  models: ModelEntry[];
  modelListFault: ModelListFault | undefined;
  /** An answer for every request without a fault of its own; none: derived from the prompt. */
  answer: { chunks: string[]; chunkDelayMs?: number } | undefined;
  /**
   * Holds the entry objects that running streams still update, so `clientClosed` can appear on an
   * entry after it was logged.
   */
  requests: AiRequest[];
}

export interface FakeAiOptions {
  port?: number;
  keys?: readonly string[];
  /** Real milliseconds between events when nothing says otherwise. */
  chunkDelayMs?: number;
}

export interface FakeAi {
  url: string;
  state: FakeAiState;
  faults: AiFaults;
  /** Streaming requests only, in order. */
  streamRequests(): AiRequest[];
  stop(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * The model group excludes slash and colon, so it holds the bare name:
 * `/v1beta/models/gemini-1.5-pro:streamGenerateContent` gives `gemini-1.5-pro`. Fault rules match
 * that bare name, while the model list stores it with a `models/` prefix.
 */
const STREAM_PATH = /^\/v1beta\/models\/([^/:]+):streamGenerateContent$/;
const CONTROL_PREFIX = '/__test/';

function sendJson(response: ServerResponse, status: number, json: unknown): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
  response.end(JSON.stringify(json));
}

function apiError(response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, { error: { code: status, message, status: 'FAKE_ERROR' } });
}

async function bodyOf(message: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  // The pieces are joined before decoding, because a multi-byte character may be split between two
  // of them.
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Empty and invalid JSON both give undefined, so a control call with such a body acts as if it had
 * no fields.
 */
function parsed(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Copies the key list and the model entries, so adding a key to one running fake leaves the shared
 * constants as they are.
 */
export function initialState(keys: readonly string[]): FakeAiState {
  return {
    keys: [...keys],
    models: DEFAULT_MODEL_LIST.map((m) => ({ ...m })),
    modelListFault: undefined,
    answer: undefined,
    requests: [],
  };
}

export async function startFakeAi(options: FakeAiOptions = {}): Promise<FakeAi> {
  const keys = options.keys ?? FAKE_AI_KEYS;
  const state = initialState(keys);
  const faults = new AiFaults();
  const defaultDelay = options.chunkDelayMs ?? 15;
  // The finishers of all pending waits; `stop` calls them so that no handler stays suspended.
  const waits = new Set<() => void>();

  // Resolves after `ms` real milliseconds, when the client goes away, or when the fake stops.
  const wait = (ms: number, response: ServerResponse) =>
    new Promise<void>((resolve) => {
      // May run more than once, since the close listener stays attached after the timer has fired;
      // a repeat call changes nothing.
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      // `setTimeout` would turn Infinity into a delay of about 1 ms, so a non-finite wait gets no
      // timer at all. JSON writes Infinity as null, which is not finite either, so a header delay
      // sent through the control API still hangs.
      const timer = Number.isFinite(ms) ? setTimeout(done, ms) : undefined;
      response.once('close', done);
      waits.add(done);
    });

  async function stream(
    response: ServerResponse,
    message: IncomingMessage,
    logged: AiRequest,
    fault: AiFault,
  ): Promise<void> {
    // Set just before a scripted cut, so that the close it causes is not logged as the client
    // leaving.
    let cut = false;
    response.once('close', () => {
      if (!response.writableEnded && !cut) logged.clientClosed = true;
    });
    const prompt = logged.prompt ?? '';
    if (fault.headerDelayMs !== undefined) await wait(fault.headerDelayMs, response);
    // The wait also ends when the client leaves, so the response may already be gone here.
    if (response.destroyed) return;
    if (fault.status !== undefined && fault.status !== 200) {
      apiError(response, fault.status, `Injected status ${fault.status}`);
      return;
    }
    response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/event-stream' });
    // Sends the headers at once, so the client sees the 200 even when the first event is delayed
    // or never comes.
    response.flushHeaders();
    // Flushed before the next step, so a cut or a stall comes after what was sent.
    const written = (data: string | Buffer) =>
      new Promise<void>((resolve) => response.write(data, () => resolve()));
    // The fault's chunks win, then the shared answer, then the text derived from the prompt. An
    // empty list counts as given and makes a stream without answer events.
    const chunks = fault.chunks ?? state.answer?.chunks ?? chunksOf(derivedAnswer(prompt));
    // Chosen separately from the chunks: a fault that sets only chunks still takes its delay from
    // the shared answer.
    const delay = fault.chunkDelayMs ?? state.answer?.chunkDelayMs ?? defaultDelay;
    if (fault.malformed)
      response.write(': keep-alive\r\n\r\ndata: {not json\r\n\r\ndata: {"candidates":[]}\r\n\r\n');
    // Runs one turn past the last chunk, so a fault can strike after the whole answer but before
    // the normal end. With 3 chunks, `cutAfter: 3` sends all three and then destroys the
    // connection, while `cutAfter: 4` is never reached.
    for (let sent = 0; sent <= chunks.length; sent++) {
      if (sent === fault.cutAfter) {
        cut = true;
        message.socket.destroy();
        return;
      }
      if (sent === fault.stallAfter) {
        await wait(Infinity, response);
        return;
      }
      if (sent === fault.badUtf8After) await written(Buffer.from([0x64, 0x61, 0x80, 0x0a]));
      if (sent === chunks.length) break;
      // With a delay of 0 the first event goes out directly, while later ones still pass through a
      // timer turn.
      if (sent > 0 || delay > 0) await wait(delay, response);
      if (response.destroyed) return;
      await written(eventOf(chunks[sent] ?? ''));
    }
    response.end();
  }

  async function modelList(response: ServerResponse): Promise<void> {
    const fault = state.modelListFault ?? {};
    if (fault.delayMs !== undefined) await wait(fault.delayMs, response);
    if (response.destroyed) return;
    if (fault.rawBody !== undefined) {
      response.writeHead(fault.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'text/plain' });
      response.end(fault.rawBody);
    } else if (fault.status !== undefined) apiError(response, fault.status, 'Injected status');
    else sendJson(response, 200, { models: state.models });
  }

  async function answer(message: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = message.method ?? 'GET';
    const url = new URL(message.url ?? '/', 'http://localhost');
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const text = await bodyOf(message);
    // Control calls branch off before the log and the key check, so they need no key and never
    // show among the requests.
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      const reply = control(method, url.pathname.slice(CONTROL_PREFIX.length), parsed(text));
      sendJson(response, reply.status, reply.json);
      return;
    }
    const key = url.searchParams.get('key') ?? '';
    const streamMatch = STREAM_PATH.exec(url.pathname);
    const isModels = method === 'GET' && url.pathname === '/v1beta/models';
    if (!isModels && !(method === 'POST' && streamMatch)) {
      apiError(response, 404, `No route ${method} ${url.pathname}`);
      return;
    }
    const body = parsed(text);
    const model = streamMatch?.[1];
    // Logged before the key check, so requests with a refused key can be seen too; unknown routes
    // have already left.
    state.requests.push(
      isModels
        ? { route: 'models', key, time: Date.now() }
        : { route: 'stream', key, model, prompt: promptOf(body), body, time: Date.now() },
    );
    if (!state.keys.includes(key)) {
      apiError(response, 400, 'API key not valid. Please pass a valid API key.');
      return;
    }
    if (isModels) return modelList(response);
    const name = model ?? '';
    // Taken only after the key is accepted, so a refused request uses up no entry of a fault list.
    // A matching fault also lets a model answer that is not in the list.
    const fault = faults.take(key, name);
    if (!fault && !state.models.some((m) => m.name === `models/${name}`)) {
      apiError(response, 404, `models/${name} is not found`);
      return;
    }
    // The last entry is still this request, because nothing is awaited between logging it and this
    // line.
    return stream(response, message, state.requests.at(-1)!, fault ?? {});
  }

  function control(method: string, name: string, body: unknown): { status: number; json: unknown } {
    const ok = (json: unknown = { ok: true }) => ({ status: 200, json });
    const fields = (body ?? {}) as Record<string, unknown>;
    switch (`${method} ${name}`) {
      case 'GET requests':
        return ok({ requests: state.requests });
      case 'DELETE requests':
        return ok({ removed: state.requests.splice(0).length });
      case 'GET keys':
        return ok({ keys: state.keys });
      case 'POST keys':
        // More valid keys: tests sharing one fake each script faults on keys of their own.
        for (const k of (fields['keys'] as string[] | undefined) ?? [])
          if (!state.keys.includes(k)) state.keys.push(k);
        return ok({ keys: state.keys });
      case 'POST faults':
        faults.add(fields as never);
        return ok();
      case 'DELETE faults':
        faults.clear();
        return ok();
      case 'POST models':
        // A missing field leaves its setting alone, while null resets it: `{"fault":null}` clears
        // the fault and keeps the models.
        if ('models' in fields)
          state.models = (fields['models'] as ModelEntry[] | null) ?? [...DEFAULT_MODEL_LIST];
        if ('fault' in fields)
          state.modelListFault = (fields['fault'] as ModelListFault | null) ?? undefined;
        return ok({ models: state.models });
      case 'POST answer':
        state.answer = (fields['answer'] as FakeAiState['answer'] | null) ?? undefined;
        return ok();
      case 'POST wipe':
        // Assigns into the same object because the returned handle and the handlers share it. Keys
        // added later are dropped, back to those given at start.
        Object.assign(state, initialState(keys));
        faults.clear();
        return ok();
      default:
        return { status: 404, json: { msg: `No control route ${name}` } };
    }
  }

  const server = createServer((message, response) => {
    answer(message, response).catch((error: unknown) => {
      // Once headers are out the status can't change, so the connection is broken instead.
      if (!response.headersSent) apiError(response, 500, String(error));
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    state,
    faults,
    streamRequests: () => state.requests.filter((r) => r.route === 'stream'),
    stop: () =>
      new Promise<void>((resolve) => {
        for (const done of [...waits]) done();
        server.close(() => resolve());
        // `close` calls back only when the open connections have ended, so a stalled stream would
        // hold it up without this.
        server.closeAllConnections();
      }),
  };
}
