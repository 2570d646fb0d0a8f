// Preferences in IndexedDB: one record per key, all read at open, each commit one transaction.
// A long string list is kept in chunks (see listChunks), so a write stores what changed only;
// a store whose lists are whole records, as earlier versions wrote them, reads as it is.
import { openDB } from 'idb';
import { editedSince } from '../listEdits';
import type { Preferences } from '../platform';
import type { ListEntryEdits } from '../listEntryEdits';
import { isListEntryEdits, survivorIndex, withEntryEdits } from '../listEntryEdits';
import { openStoredPreferences } from '../storedPreferences';
import type { ChunkPlan, ListLayout } from './listChunks';
import { chunkAt, isChunked, planChunks, planEdited } from './listChunks';

export const PREFERENCES_DB = 'jotra_preferences';
const STORE = 'entries';
/** Chunk records of long lists, under [key, chunk id]. */
const CHUNKS = 'list_chunks';

/** The key's own record of a chunked list: its chunk ids in order. */
interface ChunkedRecord {
  type: 'stringList';
  chunks: number[];
}

function isChunkedRecord(raw: unknown): raw is ChunkedRecord {
  if (typeof raw !== 'object' || raw === null) return false;
  const { type, chunks } = raw as { type?: unknown; chunks?: unknown };
  return type === 'stringList' && Array.isArray(chunks) && chunks.every(Number.isSafeInteger);
}

/** The list to store in chunks; `before`, the list stored now, spares checking its entries. */
function longList(value: unknown, before: readonly string[] | undefined) {
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, value: raw } = value as { type?: unknown; value?: unknown };
  if (type !== 'stringList' || !Array.isArray(raw) || !isChunked(raw as unknown[]))
    return undefined;
  const list = raw as readonly unknown[];
  const edited = before && editedSince(list as readonly string[], before);
  const strings = (edited ?? list.keys()) as Iterable<number>;
  // A damaged list copied aside stays one record, as it was read.
  for (const i of strings) if (typeof list[i] !== 'string') return undefined;
  return list as readonly string[];
}

const chunksOf = (key: string) => IDBKeyRange.bound([key, -Infinity], [key, Infinity]);

class StoredListMissingError extends Error {
  constructor(key: string) {
    super(`Exception: the stored list "${key}" cannot be edited: it is not stored whole`);
    this.name = 'StoredListMissingError';
  }
}

/** The entries of chunk `id` as read back, or a failure: edits never fill a gap with a guess. */
function chunkEntries(key: string, part: unknown): readonly unknown[] {
  if (!Array.isArray(part)) throw new StoredListMissingError(key);
  return part;
}

/**
 * `leaving` tells whether the page may be going away (hidden, or past pagehide): writes are then
 * issued without reading anything first.
 */
