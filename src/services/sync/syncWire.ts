// The wire of a sync pass: one POST per category, and the reply's reader. A reply that is not
// the expected JSON throws, so the pass fails before anything is stored or moved.
import { encodeJson, isJsonMap, kindOf, type JsonMap } from '../../lib/json';
import { apiBaseUrl } from '../api/backendConfig';
import { sendRequest, type HttpReply } from '../api/httpRequest';

/** A stalled request fails like any other, so one hang never blocks its category. */
export const SYNC_REQUEST_TIMEOUT_MS = 30_000;

export interface SyncRequestBody {
  lastSyncedAt: string | null;
  changes: JsonMap[];
  deletedIds: string[];
}

export interface SyncReply {
  serverTime: string;
  updates: readonly unknown[];
}

export function postSync(path: string, token: string, body: SyncRequestBody): Promise<HttpReply> {
  return sendRequest(
    `${apiBaseUrl()}/${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
      // Encoded as the store writes records: an infinite number goes out as 1e999, not null.
      body: encodeJson(body),
    },
    SYNC_REQUEST_TIMEOUT_MS,
  );
}

export function readSyncReply(text: string): SyncReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('Exception: the sync reply is not JSON');
  }
  if (!isJsonMap(body)) throw new Error(`Exception: the sync reply is ${kindOf(body)}`);
  const serverTime = body['serverTime'];
  if (typeof serverTime !== 'string' || serverTime === '')
    throw new Error('Exception: the sync reply has no "serverTime" text');
  const updates = body['updates'] ?? [];
  if (!Array.isArray(updates)) throw new Error('Exception: the sync reply\'s "updates" is no list');
  return { serverTime, updates };
}
