// The notes family of storage: the note list with its per-list decode cache, the note key and
// the content encryption of locked notes.
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { Note } from '../../models/note';
import { platform } from '../../platform/platform';
import { NoteCodec } from './noteCodec';
import { decryptText, encryptText } from './noteCrypto';
import { NoteKey } from './noteKey';
import { announceChanged, announceDeleted } from './recordAnnouncements';
import { StoredRecordList } from './recordList';
import { nowLocal, type StorageCore, upsertAllLast } from './storageCore';

const isActive = (n: Note) => !n.isArchived && !n.isTrashed;

/**
 * The active notes after `note` took the place of `replaced`, without reading the list again;
 * undefined when that can't be told from `active` alone.
 */
function replacedActive(
  active: readonly Note[],
  replaced: Note | undefined,
  note: Note,
): readonly Note[] | undefined {
  if (replaced === undefined || isActive(replaced) !== isActive(note)) return undefined;
  if (!isActive(note)) return active;
  const at = active.indexOf(replaced);
  if (at < 0) return undefined;
  const next = active.slice();
  next[at] = note;
  return next;
}

export class NoteStore {
  readonly activeNotes = new Observable<readonly Note[]>([]);
  readonly key: NoteKey;
  readonly codec = new NoteCodec({
    isReady: () => this.key.ready,
    encrypt: (t) => this.encryptData(t),
    decryptor: () => (this.decryptor ??= this.decryptorOf(this.key.bytes.slice())),
  });
  /** Bound to a copy of the key, so a note opened after the key changed still opens. */
  private decryptor: ((text: string) => string) | undefined;
  private readonly stored: StoredRecordList<Note>;
  /** The active notes as last read, and the stored texts they were read from. */
  private active: { stored: object | undefined; notes: readonly Note[] } | undefined;

  constructor(private readonly core: StorageCore) {
    this.key = new NoteKey(core.secureOptions, () => {
      this.stored.forget();
      this.active = undefined;
      this.decryptor = undefined;
      this.codec.keyChanged();
    });
    this.stored = new StoredRecordList<Note>({
      decode: (text) => this.codec.decode(text),
      idOf: (n) => n.id,
      shareRecords: true,
      writtenReadsBack: (n) => this.codec.readsBack(n),
      // The stored texts are let go once read: the notes alone are kept in memory.
      storedText: (n) => this.codec.storedText(n),
      storedAsIs: (n) => this.codec.storedAsIs(n),
      onUnreadable: (e) => {
        log(`Error loading note (corrupted): ${errorText(e)}`);
        core.unreadableRecords.entryUnreadable();
      },
    });
  }

  getNotes(): Note[] {
    return this.core.readRecords(this.stored, 'notes').records;
  }

  /** The same array as last time while the stored list is, so "nothing changed" costs nothing. */
  getActiveNotes(): readonly Note[] {
    const stored = this.core.listIdentity('notes');
    let active = this.active;
    if (active === undefined || active.stored !== stored) {
      const notes = this.getNotes().filter(isActive);
      // The first read lets the texts go, which gives the list a new identity.
      active = this.active = { stored: this.core.listIdentity('notes'), notes };
    }
    return active.notes;
  }

  async saveNote(note: Note): Promise<void> {
    if (note.isLocked) await this.key.ensure();
    const one = this.codec.hasUnsealed()
      ? undefined
      : this.core.writeOne(this.stored, 'notes', note, (n) => this.codec.encode(n));
    if (one) {
      await one.written;
      this.activeNotes.value =
        replacedActive(this.activeNotes.value, one.replaced, note) ?? this.getActiveNotes();
    } else {
      const list = this.getNotes();
      const i = list.findIndex((n) => n.id === note.id);
      if (i >= 0) list[i] = note;
      else list.push(note);
      await this.storeNotes(list);
    }
    announceChanged('notes', note.id);
  }

  async saveNoteBatch(notes: readonly Note[]): Promise<void> {
    if (notes.length === 0) return;
    if (notes.some((n) => n.isLocked)) await this.key.ensure();
    const list = upsertAllLast(this.getNotes(), notes, (n) => n.id);
    await this.storeNotes(list);
    for (const note of notes) announceChanged('notes', note.id);
  }

  /** Stores the complete note list: whatever is not in it is gone from the device. */
  async saveNotes(notes: readonly Note[]): Promise<void> {
    // A locked text that was never stored needs the key; without it nothing is written.
    if (notes.some((n) => this.codec.needsKey(n))) await this.key.ensure();
    await this.storeNotes(notes);
  }

  moveNoteToTrash(id: string): Promise<void> {
    const now = nowLocal();
    return this.changeNote(id, (n) =>
      n.copyWith({ isTrashed: true, isArchived: false, trashedAt: now }),
    );
  }

  /** Out of the archive and the trash alike. */
  setArchived(id: string, archived: boolean): Promise<void> {
    return this.changeNote(id, (n) => n.copyWith({ isArchived: archived, isTrashed: false }));
  }

  async deleteNotePermanently(id: string): Promise<void> {
    await this.storeNotes(this.getNotes().filter((n) => n.id !== id));
    announceDeleted('notes', id);
  }

  /** Changes the first occurrence of a tag name on every note carrying it; marks those notes. */
  async retagNotes(name: string, edit: (names: string[], at: number) => void): Promise<void> {
    const retagged: string[] = [];
    const notes = this.getNotes().map((n) => {
      const at = n.tags.indexOf(name);
      if (at < 0) return n;
      const names = [...n.tags];
      edit(names, at);
      retagged.push(n.id);
      return n.copyWith({ tags: names });
    });
    if (retagged.length === 0) return;
    await this.storeNotes(notes);
    for (const id of retagged) announceChanged('notes', id);
  }

  private async changeNote(id: string, change: (n: Note) => Note): Promise<void> {
    const list = this.getNotes();
    const i = list.findIndex((n) => n.id === id);
    if (i < 0) return;
    list[i] = change(list[i]!);
    await this.storeNotes(list);
    announceChanged('notes', id);
  }

  /** Issues the write at once (no await before it), then republishes the active notes. */
  private async storeNotes(notes: readonly Note[]): Promise<void> {
    const mark = this.codec.sealMark();
    await this.core.writeList(this.stored, 'notes', notes, (n) => this.codec.encode(n));
    this.codec.sealed(mark);
    this.activeNotes.value = this.getActiveNotes();
  }

  encryptData(text: string): string {
    if (text === '') return '';
    if (!this.key.ready) {
      log('⚠️ _encryptData called before init — skipping encryption');
      return text;
    }
    return encryptText(this.key.bytes, text, platform().random.bytes(16));
  }

  decryptData(text: string): string {
    if (!this.key.ready) return text;
    return this.decryptorOf(this.key.bytes)(text);
  }

  private decryptorOf(key: Uint8Array): (text: string) => string {
    return (text) => {
      if (text === '' || !text.includes(':')) return text;
      try {
        return decryptText(key, text);
      } catch (error) {
        log(`Decryption Error: ${errorText(error)}`);
        return text;
      }
    };
  }
}
