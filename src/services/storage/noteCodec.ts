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

/**
 * How a locked note is stored: its sealed record (as read, before it is opened) or its stored
 * text. `reuse` when writing the same record again may keep it, under the key of `generation`.
 */
interface StoredForm {
  readonly form: Note | string;
  readonly generation: number;
  readonly reuse: boolean;
}

const textOf = (form: Note | string) =>
  typeof form === 'string' ? form : JSON.stringify(form.toJson());

export class NoteCodec {
  /**
   * The stored form of each locked note read or written, so an unchanged one keeps its
   * ciphertext and IV, which reveal nothing new. An unlocked note's text is its JSON, made
   * again when needed: keeping every text would double what the notes take in memory. Only
   * the form of an unopened note is kept while it is unopened anyway, and a text only for the
   * few locked notes written in this run or stored in an older shape.
   */
  private readonly forms = new WeakMap<Note, StoredForm>();
  /** Counts key changes: a form kept under an earlier key is not written again. */
  private generation = 0;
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
      return this.decodeSealed(json);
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
    // An unsealed one keeps its text only to be read again: a write seals it.
    if (decrypt) this.keepForm(note, text, opened);
    else if (note.isLocked)
      for (const t of bodyTextsOf(note)) if (t !== '') this.storedForms.add(t);
    return note;
  }

  /**
   * A locked note whose texts all look sealed, decrypted when something first reads them: the
   * lists show only its title. Until then it is written back as stored.
   */
  private decodeSealed(json: JsonMap): Note {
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
      if (!opened) this.keepForm(note, sealed, false);
      return body;
    });
    this.keepForm(note, sealed, true);
    this.onDemand.add(note);
    return note;
  }

  private keepForm(note: Note, form: Note | string, reuse: boolean): void {
    this.forms.set(note, { form, generation: this.generation, reuse });
  }

  private reusableForm(note: Note): Note | string | undefined {
    const kept = this.forms.get(note);
    return kept?.reuse && kept.generation === this.generation ? kept.form : undefined;
  }

  /**
   * A changed locked note gets a fresh IV; an unchanged one (the same record) its stored text.
   * Fails rather than write a locked text plain.
   */
  encode(note: Note): string {
    const form = this.reusableForm(note);
    if (form !== undefined) return textOf(form);
    if (!note.isLocked) return JSON.stringify(note.toJson());
    const text = JSON.stringify(mapBodyTexts(note, (t) => this.storedFormOf(t)).toJson());
    this.keepForm(note, text, true);
    return text;
  }

  /** The text a note read from storage or written is stored as: how it is read again. */
  storedText(note: Note): string {
    const kept = this.forms.get(note);
    return kept ? textOf(kept.form) : this.encode(note);
  }

  /** Whether `encode` gives the note's stored text, so a write of the whole list keeps it. */
  storedAsIs(note: Note): boolean {
    if (!note.isLocked || this.reusableForm(note) !== undefined) return true;
    // Read without the key: its body is as stored, and stays so until the key loads.
    return !this.forms.has(note) && !this.key.isReady();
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
    this.generation++;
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
