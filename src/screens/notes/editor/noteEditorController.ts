// The editor's state and the actions that store it. Every save is awaited: only a note that
// reached storage closes the editor; a failed save leaves it open with the text and says so.
import { DateTime } from '../../../lib/dateTime';
import { errorText, log } from '../../../lib/log';
import { Observable } from '../../../lib/observable';
import { failureMessage } from '../../../services/storage/failureMessage';
import { StorageService } from '../../../services/storage/storageService';
import type { Note } from '../../../models/note';
import type { NoteVersion } from '../../../models/noteVersion';
import type { NoteEditorState } from './noteEditorState';
import { initialEditorState } from './noteEditorState';
import type { EditorResult } from './savePlan';
import { planKeep, planSave, REFRESH } from './savePlan';
import { isUnreadableNote } from './unreadableNote';
import { hasUnsavedChanges } from './unsavedChanges';
import { withRestoredVersion } from './versionRestore';

/** The storage operations the editor uses. */
export interface EditorStorage {
  /** The same list while nothing stored changed. */
  getActiveNotes(): readonly Note[];
  saveNote(note: Note): Promise<void>;
  moveNoteToTrash(id: string): Promise<void>;
  archiveNote(id: string): Promise<void>;
}

export const editorStorageFromServices = (): EditorStorage => StorageService.instance;

/** What the editor needs of the screen around it. */
export interface EditorHost {
  /** Whether the editor is still open, asked after every awaited step. */
  isAlive(): boolean;
  /** Closes the top-most route (the editor, or a sheet or dialog above it) with a result. */
  closeTop(result?: EditorResult): void;
  showMessage(message: string): void;
}

interface EditorOptions {
  newId: () => string;
  now?: () => DateTime;
}

export class NoteEditorController {
  readonly state: Observable<NoteEditorState>;
  /** True while a save is under way; further saves wait for it. */
  readonly saving = new Observable(false);
  /** A locked note whose text could not be decrypted: shown as such and never stored over. */
  readonly unreadable: boolean;
  private firstSavedAt: DateTime | undefined;
  /** The state as storage has it: as opened, or as last stored. */
  private savedState: NoteEditorState;
  /** The note this editor last stored, if any. */
  private lastStored: Note | undefined;
  private inFlight: Promise<boolean> | undefined;
  private readonly now: () => DateTime;

  constructor(
    readonly opened: Note | undefined,
    private readonly storage: EditorStorage,
    private readonly host: EditorHost,
    { newId, now = () => DateTime.now() }: EditorOptions,
  ) {
    this.now = now;
    this.unreadable = opened !== undefined && isUnreadableNote(opened);
    this.state = new Observable(initialEditorState(opened, { now: now(), newId }));
    this.savedState = this.state.value;
  }

  get value(): NoteEditorState {
    return this.state.value;
  }

  /** Whether a note of this id is in storage: the opened one, or a new one saved already. */
  get isStored(): boolean {
    return this.opened !== undefined || this.firstSavedAt !== undefined;
  }

  /** Resolves once no save is under way. */
  async settled(): Promise<void> {
    await this.inFlight;
  }

