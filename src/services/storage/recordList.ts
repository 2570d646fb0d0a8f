// A stored record list: one JSON text per record. An entry that cannot be read is skipped by
// reads and written back exactly as stored, so a reader failure never deletes what the user
// kept. The last list read or written is remembered with its decoded entries, so reading it
// again decodes nothing, and a changed list decodes only the texts that are new. A list with
// `storedText` may let the stored texts go once read (see releasedRecords): then only the
// decoded records are kept, and writes name the entries they change.
import { withEntry } from '../../platform/listEdits';
import type { ReleasedList } from '../../platform/platform';
import type { Kept, UnreadableEntry } from './releasedRecords';
import { ReadAgain, recordOf, ReleasedRecords, UnreadableText } from './releasedRecords';

export type { UnreadableEntry } from './releasedRecords';

// An unshared record is handed out by the read that decoded it, then decoded afresh.
type Outcome<T> =
  | { readonly ok: true; record: T | undefined }
  | { readonly ok: false; readonly error: unknown; readonly id: string | undefined };

export interface RecordListOptions<T> {
  decode(text: string): T;
  idOf(record: T): string;
  /** The id an unreadable entry carries, from its JSON object (default: its "id"). */
  storedIdOf?(json: Record<string, unknown>): string | undefined;
  /**
   * Whether a decoded record may be handed out again by later reads. True for immutable
   * records; false for records whose objects their users change in place.
   */
  shareRecords: boolean;
  /**
   * Whether a written record reads back equal to itself (default true). False for records
   * whose writer fills in values (such as the time of writing), so the next read decodes what
   * was stored.
   */
  writtenReadsBack?: boolean | ((record: T) => boolean);
  /** Called on every read for each unreadable entry. */
  onUnreadable(error: unknown): void;
  /**
   * The text that stores a record read from the list, as the list writes it back: with it,
   * the list can read itself again without its stored texts, so they may be let go.
   */
  storedText?(record: T): string;
  /**
   * Whether a record read from the list is stored as `storedText` gives it, and as a write
   * would keep it (default true); else a whole-list write writes it again.
   */
  storedAsIs?(record: T): boolean;
}

/**
 * A whole-list write of a released list: the stored entries it removes, then the entries it
 * changes in what is left.
 */
export interface ReleasedWrite<T> {
  readonly removed: readonly number[];
  readonly edits: ReadonlyMap<number, string>;
  readonly entries: Kept<T>[];
}

export interface RecordListRead<T> {
  readonly records: T[];
  readonly unreadable: readonly UnreadableEntry[];
}

function defaultStoredId(json: Record<string, unknown>): string | undefined {
  return typeof json.id === 'string' ? json.id : undefined;
}

export class StoredRecordList<T> {
  private source: readonly string[] | undefined;
  private outcomes: Outcome<T>[] = [];
  private unreadable: UnreadableEntry[] = [];
  private readonly released: ReleasedRecords<T> | undefined;

  constructor(private readonly options: RecordListOptions<T>) {
    const { storedText } = options;
    if (storedText && options.shareRecords)
      this.released = new ReleasedRecords({
        decode: (text) => options.decode(text),
        storedText,
        storedId: (text) => this.storedId(text),
      });
  }

  /** Whether the texts of this list may be let go once read. */
  get releases(): boolean {
    return this.released !== undefined;
  }

  /** Whether this list has the decoded copy of `version`. */
  knows(version: ReleasedList): boolean {
    return this.released?.knows(version) ?? false;
  }

  /**
   * The texts just read by `read` are let go as `version`: from now on the list keeps their
   * decoded records only. False when `texts` is not what was read last.
   */
  releasedAs(texts: readonly string[], version: ReleasedList): boolean {
    if (!this.released || texts !== this.source) return false;
    const entries = this.outcomes.map((o, i): Kept<T> => {
      if (!o.ok) return new UnreadableText(texts[i]!, o.error, o.id);
      return o.record ?? this.released!.decode(texts[i]!);
    });
    this.released.set(version, entries);
    this.forgetTexts();
    return true;
  }

  /** The texts of a released version, made again from its records, for a reader of them all. */
  releasedTexts(version: ReleasedList): readonly string[] {
    if (!this.released) throw new Error('Exception: this list keeps its texts');
    return this.released.texts(version);
  }

  /** Like `read`, for a released version. */
  readReleased(version: ReleasedList): RecordListRead<T> {
    const entries = this.releasedEntries(version);
    const records: T[] = [];
    for (const e of entries) {
      const record = recordOf(e);
      if (record !== undefined) records.push(record);
      else this.options.onUnreadable((e as UnreadableText).error);
    }
    return { records, unreadable: this.released!.unreadable(entries) };
  }

