// Reading a request's fields; bad input ends the request with 400 {"msg"} before anything is
// stored.

import type { RouteContext, RouteRequest } from './routes';
import type { Session } from './state';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function objectBody(request: RouteRequest): Record<string, unknown> {
  let body: unknown;
  try {
    body = request.json();
  } catch {
    throw badRequest('Expected a JSON body');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

export function requiredText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw badRequest(`"${key}" is required and must be a text`);
  return value;
}

/** A text, or undefined when absent or null. */
export function optionalText(fields: Record<string, unknown>, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

/** The caller's session on a route that requires a token (the server checked it). */
export function sessionOf(context: RouteContext): Session {
  if (!context.session) throw new Error(`${context.request.path} needs a session`);
  return context.session;
}