export async function openIdbPreferences(
  dbName: string = PREFERENCES_DB,
  leaving: () => boolean = () => false,
): Promise<Preferences> {
  const db = await openDB(dbName, 2, {
    upgrade: (d, from) => {
      if (from < 1) d.createObjectStore(STORE);
      if (from < 2) d.createObjectStore(CHUNKS);
    },
  });
  /** How each chunked list is stored, as of the last commit. */
  const layouts = new Map<string, ListLayout>();
  let lastId = 0;
  const newId = () => ++lastId;

  interface EditedChunks {
    readonly plan: ChunkPlan;
    readonly entryAt: (i: number) => unknown;
  }

  return openStoredPreferences({
    async load() {
      const tx = db.transaction([STORE, CHUNKS]);
      const [keys, values, chunkKeys, chunkValues] = await Promise.all([
        tx.objectStore(STORE).getAllKeys(),
        tx.objectStore(STORE).getAll(),
        tx.objectStore(CHUNKS).getAllKeys(),
        tx.objectStore(CHUNKS).getAll(),
        tx.done,
      ]);
      const chunks = new Map<string, Map<number, unknown>>();
      chunkKeys.forEach((k, i) => {
        const [key, id] = k as [string, number];
        lastId = Math.max(lastId, id);
        if (!chunks.has(key)) chunks.set(key, new Map());
        chunks.get(key)!.set(id, chunkValues[i]);
      });
      return keys.map((k, i) => {
        const key = String(k);
        const raw: unknown = values[i];
        return [key, isChunkedRecord(raw) ? assemble(key, raw, chunks.get(key)) : raw] as const;
      });
    },
    leaving,
    async commit({ clear, put, remove }) {
      // Strict: "saved" must survive a power cut too, not only a closed tab.
      const tx = db.transaction([STORE, CHUNKS], 'readwrite', { durability: 'strict' });
      const entries = tx.objectStore(STORE);
      const chunkStore = tx.objectStore(CHUNKS);
      const requests: Promise<unknown>[] = [];
      const next = new Map(clear ? [] : layouts);
      // Entry edits read what they keep of the stored entries first, in this transaction,
      // before anything is written.
      const values = new Map(put);
      const edited = new Map<string, EditedChunks>();
      try {
        await Promise.all(
          [...put].map(async ([key, value]) => {
            if (!isListEntryEdits(value)) return;
            const before = next.get(key);
            if (before) edited.set(key, await editChunks(key, before, value));
            else values.set(key, await editWhole(key, value));
          }),
        );
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      if (clear) requests.push(entries.clear(), chunkStore.clear());
      for (const [key, value] of values) {
        const chunked = edited.get(key);
        if (chunked) {
          writeChunks(key, chunked.plan, chunked.entryAt);
          continue;
        }
        const before = next.get(key);
        const list = longList(value, before?.list);
        if (list === undefined) {
          if (before) requests.push(chunkStore.delete(chunksOf(key)));
          next.delete(key);
          requests.push(entries.put(value, key));
          continue;
        }
        // A list stored whole before, or damaged, is written afresh.
        if (!before) requests.push(chunkStore.delete(chunksOf(key)));
        writeChunks(key, planChunks(before, list, newId), (i) => list[i]!);
        // Edits of a list let go: its texts stay let go here too.
        if (isListEntryEdits(put.get(key))) next.set(key, { ...next.get(key)!, list: undefined });
      }
      for (const key of remove) {
        requests.push(entries.delete(key), chunkStore.delete(chunksOf(key)));
        next.delete(key);
      }
      // At once, not when the requests are done: a page that is going away (a reload, a closed
      // tab) loses a transaction still waiting to commit by itself.
      tx.commit();
      await Promise.all([...requests, tx.done]);
      // Only the keys written: a list let go meanwhile stays without its texts.
      if (clear) layouts.clear();
      for (const key of [...put.keys(), ...remove]) {
        const layout = next.get(key);
        if (layout) layouts.set(key, layout);
        else layouts.delete(key);
      }

      function writeChunks(key: string, plan: ChunkPlan, entryAt: (i: number) => unknown) {
        for (const id of plan.remove) requests.push(chunkStore.delete([key, id]));
        for (const c of plan.put) {
          const part = Array.from({ length: c.length }, (_, i) => entryAt(c.start + i));
          requests.push(chunkStore.put(part, [key, c.id]));
        }
        const record: ChunkedRecord = {
          type: 'stringList',
          chunks: plan.layout.chunks.map((c) => c.id),
        };
        requests.push(entries.put(record, key));
        next.set(key, plan.layout);
      }

      /** The chunks to rewrite for `edits`, with the stored entries they keep. */
      async function editChunks(
        key: string,
        before: ListLayout,
        { length, removed, edits }: ListEntryEdits,
      ) {
        const plan = planEdited(before, length, edits.keys(), newId, undefined, removed);
        const rewritten = new Set(plan.remove);
        const kept = new Map<number, readonly unknown[]>();
        await Promise.all(
          before.chunks
            .filter((c) => rewritten.has(c.id))
            .map(async (c) => kept.set(c.id, chunkEntries(key, await chunkStore.get([key, c.id])))),
        );
        const entryAt = (i: number): unknown => {
          const text = edits.get(i);
          if (text !== undefined) return text;
          const at = survivorIndex(removed, i);
          const c = before.chunks[chunkAt(before.chunks, at)]!;
          return kept.get(c.id)![at - c.start];
        };
        return { plan, entryAt };
      }

      /** A list stored whole in its own record, with `edits` applied. */
      async function editWhole(key: string, change: ListEntryEdits) {
        const record: unknown = await entries.get(key);
        const list = (record as { value?: unknown } | undefined)?.value;
        if (!Array.isArray(list)) throw new StoredListMissingError(key);
        return { type: 'stringList', value: withEntryEdits(list, change) };
      }
    },
    releaseTexts(key) {
      const layout = layouts.get(key);
      if (layout?.list) layouts.set(key, { ...layout, list: undefined });
    },
  });

  /**
   * The list of a chunked record, and its layout for the next write. A missing or damaged
   * chunk leaves a hole, so the list reads as unreadable and is kept aside, not shortened.
   */
  function assemble(key: string, record: ChunkedRecord, stored: Map<number, unknown> | undefined) {
    const list: unknown[] = [];
    const chunks = [];
    let whole = true;
    for (const id of record.chunks) {
      const part = stored?.get(id);
      if (!Array.isArray(part)) {
        whole = false;
        list.push(null);
        continue;
      }
      chunks.push({ id, start: list.length, length: part.length });
      for (const entry of part as unknown[]) list.push(entry);
    }
    if (whole && list.every((e) => typeof e === 'string'))
      layouts.set(key, { list: list as string[], length: list.length, chunks });
    return { type: 'stringList', value: list };
  }
}
