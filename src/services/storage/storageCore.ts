// What every record family of storage shares: the opened preferences, the per-user key prefix,
// tolerant setting reads and the whole-list write that keeps unreadable entries.
//
// Every list operation reads the stored list, changes it and issues its write within one turn
// of the event loop; its awaits come only before the read or after the write.
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import { UserProfile } from '../../models/userProfile';
import type { Preferences, ReleasedList, SecureStoreOptions } from '../../platform/platform';
import { platform, PreferenceTypeError } from '../../platform/platform';
import type { RecordListRead, StoredRecordList } from './recordList';
import type { Kept } from './releasedRecords';
import { recordLists } from './recordLists';
import { UnreadableRecords } from './unreadableRecords';

export const USER_PROFILE = 'user_profile';

export class StorageNotReadyError extends Error {
  constructor() {
    super('Exception: StorageService used before init');
    this.name = 'StorageNotReadyError';
  }
}

/** The storage prefix of a profile: none for a guest, else its id and "_". */
export function keyPrefixOf(p: UserProfile): string {
  return p.isGuest ? '' : `${p.id}_`;
}

export class StorageCore {
  preferences: Preferences | undefined;
  readonly profile = new Observable<UserProfile>(UserProfile.guest());
  /** Whether the secure store holds "app_lock_pin", so profile reads need no secure access. */
  appLockSecretStored = false;
  readonly secureOptions: SecureStoreOptions = {
    accessibleWhenUnlockedThisDeviceOnly: true,
    encrypted: true,
  };
  readonly unreadableRecords = new UnreadableRecords(() => platform().clock.now());
  readonly lists = recordLists(() => this.unreadableRecords.entryUnreadable());

  get prefs(): Preferences {
    if (!this.preferences) throw new StorageNotReadyError();
    return this.preferences;
  }

  storageKey(name: string): string {
    return keyPrefixOf(this.profile.value) + name;
  }

  /** A setting stored with another type reads as its default, so no start stops on it. */
  setting<T>(read: () => T | undefined, fallback: T): T {
    try {
      return read() ?? fallback;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      log(`⚠️ Setting unreadable, default used: ${errorText(error)}`);
      return fallback;
    }
  }

  /** A stored list's texts; a damaged record gives what can be saved of it. */
  listTexts(name: string): readonly string[] | undefined {
    return this.unreadableRecords.read(this.prefs, this.storageKey(name)).texts;
  }

  /**
   * An object that stays the same while the stored list does: its version once its texts are
   * let go, its texts until then. Reading it makes no texts again.
   */
  listIdentity(name: string): object | undefined {
    const key = this.storageKey(name);
    return this.prefs.releasedList(key) ?? this.listTexts(name);
  }

  /**
   * The records of a stored list. A list that keeps no texts has them let go once read, so
   * the preferences do not hold them beside the records.
   */
  readRecords<T>(list: StoredRecordList<T>, name: string): RecordListRead<T> {
    const prefs = this.prefs;
    const key = this.storageKey(name);
    const version = prefs.releasedList(key);
    if (version && list.knows(version)) return list.readReleased(version);
    // Stored as texts, or let go by a list that is not this one (the texts are made again).
    const stored = this.unreadableRecords.read(prefs, key);
    const read = list.read(stored.texts);
    if (list.releases && stored.texts !== undefined && !stored.damaged) {
      const texts = stored.texts;
      const restore = (v: ReleasedList) => list.releasedTexts(v);
      if (prefs.releaseStringList(key, restore)) list.releasedAs(texts, prefs.releasedList(key)!);
    }
    return read;
  }

