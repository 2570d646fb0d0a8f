// The stored text of a note: its JSON, with a locked note's body texts in their encrypted form.
import { decodeJsonObject, type JsonMap } from '../../lib/json';
import { Note } from '../../models/note';
import { bodyTextsOf, everyBodyJson, mapBodyJson, mapBodyTexts } from './lockedNoteBody';
import { hasSealedShape, looksEncrypted } from './noteCrypto';

/** The note key as the codec sees it. */
export interface NoteKeyAccess {
  isReady(): boolean;
  encrypt(text: string): string;
  /**
   * Decryption under the key loaded now, kept by notes opened later. Gives the text back
   * unchanged when it cannot be decrypted.
   */
  decryptor(): (text: string) => string;
}

export class NoteKeyMissingError extends Error {
  constructor() {
    super('Exception: note key not loaded');
    this.name = 'NoteKeyMissingError';
  }
}

export class NoteCodec {
  /**
   * The stored text of each note read or written, so an unchanged one is not encoded again: a
   * locked one keeps its ciphertext and IV, which reveal nothing new. Dropped with the key.
   */
  private encoded = new WeakMap<Note, string>();
  /**
   * Body texts of locked notes read while no key was loaded: their stored form. Written back as
   * they are, so a note read before the key loads is never encrypted twice or written plain.
   */
  private readonly storedForms = new Set<string>();
  /** Locked notes read with the key whose texts are decrypted when first read. */
  private readonly onDemand = new WeakSet<Note>();
  /** Counts reads of locked notes whose body was left plain or undecryptable. */
  private unsealedReads = 0;
  /** The count the last whole-list write sealed up to. */
  private sealedUpTo = 0;

  constructor(private readonly key: NoteKeyAccess) {}

  decode(text: string): Note {
    const json = decodeJsonObject(text);
    const decrypt = json.isLocked === true && this.key.isReady();
    if (decrypt && everyBodyJson(json, (t) => t === '' || hasSealedShape(t)))
      return this.decodeSealed(json, text);
    // A body text left plain or undecryptable is not kept as stored: the next write seals it.
    let opened = true;
    if (decrypt) {
      const open = this.key.decryptor();
      mapBodyJson(json, (t) => {
        const plain = open(t);
        if (t !== '' && plain === t) opened = false;
        return plain;
      });
    }
    const note = Note.fromJson(json);
    if (decrypt && !opened) this.unsealedReads++;
    if (!note.isLocked || (decrypt && opened)) this.encoded.set(note, text);
    else if (!decrypt) for (const t of bodyTextsOf(note)) if (t !== '') this.storedForms.add(t);
    return note;
  }

  /**
   * A locked note whose texts all look sealed, decrypted when something first reads them: the
   * lists show only its title. Until then it is written back as stored.
   */
  private decodeSealed(json: JsonMap, text: string): Note {
    const sealed = Note.fromJson(json);
    const open = this.key.decryptor();
    const note: Note = new Note(sealed, () => {
      let opened = true;
      const body = mapBodyTexts(sealed, (t) => {
        const plain = open(t);
        if (t !== '' && plain === t) opened = false;
        return plain;
      });
      // Undecryptable after all: sealed again by the next write, as when read at once.
      if (!opened) this.encoded.delete(note);
      return body;
    });
    this.encoded.set(note, text);
    this.onDemand.add(note);
    return note;
  }

  /**
   * A changed locked note gets a fresh IV; an unchanged one (the same record) its stored text.
   * Fails rather than write a locked text plain.
   */
  encode(note: Note): string {
    let text = this.encoded.get(note);
    if (text === undefined) {
      const sealed = note.isLocked ? mapBodyTexts(note, (t) => this.storedFormOf(t)) : note;
      text = JSON.stringify(sealed.toJson());
      this.encoded.set(note, text);
    }
    return text;
  }

  /**
   * Whether some stored locked body is plain or undecryptable: a write of the whole list seals
   * it, so a write of one note alone would leave it so.
   */
  hasUnsealed(): boolean {
    return this.unsealedReads !== this.sealedUpTo;
  }

  /** A mark to hand `sealed` once a whole-list write issued now has succeeded. */
  sealMark(): number {
    return this.unsealedReads;
  }

  sealed(mark: number): void {
    this.sealedUpTo = Math.max(this.sealedUpTo, mark);
  }

  /** After the note key changed: what was sealed with the old one is sealed again. */
  keyChanged(): void {
    this.encoded = new WeakMap();
  }

  /** Whether decoding the note's stored text gives this very note back. */
  readsBack(note: Note): boolean {
    // A note read before the key loaded holds stored forms; with the key it reads back plain.
    if (!note.isLocked || !this.key.isReady() || this.onDemand.has(note)) return true;
    return !bodyTextsOf(note).some((t) => this.storedForms.has(t));
  }

  /** Whether writing the note needs the key: it has a locked text that was never stored. */
  needsKey(note: Note): boolean {
    if (!note.isLocked || this.key.isReady()) return false;
    return bodyTextsOf(note).some((t) => t !== '' && !this.isStoredForm(t));
  }

  /** After the key that wrote the stored forms is gone for good. */
  forgetStoredForms(): void {
    this.storedForms.clear();
  }

  private isStoredForm(text: string): boolean {
    // With the key loaded, only a text that is ciphertext stays as it is; an older plain one
    // gets encrypted now.
    return this.storedForms.has(text) && (!this.key.isReady() || looksEncrypted(text));
  }

  private storedFormOf(text: string): string {
    if (text === '' || this.isStoredForm(text)) return text;
    if (!this.key.isReady()) throw new NoteKeyMissingError();
    return this.key.encrypt(text);
  }
}
