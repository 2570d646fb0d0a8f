// A local stand-in for the app's backend: real HTTP on 127.0.0.1, a random free port, all
// data in memory, with per-route fault switches. Tests start and stop it.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Faults, type Fault } from './faults';
import {
  defaultRoutes,
  type Route,
  type RouteReply,
  type RouteRequest,
  type RouteTable,
} from './routes';
import { emptyState, type BackendState } from './state';

export interface TestBackendOptions {
  /** Stamps recorded requests; pass the fake clock's `now` to compare with the app's waits. */
  now?: () => number;
  /** Extra or replacement routes, keyed "METHOD /path". */
  routes?: Iterable<[string, Route]>;
}

export interface TestBackend {
  /** Scheme, host and port, e.g. "http://127.0.0.1:40123". */
  url: string;
  state: BackendState;
  faults: Faults;
  routes: RouteTable;
  /** The recorded requests of one route key, e.g. "PUT /api/auth/update". */
  requestsTo(route: string): BackendState['requests'];
  stop(): Promise<void>;
}

function headersOf(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

async function bodyOf(message: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of message) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

function send(response: ServerResponse, reply: RouteReply, nonJson: boolean): void {
  if (nonJson) {
    response.writeHead(reply.status, { 'Content-Type': 'text/html' });
    response.end('<html><body>Bad Gateway</body></html>');
    return;
  }
  const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
  response.writeHead(reply.status, { 'Content-Type': 'application/json' });
  response.end(text);
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const now = options.now ?? Date.now;
  const state = emptyState();
  const faults = new Faults();
  const routes = defaultRoutes();
  for (const [key, route] of options.routes ?? []) routes.set(key, route);
  const waits = new Set<() => void>();
  let baseUrl = '';

  // Resolves after `ms`, when the client goes away, or when the backend stops.
  const wait = (ms: number, response: ServerResponse) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = Number.isFinite(ms) ? setTimeout(done, ms) : undefined;
      response.once('close', done);
      waits.add(done);
    });

  async function answer(message: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = message.method ?? 'GET';
    const path = new URL(message.url ?? '/', 'http://localhost').pathname;
    const headers = headersOf(message);
    state.requests.push({ method, path, headers, time: now() });
    const key = `${method} ${path}`;
    const body = await bodyOf(message);
    const fault: Fault = faults.take(key) ?? {};

    if (fault.delayMs !== undefined) await wait(fault.delayMs, response);
    if (response.destroyed) return;
    if (fault.drop) {
      message.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      const json = fault.body ?? { msg: `Injected status ${fault.status}` };
      send(response, { status: fault.status, json }, fault.nonJson ?? false);
      return;
    }

    const route = routes.get(key);
    let reply: RouteReply;
    if (!route) reply = { status: 404, json: { msg: `No route ${key}` } };
    else if (route.auth && !headers['x-auth-token'])
      reply = { status: 401, json: { msg: 'No token, authorization denied' } };
    else if (route.auth && headers['x-auth-token'] !== state.token)
      reply = { status: 401, json: { msg: 'Token is not valid' } };
    else {
      const request: RouteRequest = {
        method,
        path,
        headers,
        body,
        json: () => JSON.parse(new TextDecoder().decode(body)),
        form: () =>
          new Request(`${baseUrl}${path}`, { method, headers, body: Buffer.from(body) }).formData(),
      };
      try {
        reply = await route.handle({ request, state, baseUrl });
      } catch (error) {
        reply = { status: 400, json: { msg: `Bad request: ${String(error)}` } };
      }
    }
    send(response, reply, fault.nonJson ?? false);
  }

  const server = createServer((message, response) => {
    answer(message, response).catch((error: unknown) => {
      if (!response.headersSent)
        send(response, { status: 500, json: { msg: String(error) } }, false);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: baseUrl,
    state,
    faults,
    routes,
    requestsTo: (route) => state.requests.filter((r) => `${r.method} ${r.path}` === route),
    stop: () =>
      new Promise<void>((resolve) => {
        for (const done of [...waits]) done();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