  /**
   * Like `put`, for a released version: the entry to write (its index, the list's length to
   * append) and the entries of the version that follows. Undefined when the list holds
   * unreadable entries, as for `put`.
   */
  putReleased(version: ReleasedList, record: T, encode: (r: T) => string) {
    const entries = this.releasedEntries(version);
    const id = this.options.idOf(record);
    let at = entries.length;
    let replaced: T | undefined;
    for (let i = 0; i < entries.length; i++) {
      const r = recordOf(entries[i]!);
      if (r === undefined) return undefined;
      if (at === entries.length && this.options.idOf(r) === id) {
        at = i;
        replaced = r;
      }
    }
    const text = encode(record);
    const next = entries.slice();
    next[at] = this.written(record);
    return { index: at, text, replaced, entries: next };
  }

  /**
   * Like `write`, for a released version: the stored entries whose record (by id) is no longer
   * written are removed, and of the rest only those not kept as stored (the same record, stored
   * as it is, at the same place) are encoded and named.
   */
  writeReleased(
    version: ReleasedList,
    records: readonly T[],
    encode: (r: T) => string,
  ): ReleasedWrite<T> {
    const entries = this.releasedEntries(version);
    const items: Kept<T>[] = records.slice();
    const kept = this.released!.unreadable(entries);
    if (kept.length > 0) {
      const written = new Set(records.map((r) => this.options.idOf(r)));
      for (const u of kept) {
        if (u.id !== undefined && written.has(u.id)) continue;
        items.splice(Math.min(u.index, items.length), 0, entries[u.index]!);
      }
    }
    // How many items carry each id: that many stored entries with it stay.
    const wanted = new Map<unknown, number>();
    const keyOf = (e: Kept<T>) =>
      e instanceof UnreadableText ? e : this.options.idOf(recordOf(e)!);
    for (const e of items) wanted.set(keyOf(e), (wanted.get(keyOf(e)) ?? 0) + 1);
    const removed: number[] = [];
    const stay: Kept<T>[] = [];
    entries.forEach((e, i) => {
      const n = wanted.get(keyOf(e)) ?? 0;
      if (n === 0) return void removed.push(i);
      wanted.set(keyOf(e), n - 1);
      stay.push(e);
    });
    const asIs = this.options.storedAsIs ?? (() => true);
    const edits = new Map<number, string>();
    // An item is a record written, or an unreadable entry put back as it was.
    const next = items.map((e, i): Kept<T> => {
      const old = stay[i];
      if (old === e && (e instanceof UnreadableText || asIs(e as T))) return e;
      if (e instanceof UnreadableText) {
        edits.set(i, e.text);
        return e;
      }
      const text = encode(e as T);
      // Another record that is stored the same, such as one read again elsewhere.
      const was = old === undefined ? undefined : recordOf(old);
      if (was !== undefined && was !== e && this.released!.storedTextOf(was) === text)
        return this.written(e as T);
      edits.set(i, text);
      return this.written(e as T);
    });
    return { removed, edits, entries: next };
  }

  /** The entries of the version a released write made. */
  keepReleased(version: ReleasedList, entries: Kept<T>[]): void {
    this.released?.set(version, entries);
  }

  /** Every readable record in stored order (a new array each call) and the unreadable rest. */
  read(texts: readonly string[] | undefined): RecordListRead<T> {
    if (texts === undefined) return { records: [], unreadable: [] };
    this.remember(texts);
    const records: T[] = [];
    const share = this.options.shareRecords;
    for (let i = 0; i < texts.length; i++) {
      const o = this.outcomes[i]!;
      if (!o.ok) continue;
      let record = o.record;
      if (record === undefined) {
        record = this.options.decode(texts[i]!);
        if (share) o.record = record;
      } else if (!share) o.record = undefined;
      records.push(record);
    }
    for (const u of this.unreadable) this.options.onUnreadable(u.error);
    return { records, unreadable: this.unreadable };
  }

  /**
   * The texts that store `records` in place of `stored`: the records' own texts, with every
   * unreadable entry of `stored` put back where it stood, unless a written record has its id.
   */
  write(stored: readonly string[] | undefined, records: readonly T[], encode: (r: T) => string) {
    const kept = stored === undefined ? [] : (this.remember(stored), this.unreadable);
    const texts: string[] = new Array<string>(records.length);
    const outcomes: Outcome<T>[] = new Array<Outcome<T>>(records.length);
    const readsBack = this.options.writtenReadsBack ?? true;
    const share = this.options.shareRecords;
    for (let i = 0; i < records.length; i++) {
      const r = records[i]!;
      texts[i] = encode(r);
      const reuse = share && (typeof readsBack === 'function' ? readsBack(r) : readsBack);
      outcomes[i] = { ok: true, record: reuse ? r : undefined };
    }
    if (kept.length > 0) {
      const written = new Set(records.map((r) => this.options.idOf(r)));
      for (const u of kept) {
        if (u.id !== undefined && written.has(u.id)) continue;
        const at = Math.min(u.index, texts.length);
        texts.splice(at, 0, u.text);
        outcomes.splice(at, 0, { ok: false, error: u.error, id: u.id });
      }
    }
    this.adopt(texts, outcomes);
    return texts;
  }

