// Preferences in IndexedDB: one record per key, all read at open, each commit one transaction.
// A long string list is kept in chunks (see listChunks), so a write stores what changed only;
// a store whose lists are whole records, as earlier versions wrote them, reads as it is.
import { openDB } from 'idb';
import { editedSince } from '../listEdits';
import type { Preferences } from '../platform';
import { openStoredPreferences } from '../storedPreferences';
import type { ListLayout } from './listChunks';
import { isChunked, planChunks } from './listChunks';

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

export async function openIdbPreferences(dbName: string = PREFERENCES_DB): Promise<Preferences> {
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
    async commit({ clear, put, remove }) {
      // Strict: "saved" must survive a power cut too, not only a closed tab.
      const tx = db.transaction([STORE, CHUNKS], 'readwrite', { durability: 'strict' });
      const entries = tx.objectStore(STORE);
      const chunkStore = tx.objectStore(CHUNKS);
      const requests: Promise<unknown>[] = [];
      const next = new Map(clear ? [] : layouts);
      if (clear) requests.push(entries.clear(), chunkStore.clear());
      for (const [key, value] of put) {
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
        const plan = planChunks(before, list, newId);
        for (const id of plan.remove) requests.push(chunkStore.delete([key, id]));
        for (const [id, part] of plan.put) requests.push(chunkStore.put(part, [key, id]));
        const record: ChunkedRecord = {
          type: 'stringList',
          chunks: plan.layout.chunks.map((c) => c.id),
        };
        requests.push(entries.put(record, key));
        next.set(key, plan.layout);
      }
      for (const key of remove) {
        requests.push(entries.delete(key), chunkStore.delete(chunksOf(key)));
        next.delete(key);
      }
      // At once, not when the requests are done: a page that is going away (a reload, a closed
      // tab) loses a transaction still waiting to commit by itself.
      tx.commit();
      await Promise.all([...requests, tx.done]);
      layouts.clear();
      for (const [key, layout] of next) layouts.set(key, layout);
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
      layouts.set(key, { list: list as string[], chunks });
    return { type: 'stringList', value: list };
  }
}
