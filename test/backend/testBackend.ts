// A local stand-in for the app's backend: real HTTP on 127.0.0.1 (a random free port unless one
// is given), all data in memory, per-route fault scripts, a request log and a control API under
// /__test/. It answers CORS, so the built app on another port can call it. Tests start and stop
// it in-process; scripts/backend.mjs serves it on its own.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BackendClock } from './clock';
import { CONTROL_PREFIX, control } from './control';
import { Faults, type Fault } from './faults';
import { HttpError } from './requestFields';
import {
  defaultRoutes,
  type Route,
  type RouteContext,
  type RouteReply,
  type RouteRequest,
  type RouteTable,
} from './routes';
import { emptyState, type BackendState, type Mail } from './state';
import { FILES_PREFIX, servedFile } from './uploads';

export interface TestBackendOptions {
  /** The clock's base; pass the fake clock's `now` to compare with the app's waits. */
  now?: () => number;
  /** Extra or replacement routes, keyed "METHOD /path". */
  routes?: Iterable<[string, Route]>;
  /** Listen on this port instead of a free one. */
  port?: number;
  /** Told of every mail the backend sends (the outbox keeps them too). */
  onMail?: (mail: Mail) => void;
}

/**
 * A handle on the running server. Its state, faults, clock and routes are the very objects the
 * server uses, so a change made by a test counts from the next request on.
 */
export interface TestBackend {
  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  url: string;
  state: BackendState;
  faults: Faults;
  clock: BackendClock;
  routes: RouteTable;
  /** The recorded requests of one route key, e.g. "PUT /api/auth/update". */
  requestsTo(route: string): BackendState['requests'];
  /**
   * Ends pending waits and open connections, then resolves once the server has closed.
   */
  stop(): Promise<void>;
}

/**
 * Sent with every answer, errors and faults included. A request header the app adds must be listed
 * here, or the browser's preflight blocks the call.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, x-auth-token, If-None-Match',
  'Access-Control-Expose-Headers': 'ETag',
  'Access-Control-Max-Age': '600',
};

/**
 * Flattens Node's headers to one string per name. Node has already lower-cased the names, so
 * lookups must use lower case, as in 'x-auth-token'.
 */
