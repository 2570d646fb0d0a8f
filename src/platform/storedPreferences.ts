// The typed preferences both implementations share: every entry lives in memory, so reads are
// synchronous; writes change memory at once and reach the backend in order, coalesced.
import { log } from '../lib/log';
import { utf8Length } from '../lib/utf8Length';
import { editedSince } from './listEdits';
import type { ListStep } from './listEntryEdits';
import { composeSteps } from './listEntryEdits';
import { readPreferenceRecord, salvageableTexts } from './preferenceRecord';
import type {
  PreferenceType,
  PreferenceValue,
  Preferences,
  ReleasedList,
  UnreadableRecord,
} from './platform';
import { PreferenceTypeError } from './platform';
import { isQuotaError, StorageFullError } from './storageFullError';

/**
 * One atomic step for the backend: an optional clear first, then puts and removals. A put is a
 * typed value, or an unreadable record copied exactly as it was stored.
 */
export interface PreferenceChanges {
  readonly clear: boolean;
  readonly put: ReadonlyMap<string, unknown>;
  readonly remove: readonly string[];
}

export type { ListEntryEdits } from './listEntryEdits';
export { isListEntryEdits } from './listEntryEdits';

export interface PreferenceBackend {
  /** Every stored record, as stored. */
  load(): Promise<Iterable<readonly [string, unknown]>>;
  /** Resolves once the changes are durable; on failure none of them are. */
  commit(changes: PreferenceChanges): Promise<void>;
  /** The texts of the list under `key` are let go: the backend drops any copy it keeps too. */
  releaseTexts?(key: string): void;
  /**
   * Whether the page may be going away (hidden, reloading, closing): a write must then be
   * issued at once, without reading first, or it can be lost with the page.
   */
  leaving?(): boolean;
}

export class ListNotReleasedError extends Error {
  constructor(key: string) {
    super(`Exception: preference "${key}" holds no released list`);
    this.name = 'ListNotReleasedError';
  }
}

export class PreferenceValueError extends Error {
  constructor(key: string, type: PreferenceType) {
    super(`Exception: value for preference "${key}" is not a valid ${type}`);
    this.name = 'PreferenceValueError';
  }
}

type ValueOf<T extends PreferenceType> = Extract<PreferenceValue, { type: T }>['value'];

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A record the getters cannot read, kept as stored. */
interface Unreadable extends UnreadableRecord {
  readonly type: 'unreadable';
  readonly raw: unknown;
}

/**
 * A string list whose texts only the backend holds. `steps` are the entry writes since it was
 * let go that the backend may not hold yet, in order; emptied once it holds them all. The
 * stored entry's steps are the first of them.
 */
interface Released {
  readonly type: 'released';
  readonly version: ReleasedList;
  readonly steps: readonly ListStep[];
  readonly restore: (list: ReleasedList) => readonly string[];
}

type Entry = PreferenceValue | Unreadable | Released;

const typeOf = (entry: PreferenceValue | Released) =>
  entry.type === 'released' ? 'stringList' : entry.type;

export async function openStoredPreferences(backend: PreferenceBackend): Promise<Preferences> {
  const entries = new Map<string, Entry>();
  for (const [key, raw] of await backend.load()) {
    const value = readPreferenceRecord(raw);
    // Left as stored: a later version may read it, and only `clear` or a write replaces it.
    if (value !== undefined) entries.set(key, value);
    else {
      log(`⚠️ Preference "${key}" is unreadable and was skipped`);
      entries.set(key, { type: 'unreadable', raw, texts: salvageableTexts(raw) });
    }
  }
  return new StoredPreferences(entries, backend);
}

/** What the backend is to store for `entry`, given what it holds now. */
function storedForm(entry: Entry, stored: Entry | undefined): unknown {
  if (entry.type === 'unreadable') return entry.raw;
  if (entry.type !== 'released') return entry;
  const steps = entry.steps.slice(stored?.type === 'released' ? stored.steps.length : 0);
  if (steps.length > 0) return composeSteps(steps);
  const length = entry.version.length;
  return { type: 'stringListEntries', length, removed: [], edits: new Map() };
}

/** UTF-8 bytes of each entry of a list, and of them all. */
interface ListBytes {
  readonly each: readonly number[];
  readonly total: number;
}

function countBytes(texts: readonly string[]): ListBytes {
  const each = texts.map(utf8Length);
  return { each, total: each.reduce((a, b) => a + b, 0) };
}

/** The counts after one entry write, from those before it. */
function stepBytes(before: ListBytes, { removed, edits }: ListStep): ListBytes {
  let total = before.total;
  let each = before.each;
  if (removed.length > 0) {
    const gone = new Set(removed);
    for (const i of removed) total -= each[i]!;
    each = each.filter((_, i) => !gone.has(i));
  } else each = each.slice();
  const next = each as number[];
  for (const [i, text] of edits) {
    const bytes = utf8Length(text);
    total += bytes - (next[i] ?? 0);
    next[i] = bytes;
  }
  return { each: next, total };
}