  update(change: Partial<NoteEditorState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  /**
   * Stores the note (or drops or trashes an empty one), then closes the top-most route with the
   * result. Resolves true once done; false when storage failed, and the editor stays as it was.
   * A save asked for while one runs is that same save.
   */
  saveAndClose(): Promise<boolean> {
    if (this.unreadable) {
      if (this.host.isAlive()) this.host.closeTop(undefined);
      return Promise.resolve(true);
    }
    this.inFlight ??= this.save().finally(() => {
      this.inFlight = undefined;
      this.saving.value = false;
    });
    return this.inFlight;
  }

  /**
   * Stores unsaved edits without closing, as when the page is hidden or goes away: a phone may
   * discard a background tab without another word. A closing save under way already has them.
   * `instead` replaces fields that are not to be stored as they stand (a half-written answer).
   */
  async saveInPlace(instead?: Partial<NoteEditorState>): Promise<void> {
    const s = instead ? { ...this.value, ...instead } : this.value;
    if (this.unreadable || this.inFlight || !hasUnsavedChanges(this.savedState, s)) return;
    const note = planKeep(s, {
      opened: this.opened,
      firstSavedAt: this.firstSavedAt,
      now: this.now(),
    });
    if (!note) return;
    // Later saves replace this note rather than add another, keeping its creation time.
    this.firstSavedAt ??= this.opened ? undefined : note.createdAt;
    const before = this.savedState;
    this.savedState = s;
    try {
      await this.storage.saveNote(note);
      this.lastStored = note;
    } catch (error) {
      // So the next chance tries again.
      if (this.savedState === s) this.savedState = before;
      this.fail('Note not saved', error);
    }
  }

  private async save(): Promise<boolean> {
    const now = this.now();
    const s = this.value;
    const plan = planSave(s, {
      opened: this.opened,
      firstSavedAt: this.firstSavedAt,
      now,
    });
    // Nothing to write: the editor closes at once, with the note it stored already, if any.
    if (plan.kind === 'store' && !this.leavingWrites(s)) {
      if (this.host.isAlive()) this.host.closeTop(this.lastStored);
      return true;
    }
    // Only a real write shows as busy: a close with nothing to store re-renders nothing.
    this.saving.value = true;
    try {
      if (plan.kind === 'store') {
        // From the first try on, so every later save of this note keeps one creation time.
        this.firstSavedAt ??= this.opened ? undefined : plan.note.createdAt;
        await this.storage.saveNote(plan.note);
        this.savedState = s;
        this.lastStored = plan.note;
      } else if (plan.kind === 'trash') {
        await this.storage.moveNoteToTrash(plan.id);
      }
    } catch (error) {
      this.fail('Note not saved', error);
      return false;
    }
    if (this.host.isAlive()) this.host.closeTop(plan.result);
    return true;
  }

  /**
   * Whether storing the editor's note changes storage: an edit not stored yet, or an opened note
   * that is no longer stored, or that a save brings back from the archive or the trash.
   */
  private leavingWrites(s: NoteEditorState): boolean {
    if (hasUnsavedChanges(this.savedState, s)) return true;
    if (this.lastStored !== undefined || this.opened === undefined) return false;
    const id = this.opened.id;
    // Gone, archived or trashed: whatever is not active. That list is at hand; a copy of the
    // whole note list to look one up is not.
    return !this.storage.getActiveNotes().some((n) => n.id === id);
  }

  /** Puts a version's text in the inputs, keeping the current text in the history. */
  restoreVersion(version: NoteVersion): void {
    this.state.value = withRestoredVersion(this.value, version, this.now());
  }

  /** Archives the stored note (unsaved edits are dropped) and closes the editor. */
  async archive(): Promise<void> {
    if (!this.isStored) return;
    try {
      await this.storage.archiveNote(this.value.noteId);
    } catch (error) {
      this.fail('Note not archived', error);
      return;
    }
    if (!this.host.isAlive()) return;
    this.host.showMessage('Note archived');
    this.host.closeTop(REFRESH);
  }

  /** Moves the stored note to the trash once confirmed; a note never stored just closes. */
  async delete(confirm: () => Promise<boolean>): Promise<void> {
    if (!this.isStored) {
      this.host.closeTop(undefined);
      return;
    }
    if (!(await confirm())) return;
    try {
      await this.storage.moveNoteToTrash(this.value.noteId);
    } catch (error) {
      this.fail('Note not moved to the trash', error);
      return;
    }
    if (this.host.isAlive()) this.host.closeTop(REFRESH);
  }

  private fail(what: string, error: unknown): void {
    log(`❌ ${what}: ${errorText(error)}`);
    if (this.host.isAlive()) this.host.showMessage(`${what}: ${failureMessage(error)}`);
  }
}
