// The decoded copy of a record list whose stored texts the preferences let go: per version of
// the list, what each entry holds (its record, or an unreadable entry with its text, which is
// few). The preferences keep the versions they may still answer for (the newest and the stored
// one), so a failed write finds the copy of the stored version again.
import type { ReleasedList } from '../../platform/platform';

/** An entry of a stored list that cannot be read: kept as it is. */
export interface UnreadableEntry {
  /** Where it stood in the stored list. */
  readonly index: number;
  readonly text: string;
  /** The record id it carries, when its JSON gets that far. */
  readonly id: string | undefined;
  readonly error: unknown;
}

/** An entry that cannot be read, kept as it is stored. */
export class UnreadableText {
  constructor(
    readonly text: string,
    readonly error: unknown,
    readonly id: string | undefined,
  ) {}
}

/** A record just written that must be read again from its stored text before it is used. */
export class ReadAgain<T> {
  constructor(readonly record: T) {}
}

/**
 * What an entry holds: mostly the record itself, so 10,000 entries cost no object each; the
 * rare others are wrapped.
 */
export type Kept<T> = T | UnreadableText | ReadAgain<T>;

/** The record an entry holds, read or to be read again; undefined for an unreadable one. */
export function recordOf<T>(entry: Kept<T>): T | undefined {
  if (entry instanceof UnreadableText) return undefined;
  return entry instanceof ReadAgain ? (entry.record as T) : (entry as T);
}

interface Copy<T> {
  entries: Kept<T>[];
  /** The `forget` count the records were read under. */
  generation: number;
}

export interface ReleasedCodec<T> {
  decode(text: string): T;
  /** The text that stores a record read from the list: how it is read again. */
  storedText(record: T): string;
  /** The id an unreadable entry carries, when its JSON gets that far. */
  storedId(text: string): string | undefined;
}

export class ReleasedRecords<T> {
  private readonly copies = new WeakMap<ReleasedList, Copy<T>>();
  private generation = 0;

  constructor(private readonly codec: ReleasedCodec<T>) {}

  knows(version: ReleasedList): boolean {
    return this.copies.has(version);
  }

  /** The entries of `version`, read again first when the decoding changed since. */
  entries(version: ReleasedList): Kept<T>[] {
    const copy = this.copies.get(version);
    // The preferences only hold versions this copy was given: anything else is a fault.
    if (copy === undefined) throw new Error('Exception: no decoded copy of a released list');
    if (copy.generation !== this.generation) {
      copy.entries = copy.entries.map((e) => this.decode(this.textOf(e)));
      copy.generation = this.generation;
    } else if (copy.entries.some((e) => e instanceof ReadAgain)) {
      copy.entries = copy.entries.map((e) =>
        e instanceof ReadAgain ? this.decode(this.textOf(e)) : e,
      );
    }
    return copy.entries;
  }

  set(version: ReleasedList, entries: Kept<T>[]): void {
    this.copies.set(version, { entries, generation: this.generation });
  }

  /** The texts of `version` for a reader of the whole list: made again, not kept. */
  texts(version: ReleasedList): readonly string[] {
    const copy = this.copies.get(version);
    if (copy === undefined) throw new Error('Exception: no decoded copy of a released list');
    return Object.freeze(copy.entries.map((e) => this.textOf(e)));
  }

  /** The decoding changed (a key came or went): every copy is read again when next used. */
  forget(): void {
    this.generation++;
  }

  unreadable(entries: readonly Kept<T>[]): UnreadableEntry[] {
    const found: UnreadableEntry[] = [];
    entries.forEach((e, index) => {
      if (e instanceof UnreadableText)
        found.push({ index, text: e.text, id: e.id, error: e.error });
    });
    return found;
  }

  decode(text: string): Kept<T> {
    try {
      return this.codec.decode(text);
    } catch (error) {
      return new UnreadableText(text, error, this.codec.storedId(text));
    }
  }

  storedTextOf(record: T): string {
    return this.codec.storedText(record);
  }

  private textOf(entry: Kept<T>): string {
    const record = recordOf(entry);
    return record === undefined ? (entry as UnreadableText).text : this.codec.storedText(record);
  }
}
