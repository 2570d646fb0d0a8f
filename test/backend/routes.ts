// The backend's routes, keyed "METHOD /path". Later endpoints are added as entries here (or
// passed to `startTestBackend` by a test).

import { accountRoutes } from './accountRoutes';
import { authRoutes } from './authRoutes';
import type { BackendClock } from './clock';
import { mediaRoutes } from './mediaRoutes';
import type { BackendState, Mail, Session } from './state';
import { pageRoutes } from './pageRoutes';
import { syncRoutes } from './syncRoutes';

export interface RouteRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The body as JSON; an error when it is not. */
  json(): unknown;
  /** The body as a form (multipart or url-encoded), read by the standard Request parser. */
  form(): Promise<FormData>;
}

export interface RouteContext {
  request: RouteRequest;
  state: BackendState;
  /** Scheme, host and port of the backend, for URLs it hands out. */
  baseUrl: string;
  clock: BackendClock;
  /** The caller's session, on routes that require a token. */
  session: Session | undefined;
  /** Hands a mail to the outbox and its listener. */
  mail(mail: Mail): void;
}

export interface RouteReply {
  status: number;
  /** A JSON body; absent for an empty one. */
  json?: unknown;
  /** A body of bytes (with `contentType`) instead of JSON. */
  bytes?: Uint8Array;
  contentType?: string;
  /** Further response headers (an ETag, say). */
  headers?: Record<string, string>;
}

export interface Route {
  /** Requires the "x-auth-token" header to carry a valid token. */
  auth: boolean;
  handle(context: RouteContext): RouteReply | Promise<RouteReply>;
}

export type RouteTable = Map<string, Route>;

export function defaultRoutes(): RouteTable {
  return new Map<string, Route>([
    ['GET /api/', { auth: false, handle: () => ({ status: 200, json: { status: 'ok' } }) }],
    ...authRoutes(),
    ...accountRoutes(),
    ...mediaRoutes(),
    ...syncRoutes(),
    ...pageRoutes(),
  ]);
}