/**
 * Writes issued while a commit is in flight wait for the next one, which carries only the newest
 * value of each key: a burst of saves of a 10 MB list costs two commits, not one per save. Every
 * promise settles with the commit that carried its value or a newer one. A failed commit rejects
 * the writes it carried and puts memory back as it is stored, so what the app reads is what a
 * restart would read; a key written again meanwhile keeps its newer value.
 */
class StoredPreferences implements Preferences {
  private dirty = new Set<string>();
  private clearPending = false;
  private waiters: Waiter[] = [];
  private flushing = false;
  /** What the backend holds, as far as this store knows: the entries of the last commit. */
  private readonly durable: Map<string, Entry>;
  /** Byte counts of list values and released versions, made when first asked. */
  private readonly bytes = new WeakMap<object, ListBytes>();

  constructor(
    private readonly entries: Map<string, Entry>,
    private readonly backend: PreferenceBackend,
  ) {
    this.durable = new Map(entries);
  }

  keys(): string[] {
    return [...this.entries].filter(([, e]) => e.type !== 'unreadable').map(([k]) => k);
  }
  containsKey(key: string): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.type !== 'unreadable';
  }
  unreadable(key: string): UnreadableRecord | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'unreadable' ? entry : undefined;
  }
  copy(from: string, to: string): Promise<void> {
    const entry = this.entries.get(from);
    if (entry === undefined) return Promise.resolve();
    this.entries.set(to, entry.type === 'released' ? this.restored(entry) : entry);
    return this.enqueue(to);
  }
  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }
  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'stringList');
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { type: 'string', value }, typeof value === 'string');
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value }, typeof value === 'boolean');
  }
  setInt(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'int', value }, Number.isSafeInteger(value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'double', value }, typeof value === 'number');
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    const ok = Array.isArray(value) && this.allStrings(key, value);
    // A copy, so the caller changing its array later cannot change what is stored; a frozen
    // array can't change, and keeping it keeps what is known of its edits.
    const list = ok && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    return this.set(key, { type: 'stringList', value: list }, ok);
  }

  /** Entries the list shares with the one stored under `key` were checked when it was stored. */
  private allStrings(key: string, list: readonly unknown[]): boolean {
    const stored = this.entries.get(key);
    const edited =
      stored?.type === 'stringList' && Object.isFrozen(list)
        ? editedSince(list as readonly string[], stored.value)
        : undefined;
    if (edited === undefined) return list.every((s) => typeof s === 'string');
    return edited.every((i) => typeof list[i] === 'string');
  }

  releaseStringList(key: string, restore: (list: ReleasedList) => readonly string[]): boolean {
    const entry = this.entries.get(key);
    if (entry === undefined || this.durable.get(key) !== entry || this.dirty.has(key)) return false;
    if (entry.type === 'released') {
      // Let go already: a new reader takes it over.
      const taken: Released = { ...entry, restore };
      this.entries.set(key, taken);
      this.durable.set(key, taken);
      return true;
    }
    if (entry.type !== 'stringList') return false;
    const version = Object.freeze({ length: entry.value.length });
    const counted = this.bytes.get(entry.value);
    if (counted) this.bytes.set(version, counted);
    const released: Released = { type: 'released', version, steps: [], restore };
    this.entries.set(key, released);
    this.durable.set(key, released);
    this.backend.releaseTexts?.(key);
    return true;
  }

  releasedList(key: string): ReleasedList | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'released' ? entry.version : undefined;
  }

  setListEntries(
    key: string,
    edits: ReadonlyMap<number, string>,
    removed: readonly number[] = [],
  ): Promise<void> {
    const entry = this.entries.get(key);
    if (entry?.type !== 'released') return Promise.reject(new ListNotReleasedError(key));
    const from = entry.version.length;
    const ascending =
      Array.isArray(removed) &&
      removed.every(
        (i, k) => Number.isSafeInteger(i) && i >= (k === 0 ? 0 : removed[k - 1]! + 1) && i < from,
      );
    if (!ascending) return Promise.reject(new PreferenceValueError(key, 'stringList'));
    const length = from - removed.length;
    let appended = 0;
    for (const [i, text] of edits) {
      if (typeof text !== 'string' || !Number.isSafeInteger(i) || i < 0)
        return Promise.reject(new PreferenceValueError(key, 'stringList'));
      if (i >= length) appended++;
    }
    // Appended entries follow the list without a gap.
    for (let i = length; i < length + appended; i++)
      if (!edits.has(i)) return Promise.reject(new PreferenceValueError(key, 'stringList'));
    const version = Object.freeze({ length: length + appended });
    const step: ListStep = { from, removed: [...removed], edits: new Map(edits), ...version };
    const counted = this.bytes.get(entry.version);
    if (counted) this.bytes.set(version, stepBytes(counted, step));
    this.entries.set(key, { ...entry, version, steps: [...entry.steps, step] });
    return this.enqueue(key);
  }

  listBytes(key: string): number | undefined {
    const entry = this.entries.get(key);
    if (entry?.type !== 'stringList' && entry?.type !== 'released') return undefined;
    const counted = entry.type === 'released' ? entry.version : entry.value;
    let known = this.bytes.get(counted);
    if (known === undefined) {
      known = countBytes(entry.type === 'released' ? entry.restore(entry.version) : entry.value);
      // Only a list that cannot change is counted once for all.
      if (entry.type === 'released' || Object.isFrozen(entry.value)) this.bytes.set(counted, known);
    }
    return known.total;
  }

  /** The list of a released entry, from its reader, as a value held like any other. */
  private restored(entry: Released): PreferenceValue {
    return { type: 'stringList', value: Object.freeze([...entry.restore(entry.version)]) };
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.enqueue(key);
  }

  clear(): Promise<void> {
    this.entries.clear();
    this.dirty.clear();
    this.clearPending = true;
    return this.enqueue(undefined);
  }

  private read<T extends PreferenceType>(key: string, type: T): ValueOf<T> | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.type === 'unreadable') return undefined;
    if (typeOf(entry) !== type) throw new PreferenceTypeError(key, type, typeOf(entry));
    // A rare reader of the whole list: its texts are made again, and not kept.
    if (entry.type === 'released') return this.restored(entry).value as ValueOf<T> | undefined;
    return entry.value as ValueOf<T> | undefined;
  }

  private set(key: string, value: PreferenceValue, valid: boolean): Promise<void> {
    if (!valid) return Promise.reject(new PreferenceValueError(key, value.type));
    this.entries.set(key, value);
    return this.enqueue(key);
  }

  private enqueue(key: string | undefined): Promise<void> {
    if (key !== undefined) this.dirty.add(key);
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    if (!this.flushing) {
      this.flushing = true;
      // Writes issued in the same turn share the first commit.
      queueMicrotask(() => void this.flush());
    }
    return done;
  }

  private async flush(): Promise<void> {
    while (this.waiters.length > 0) {
      const waiters = this.waiters;
      this.waiters = [];
      const batch = this.takeBatch();
      try {
        await this.backend.commit(batch.changes);
        this.applyDurable(batch);
        for (const w of waiters) w.resolve();
      } catch (error) {
        this.rollBack(batch);
        const failure = isQuotaError(error) ? new StorageFullError({ cause: error }) : error;
        for (const w of waiters) w.reject(failure);
      }
    }
    this.flushing = false;
  }

  private takeBatch(): Batch {
    const put = new Map<string, unknown>();
    const remove: string[] = [];
    const written = new Map<string, Entry | undefined>();
    const leaving = this.backend.leaving?.() ?? false;
    for (const key of this.dirty) {
      const entry = this.entries.get(key);
      written.set(key, entry);
      if (entry === undefined) remove.push(key);
      // Entry edits read the stored entries they keep before writing; a page going away may
      // not live to write them, so its released lists go whole, made again from their reader.
      else if (leaving && entry.type === 'released') put.set(key, this.restored(entry));
      else put.set(key, storedForm(entry, this.durable.get(key)));
    }
    const batch = { changes: { clear: this.clearPending, put, remove }, written };
    this.dirty = new Set();
    this.clearPending = false;
    return batch;
  }

  private applyDurable({ changes, written }: Batch): void {
    if (changes.clear) this.durable.clear();
    for (const [key, entry] of written) {
      if (entry === undefined) this.durable.delete(key);
      else if (entry.type === 'released' && this.entries.get(key) === entry) {
        // The backend holds every entry now: their texts go too.
        const held: Released = { ...entry, steps: [] };
        this.entries.set(key, held);
        this.durable.set(key, held);
      } else this.durable.set(key, entry);
    }
  }

  /** Memory takes the stored entry back for every key the failed batch touched. */
  private rollBack({ changes, written }: Batch): void {
    // A clear issued since then already speaks for every key not written after it.
    if (this.clearPending) return;
    const keys = changes.clear
      ? new Set([...this.durable.keys(), ...written.keys()])
      : written.keys();
    for (const key of keys) {
      if (this.dirty.has(key)) continue;
      const entry = this.durable.get(key);
      if (entry === undefined) this.entries.delete(key);
      else this.entries.set(key, entry);
    }
  }
}

interface Batch {
  readonly changes: PreferenceChanges;
  /** The entry each key had when the batch was taken; undefined for a removal. */
  readonly written: ReadonlyMap<string, Entry | undefined>;
}