  /**
   * The texts that store `record` in place of the first entry with its id (the record it
   * replaced), or after the last one, every other text as it is: one record encoded, whatever
   * the list's length. Undefined
   * when the whole-list `write` is needed: a list with unreadable entries (one may carry the
   * id), or records that are not kept decoded.
   */
  put(
    stored: readonly string[] | undefined,
    record: T,
    encode: (r: T) => string,
  ): { texts: readonly string[]; replaced: T | undefined } | undefined {
    if (stored === undefined || !this.options.shareRecords) return undefined;
    this.remember(stored);
    if (this.unreadable.length > 0) return undefined;
    const id = this.options.idOf(record);
    const outcomes = this.outcomes;
    let at = outcomes.length;
    let replaced: T | undefined;
    for (let i = 0; i < outcomes.length; i++) {
      const o = outcomes[i]!;
      const r = o.ok ? o.record : undefined;
      if (r === undefined) return undefined;
      if (this.options.idOf(r) === id) {
        at = i;
        replaced = r;
        break;
      }
    }
    const texts = withEntry(stored, at, encode(record));
    const readsBack = this.options.writtenReadsBack ?? true;
    const reuse = typeof readsBack === 'function' ? readsBack(record) : readsBack;
    const next = outcomes.slice();
    next[at] = { ok: true, record: reuse ? record : undefined };
    this.source = texts;
    this.outcomes = next;
    return { texts, replaced };
  }

  /**
   * Takes `copy` (the store's own copy of the texts just written) as the remembered list, so
   * the next read of it decodes nothing and looks nothing up.
   */
  alias(copy: readonly string[] | undefined): void {
    const source = this.source;
    if (copy === source) return;
    if (copy === undefined || source === undefined || copy.length !== source.length) return;
    for (let i = 0; i < copy.length; i++) if (copy[i] !== source[i]) return;
    this.source = copy;
  }

  /** Drops everything remembered, e.g. when the decoding depends on a key that changed. */
  forget(): void {
    this.forgetTexts();
    // Released versions are read again from their records' stored texts when next used.
    this.released?.forget();
  }

  private forgetTexts(): void {
    this.source = undefined;
    this.outcomes = [];
    this.unreadable = [];
  }

  private releasedEntries(version: ReleasedList): Kept<T>[] {
    if (!this.released) throw new Error('Exception: this list keeps its texts');
    return this.released.entries(version);
  }

  /** What a list entry holds once `record` is written there. */
  private written(record: T): Kept<T> {
    return this.readsBack(record) ? record : new ReadAgain(record);
  }

  private readsBack(record: T): boolean {
    const readsBack = this.options.writtenReadsBack ?? true;
    return typeof readsBack === 'function' ? readsBack(record) : readsBack;
  }

  private remember(texts: readonly string[]): void {
    if (texts === this.source) return;
    const before = this.source ?? [];
    const known = this.outcomes;
    // Looked up by text only once an entry is not where it was, as after an insertion.
    let byText: Map<string, Outcome<T>> | undefined;
    const outcomes = new Array<Outcome<T>>(texts.length);
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      let o = before[i] === text ? known[i] : undefined;
      if (o === undefined && before.length > 0) {
        byText ??= new Map(before.map((t, k) => [t, known[k]!]));
        o = byText.get(text);
      }
      outcomes[i] = o ?? this.decode(text);
    }
    this.adopt(texts, outcomes);
  }

  private adopt(texts: readonly string[], outcomes: Outcome<T>[]): void {
    const unreadable: UnreadableEntry[] = [];
    for (let i = 0; i < texts.length; i++) {
      const o = outcomes[i]!;
      if (!o.ok) unreadable.push({ index: i, text: texts[i]!, id: o.id, error: o.error });
    }
    this.source = texts;
    this.outcomes = outcomes;
    this.unreadable = unreadable;
  }

  private decode(text: string): Outcome<T> {
    try {
      return { ok: true, record: this.options.decode(text) };
    } catch (error) {
      return { ok: false, error, id: this.storedId(text) };
    }
  }

  private storedId(text: string): string | undefined {
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      return (this.options.storedIdOf ?? defaultStoredId)(json as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }
}
