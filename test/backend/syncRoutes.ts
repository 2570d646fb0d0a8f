// The five per-user sync stores. Records are kept verbatim under "localId" ?? "id"; deletions
// leave tombstones; "updates" holds what changed after the client's "lastSyncedAt".

import { badRequest, objectBody, sessionOf } from './requestFields';
import type { Route, RouteContext, RouteReply } from './routes';
import { CATEGORIES, type Category, type StoredRecord } from './state';

interface SyncRequest {
  /**
   * Changes after this time are sent; -Infinity stands for a first sync.
   */
  sinceMs: number;
  changes: { key: string; record: Record<string, unknown> }[];
  deletedIds: string[];
}

function keyOf(record: Record<string, unknown>): string {
  // The fallback to "id" is for a null or missing "localId" only. An empty "localId" is refused
  // even when an "id" is there.
  const key = record['localId'] ?? record['id'];
  if (typeof key === 'string' && key !== '') return key;
  // Numbers become texts, so 7 and "7" are the same key.
  if (typeof key === 'number') return String(key);
  throw badRequest('Every change needs a "localId" or an "id"');
}

/** The whole request is checked before anything is stored. */
function readSyncRequest(context: RouteContext): SyncRequest {
  const body = objectBody(context.request);
  const last = body['lastSyncedAt'] ?? null;
  if (last !== null && typeof last !== 'string')
    throw badRequest('"lastSyncedAt" must be a text or null');
  // Every stored time is greater than -Infinity, so a client that has never synced gets all live
  // records.
  const sinceMs = last === null ? -Infinity : Date.parse(last);
  if (Number.isNaN(sinceMs)) throw badRequest('"lastSyncedAt" is not an ISO-8601 time');
  const changes = body['changes'] ?? [];
  const deletedIds = body['deletedIds'] ?? [];
  if (!Array.isArray(changes)) throw badRequest('"changes" must be a list');
  if (!Array.isArray(deletedIds) || deletedIds.some((id) => typeof id !== 'string'))
    throw badRequest('"deletedIds" must be a list of texts');
  return {
    sinceMs,
    changes: changes.map((change: unknown) => {
      if (typeof change !== 'object' || change === null || Array.isArray(change))
        throw badRequest('Every change must be an object');
      const record = change as Record<string, unknown>;
      return { key: keyOf(record), record };
    }),
    deletedIds: deletedIds as string[],
  };
}

function sync(category: Category): Route {
  return {
    auth: true,
    handle(context): RouteReply {
      const { sinceMs, changes, deletedIds } = readSyncRequest(context);
      // The store belongs to the user, not to the session, which is how one device's changes reach
      // another.
      const store = sessionOf(context).user.stores[category];
      // One time is drawn per request, after it was checked, and stamps all its changes. As these
      // times strictly rise, the reply's "serverTime" serves the client as its next "lastSyncedAt"
      // without missing a later change.
      const { iso, ms } = context.clock.serverTime();
      const stamp = { changedAt: iso, changedMs: ms };
      const sent = new Set<string>();
      for (const { key, record } of changes) {
        // Replaces the whole record without merging fields. If a key comes twice the last one
        // wins, and sending a deleted key again makes it live.
        store.set(key, { key, record, deleted: false, ...stamp });
        sent.add(key);
      }
      // Runs after the changes, so a key in both lists ends up deleted. An unknown key gets a
      // tombstone too, with no record.
      for (const key of deletedIds)
        store.set(key, { key, record: store.get(key)?.record, deleted: true, ...stamp });
      const echo = context.state.switches.echo;
      // The comparison is strict: a client that sends back time .002 does not get the changes
      // stamped .002 again. Records from this very request are dropped by key unless the echo
      // switch is on, since their new stamp would otherwise let them through.
      const updates = [...store.values()]
        .filter((r: StoredRecord) => !r.deleted && r.changedMs > sinceMs)
        .filter((r) => echo || !sent.has(r.key))
        .map((r) => r.record);
      return { status: 200, json: { serverTime: iso, updates } };
    },
  };
}

export function syncRoutes(): [string, Route][] {
  return CATEGORIES.map((category) => [`POST /api/${category}/sync`, sync(category)]);
}