  /**
   * Writes a record list whole, keeping its unreadable entries; a record that could not be read
   * whole is copied aside first. Issued before it returns.
   */
  async writeList<T>(
    list: StoredRecordList<T>,
    name: string,
    records: readonly T[],
    encode: (record: T) => string,
  ): Promise<void> {
    const prefs = this.prefs;
    const key = this.storageKey(name);
    const version = prefs.releasedList(key);
    if (version && list.knows(version)) {
      const plan = list.writeReleased(version, records, encode);
      const edited = prefs.setListEntries(key, plan.edits, plan.removed);
      this.keepReleased(list, key, version, plan.entries);
      return edited;
    }
    const stored = this.unreadableRecords.read(prefs, key);
    const texts = list.write(stored.texts, records, encode);
    const aside = stored.damaged ? this.unreadableRecords.keepAside(prefs, key) : undefined;
    const written = prefs.setStringList(key, texts);
    list.alias(prefs.getStringList(key));
    await Promise.all([aside, written]);
  }

  /**
   * Writes one record in place of the stored one with its id (handing back the one it
   * replaced), or appended, touching no other entry; issued before it returns. Undefined, with
   * nothing written, when the list needs the whole-list write (a damaged record, unreadable
   * entries).
   */
  writeOne<T>(
    list: StoredRecordList<T>,
    name: string,
    record: T,
    encode: (record: T) => string,
  ): { written: Promise<void>; replaced: T | undefined } | undefined {
    const prefs = this.prefs;
    const key = this.storageKey(name);
    const version = prefs.releasedList(key);
    if (version && list.knows(version)) {
      const put = list.putReleased(version, record, encode);
      if (put === undefined) return undefined;
      const written = prefs.setListEntries(key, new Map([[put.index, put.text]]));
      this.keepReleased(list, key, version, put.entries);
      return { written, replaced: put.replaced };
    }
    const stored = this.unreadableRecords.read(prefs, key);
    if (stored.damaged) return undefined;
    const put = list.put(stored.texts ?? [], record, encode);
    if (put === undefined) return undefined;
    const written = prefs.setStringList(key, put.texts);
    list.alias(prefs.getStringList(key));
    return { written, replaced: put.replaced };
  }

  /** The list's entries after a write of a released list, under the version it made. */
  private keepReleased<T>(
    list: StoredRecordList<T>,
    key: string,
    before: ReleasedList,
    entries: Kept<T>[],
  ): void {
    const after = this.prefs.releasedList(key);
    if (after !== undefined && after !== before) list.keepReleased(after, entries);
  }
}

/** The list with `item` in place of the first entry with its id, or put first. */
export function upsertFirst<T>(list: T[], item: T, idOf: (t: T) => string): T[] {
  const i = list.findIndex((t) => idOf(t) === idOf(item));
  if (i >= 0) list[i] = item;
  else list.unshift(item);
  return list;
}

/** `upsertFirst` of each item in turn, in one pass over the list. */
export function upsertAllFirst<T>(list: T[], items: readonly T[], idOf: (t: T) => string): T[] {
  const at = firstIndexById(list, idOf);
  // A new id goes first, before every new one met earlier; a repeated one replaces its namesake.
  const fresh = new Map<string, T>();
  for (const item of items) {
    const i = at.get(idOf(item));
    if (i !== undefined) list[i] = item;
    else fresh.set(idOf(item), item);
  }
  return [...[...fresh.values()].reverse(), ...list];
}

/** `list` with each item in place of the first entry with its id, or appended. */
export function upsertAllLast<T>(list: T[], items: readonly T[], idOf: (t: T) => string): T[] {
  const at = firstIndexById(list, idOf);
  for (const item of items) {
    const i = at.get(idOf(item));
    if (i !== undefined) list[i] = item;
    else at.set(idOf(item), list.push(item) - 1);
  }
  return list;
}

function firstIndexById<T>(list: readonly T[], idOf: (t: T) => string): Map<string, number> {
  const at = new Map<string, number>();
  list.forEach((t, i) => {
    if (!at.has(idOf(t))) at.set(idOf(t), i);
  });
  return at;
}

/** Now, from the platform's clock, as a local date-time. */
export function nowLocal(): DateTime {
  return DateTime.fromMicros(platform().clock.nowMicros());
}
