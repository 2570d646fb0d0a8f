// The typed preferences both implementations share: every entry lives in memory, so reads are
// synchronous; writes change memory at once and reach the backend in order, coalesced.
import { log } from '../lib/log';
import { readPreferenceRecord } from './preferenceRecord';
import type { PreferenceType, PreferenceValue, Preferences } from './platform';
import { PreferenceTypeError } from './platform';

/** One atomic step for the backend: an optional clear first, then puts and removals. */
export interface PreferenceChanges {
  readonly clear: boolean;
  readonly put: ReadonlyMap<string, PreferenceValue>;
  readonly remove: readonly string[];
}

export interface PreferenceBackend {
  /** Every stored record, as stored. */
  load(): Promise<Iterable<readonly [string, unknown]>>;
  /** Resolves once the changes are durable; on failure none of them are. */
  commit(changes: PreferenceChanges): Promise<void>;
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

export async function openStoredPreferences(backend: PreferenceBackend): Promise<Preferences> {
  const entries = new Map<string, PreferenceValue>();
  for (const [key, raw] of await backend.load()) {
    const value = readPreferenceRecord(raw);
    // Left as stored: a later version may read it, and only `clear` or a write replaces it.
    if (value === undefined) log(`⚠️ Preference "${key}" is unreadable and was skipped`);
    else entries.set(key, value);
  }
  return new StoredPreferences(entries, backend);
}

/**
 * Writes issued while a commit is in flight wait for the next one, which carries only the newest
 * value of each key: a burst of saves of a 10 MB list costs two commits, not one per save. Every
 * promise settles with the commit that carried its value or a newer one. A failed commit rejects
 * the writes it carried; memory keeps their values, and the next write of a key stores it again.
 */
class StoredPreferences implements Preferences {
  private dirty = new Set<string>();
  private clearPending = false;
  private waiters: Waiter[] = [];
  private flushing = false;

  constructor(
    private readonly entries: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  keys(): string[] {
    return [...this.entries.keys()];
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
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
    const ok = Array.isArray(value) && value.every((s) => typeof s === 'string');
    // A copy, so the caller changing its array later cannot change what is stored.
    const list = ok ? Object.freeze([...value]) : value;
    return this.set(key, { type: 'stringList', value: list }, ok);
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
    if (entry === undefined) return undefined;
    if (entry.type !== type) throw new PreferenceTypeError(key, type, entry.type);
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
      try {
        await this.backend.commit(this.takeChanges());
        for (const w of waiters) w.resolve();
      } catch (error) {
        for (const w of waiters) w.reject(error);
      }
    }
    this.flushing = false;
  }

  private takeChanges(): PreferenceChanges {
    const put = new Map<string, PreferenceValue>();
    const remove: string[] = [];
    for (const key of this.dirty) {
      const value = this.entries.get(key);
      if (value === undefined) remove.push(key);
      else put.set(key, value);
    }
    const changes = { clear: this.clearPending, put, remove };
    this.dirty = new Set();
    this.clearPending = false;
    return changes;
  }
}