function headersOf(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Reads the whole stream once and keeps the bytes, so the log, json() and form() can each parse
 * them afresh.
 */
async function bodyOf(message: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

function sendRaw(
  response: ServerResponse,
  status: number,
  type: string,
  body: Uint8Array | string,
  headers: Record<string, string> = {},
) {
  // Later entries win: a reply's own headers can replace a CORS header of the same spelling, and
  // the type argument beats a 'Content-Type' among them.
  response.writeHead(status, { ...CORS_HEADERS, ...headers, 'Content-Type': type });
  response.end(body);
}

/**
 * nonJson is tested first, so it keeps only the reply's status and discards its body and headers.
 */
function send(response: ServerResponse, reply: RouteReply, nonJson: boolean): void {
  if (nonJson)
    sendRaw(response, reply.status, 'text/html', '<html><body>Bad Gateway</body></html>');
  else if (reply.bytes)
    sendRaw(
      response,
      reply.status,
      reply.contentType ?? 'application/octet-stream',
      reply.bytes,
      reply.headers,
    );
  else {
    // A reply without json gets an empty body, while null is sent as the text "null".
    const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
    sendRaw(response, reply.status, 'application/json', text, reply.headers);
  }
}

/**
 * Serves the request log only. Another content type or broken JSON gives undefined, so logging
 * cannot fail a request; the request's own json() throws instead.
 */
function jsonOf(headers: Record<string, string>, body: Uint8Array): unknown {
  if (!(headers['content-type'] ?? '').startsWith('application/json')) return undefined;
  try {
    return JSON.parse(new TextDecoder().decode(body));
  } catch {
    return undefined;
  }
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const clock = new BackendClock(options.now ?? Date.now);
  const state = emptyState();
  const faults = new Faults();
  const routes = defaultRoutes();
  for (const [key, route] of options.routes ?? []) routes.set(key, route);
  // Holds the finisher of each wait still pending, so that stop() can end them all.
  const waits = new Set<() => void>();
  // Filled in once the port is known. Contexts read it per request, by which time the server is
  // listening.
  let baseUrl = '';

  const mail = (sent: Mail) => {
    state.outbox.push(sent);
    options.onMail?.(sent);
  };

  // Resolves after `ms`, when the client goes away, or when the backend stops.
  const wait = (ms: number, response: ServerResponse) =>
    new Promise<void>((resolve) => {
      // Can be reached from the timer, the closed connection and stop(); a second call changes
      // nothing.
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      // An infinite wait gets no timer, because setTimeout cannot represent Infinity and would
      // fire almost at once.
      const timer = Number.isFinite(ms) ? setTimeout(done, ms) : undefined;
      response.once('close', done);
      waits.add(done);
    });

  // Picks the answer in a fixed order: uploaded files, then an exact "METHOD /path" match, then
  // the token check for routes that ask for it. Route keys hold no patterns, so "/api/notes/1"
  // would need its own entry.
  function routeReply(key: string, request: RouteRequest): Promise<RouteReply> | RouteReply {
    if (request.method === 'GET' && request.path.startsWith(FILES_PREFIX))
      return servedFile(context(request, undefined));
    const route = routes.get(key);
    if (!route) return { status: 404, json: { msg: `No route ${key}` } };
    if (!route.auth) return route.handle(context(request, undefined));
    const token = request.headers['x-auth-token'];
    if (!token) return { status: 401, json: { msg: 'No token, authorization denied' } };
    const session = state.sessions.get(token);
    if (!session) return { status: 401, json: { msg: 'Token is not valid' } };
    return route.handle(context(request, session));
  }

  function context(request: RouteRequest, session: RouteContext['session']): RouteContext {
    return { request, state, baseUrl, clock, session, mail };
  }

  // The order of steps matters: preflights and control calls leave before the log and the faults,
  // every other request is logged, and then its fault decides whether the route runs at all.
  async function answer(message: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = message.method ?? 'GET';
    // Drops the query, so "/api/?x=1" matches the key for "/api/". The base only makes the
    // relative URL parseable.
    const path = new URL(message.url ?? '/', 'http://localhost').pathname;
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const headers = headersOf(message);
    const body = await bodyOf(message);
    const request: RouteRequest = {
      method,
      path,
      headers,
      body,
      json: () => JSON.parse(new TextDecoder().decode(body)),
      // Leaves multipart parsing to the platform's Request, which finds the boundary in the
      // original content-type header.
      form: () =>
        new Request(`${baseUrl}${path}`, { method, headers, body: Buffer.from(body) }).formData(),
    };
    if (path.startsWith(CONTROL_PREFIX)) {
      send(
        response,
        guarded(() => control({ request, state, faults, clock })),
        false,
      );
      return;
    }

    // The time comes from the backend's clock, so it follows any shift made through the control
    // API.
    state.requests.push({ method, path, headers, time: clock.now(), json: jsonOf(headers, body) });
    const key = `${method} ${path}`;
    const fault: Fault = faults.take(key) ?? {};

    // The wait comes first and combines with the other fields: a delay of 80 with status 503 sends
    // the 503 after 80 ms. A hang overrides a delay.
    if (fault.delayMs !== undefined || fault.hang)
      await wait(fault.hang ? Infinity : (fault.delayMs ?? 0), response);
    // If the client left during the wait, stop here so that the route does not change data for a
    // request nobody is waiting on.
    if (response.destroyed) return;
    if (fault.drop) {
      message.socket.destroy();
      return;
    }
    // A raw body wins over the fault's body and nonJson, and defaults to status 200.
    if (fault.rawBody !== undefined) {
      sendRaw(response, fault.status ?? 200, 'text/plain', fault.rawBody);
      return;
    }
    // An injected status answers without running the route, so the data stays as it was.
    if (fault.status !== undefined) {
      const json = fault.body ?? { msg: `Injected status ${fault.status}` };
      send(response, { status: fault.status, json }, fault.nonJson ?? false);
      return;
    }
    // Reached with no fault, or with only a delay or nonJson. The route does run, so with nonJson
    // its changes are kept although the client gets HTML.
    send(response, await guardedAsync(() => routeReply(key, request)), fault.nonJson ?? false);
  }

  const server = createServer((message, response) => {
    // Nothing awaits the listener's promise, so failures outside the guarded calls are caught
    // here. Once headers are out, a 500 can no longer be sent.
    answer(message, response).catch((error: unknown) => {
      if (!response.headersSent)
        send(response, { status: 500, json: { msg: String(error) } }, false);
    });
  });
  // Waits until the server listens, since the port is unknown before that; a port already in use
  // rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: baseUrl,
    state,
    faults,
    clock,
    routes,
    requestsTo: (route) => state.requests.filter((r) => `${r.method} ${r.path}` === route),
    stop: () =>
      new Promise<void>((resolve) => {
        // Iterates over a copy because each finisher removes itself from the set.
        for (const done of [...waits]) done();
        // The callback ignores its error argument, so stopping an already closed server resolves
        // too. close() alone would wait for active connections, which the next call cuts off.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A handler's refusal becomes its status and {"msg"}; anything else thrown is a 400 too. */
function refusal(error: unknown): RouteReply {
  if (error instanceof HttpError) return { status: error.status, json: { msg: error.message } };
  return { status: 400, json: { msg: `Bad request: ${String(error)}` } };
}

function guarded(run: () => RouteReply): RouteReply {
  try {
    return run();
  } catch (error) {
    return refusal(error);
  }
}

/**
 * The await inside the try is needed: returning the bare promise would let a handler's rejection
 * slip past the catch.
 */
async function guardedAsync(run: () => RouteReply | Promise<RouteReply>): Promise<RouteReply> {
  try {
    return await run();
  } catch (error) {
    return refusal(error);
  }
}
