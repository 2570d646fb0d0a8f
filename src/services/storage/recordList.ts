// A stored record list: one JSON text per record. An entry that cannot be read is skipped by
// reads and written back exactly as stored, so a reader failure never deletes what the user
// kept. The last list read or written is remembered with its decoded entries, so reading it
// again decodes nothing, and a changed list decodes only the texts that are new.
import { withEntry } from '../../platform/listEdits';

export interface UnreadableEntry {
  /** Where it stood in the stored list. */
  readonly index: number;
  readonly text: string;
  /** The record id it carries, when its JSON gets that far. */
  readonly id: string | undefined;
  readonly error: unknown;
}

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

  constructor(private readonly options: RecordListOptions<T>) {}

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
    this.source = undefined;
    this.outcomes = [];
    this.unreadable = [];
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
