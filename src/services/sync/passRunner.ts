// The steps every category pass shares: the busy flag, token and connection checks, the change
// selection, one request, the reply's merge and the queue updates after a 200. A strategy per
// category fills in what differs. The merge never replaces a record the user changed while the
// request was out, and never stores a record identical to the stored one.
import type { JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import type { HttpReply } from '../api/httpRequest';
import { nowLocal } from '../storage/storageCore';
import { ChangeWindow } from './changeWindow';
import type { SyncCollection } from './syncCollections';
import { postSync, readSyncReply } from './syncWire';

export interface PassTexts {
  start: string;
  offline: string;
  received: string;
  flush: string;
  done(serverTime: string): string;
  error: string;
}

/** What a pass needs of the sync engine. */
export interface PassHost {
  readonly dirtyIds: Record<SyncCollection, Set<string>>;
  readonly pendingDeletes: Record<SyncCollection, Set<string>>;
  readonly busy: Record<SyncCollection, boolean>;
  storedToken(): Promise<string | null>;
  hasInternet(): Promise<boolean>;
  /** Makes the sync state the signed-in account's; gives the ownership's generation. */
  claimOwnership(): Promise<number>;
  readonly ownership: number;
  persistDirtyIds(collection: SyncCollection): Promise<void>;
  clearPendingDeletes(collection: SyncCollection, sentIds: Iterable<string>): Promise<void>;
}

export interface PassChanges {
  changes: JsonMap[];
  /** The ids of the records sent. */
  sentIds: string[];
}

/** What a strategy's merge may rely on: the local records as the reply found them. */
export interface MergeScope<R> {
  readonly current: ReadonlyMap<string, R>;
  /** Stores the merged records in one write, leaving out those it must not replace. */
  store(records: readonly R[]): Promise<void>;
}

export interface PassStrategy<R> {
  readonly collection: SyncCollection;
  /** Under the API base, e.g. "notes/sync". */
  readonly path: string;
  readonly serverTimeKey: string;
  readonly localTimeKey?: string;
  readonly texts: PassTexts;
  read(): R[];
  idOf(record: R): string;
  /** Stores records in one write, each as its own save would. */
  storeBatch(records: readonly R[]): Promise<void>;
  /**
   * Picks and prepares the changes (uploads included). A record it stores again is put into
   * `records`, so the pass compares later reads with what it stored.
   */
  select(
    window: ChangeWindow,
    records: Map<string, R>,
    serverTime: string | undefined,
  ): Promise<PassChanges>;
  merge(updates: readonly unknown[], scope: MergeScope<R>): Promise<void>;
  /** A reply other than 200; most categories ignore it. */
  refused?(reply: HttpReply): void;
}

/** The records' own fields, as a text: equal texts mean nothing to store. */
export function fingerprint(record: unknown): string {
  return JSON.stringify(record);
}

function same<R>(a: R | undefined, b: R | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return fingerprint(a) === fingerprint(b);
}

function byId<R>(records: readonly R[], idOf: (r: R) => string): Map<string, R> {
  const map = new Map<string, R>();
  for (const r of records) if (!map.has(idOf(r))) map.set(idOf(r), r);
  return map;
}

export async function runPass<R>(host: PassHost, strategy: PassStrategy<R>): Promise<void> {
  const c = strategy.collection;
  const { texts } = strategy;
  if (host.busy[c]) return;
  const token = await host.storedToken();
  if (!token || host.busy[c]) return;
  host.busy[c] = true;
  log(texts.start);
  try {
    const ownership = await host.claimOwnership();
    if (!(await host.hasInternet())) {
      log(texts.offline);
      return;
    }
    const prefs = await platform().preferences();
    const serverTime = prefs.getString(strategy.serverTimeKey);
    const localTime = strategy.localTimeKey ? prefs.getString(strategy.localTimeKey) : undefined;
    const dirtyAtStart = new Set(host.dirtyIds[c]);
    const records = byId(strategy.read(), strategy.idOf);
    const window = new ChangeWindow(dirtyAtStart, localTime);
    const { changes, sentIds } = await strategy.select(window, records, serverTime);
    const deletedIds = [...host.pendingDeletes[c]];

    const reply = await postSync(strategy.path, token, {
      lastSyncedAt: serverTime ?? null,
      changes,
      deletedIds,
    });
    if (reply.status !== 200) {
      strategy.refused?.(reply);
      return;
    }
    const { serverTime: nextServerTime, updates } = readSyncReply(reply.body);
    if (host.ownership !== ownership) {
      log(`⚠️ Sync [${c}]: the account changed during the pass; its reply is dropped`);
      return;
    }

    // What the user changed, added or deleted while the request was out stays theirs.
    const seen = byId(strategy.read(), strategy.idOf);
    const changedMeanwhile = new Set<string>();
    for (const id of new Set([...records.keys(), ...seen.keys()]))
      if (!same(records.get(id), seen.get(id))) changedMeanwhile.add(id);

    if (updates.length > 0) {
      log(`📥 Received ${updates.length}${texts.received}`);
      await strategy.merge(updates, {
        current: seen,
        store: (merged) => storeMerged(host, strategy, merged, seen, changedMeanwhile),
      });
    }

    await prefs.setString(strategy.serverTimeKey, nextServerTime);
    if (strategy.localTimeKey)
      await prefs.setString(strategy.localTimeKey, nowLocal().toIsoString());
    const dirty = host.dirtyIds[c];
    for (const id of sentIds) if (!changedMeanwhile.has(id)) dirty.delete(id);
    // Ids of records that are gone were seen by this pass; their deletion is queued apart.
    for (const id of dirtyAtStart) if (!records.has(id) && !seen.has(id)) dirty.delete(id);
    await host.persistDirtyIds(c);
    if (deletedIds.length > 0) {
      await host.clearPendingDeletes(c, deletedIds);
      log(`🗑️ Flushed ${deletedIds.length}${texts.flush}`);
    }
    log(texts.done(nextServerTime));
  } catch (error) {
    log(`${texts.error}${errorText(error)}`);
  } finally {
    host.busy[c] = false;
  }
}

async function storeMerged<R>(
  host: PassHost,
  strategy: PassStrategy<R>,
  merged: readonly R[],
  seen: ReadonlyMap<string, R>,
  changedMeanwhile: Set<string>,
): Promise<void> {
  const c = strategy.collection;
  // Read again: the merge may have waited on files, and the user may have gone on editing.
  const latest = byId(strategy.read(), strategy.idOf);
  const last = new Map<string, R>();
  for (const r of merged) last.set(strategy.idOf(r), r);
  const keep: R[] = [];
  for (const [id, record] of last) {
    const stored = latest.get(id);
    if (changedMeanwhile.has(id) || !same(stored, seen.get(id))) {
      changedMeanwhile.add(id);
      host.dirtyIds[c].add(id);
      log(`⚠️ Sync [${c}]: kept the local change of ${id}; the next pass sends it`);
    } else if (host.pendingDeletes[c].has(id)) {
      log(`🗑️ Sync [${c}]: ${id} was deleted here; the server's copy is not restored`);
    } else if (!same(stored, record)) keep.push(record);
  }
  await strategy.storeBatch(keep);
}
