// What the home notes page shows (the loaded notes, the tag filter) and the current tab.
// The list is a snapshot: it is reloaded at start, after the screen's own actions and after the
// editor returns, not on every change in storage.
import { DateTime } from '../../../lib/dateTime';
import { errorText, log } from '../../../lib/log';
import type { Observable } from '../../../lib/observable';
import { ChangeNotifier } from '../../../lib/observable';
import type { Note } from '../../../models/note';
import type { UserProfile } from '../../../models/userProfile';
import { StorageService } from '../../../services/storage/storageService';
import { failureMessage } from '../../../services/storage/failureMessage';
import { filterByTag, sortHomeNotes, toggledTag } from './homeNotes';
import type { HomeSteps } from './homeSteps';
import { startDetached } from './homeSteps';
import { HomeTab } from './homeTabs';

/** The storage the home notes page reads and changes. */
interface HomeStorage {
  readonly profile: Observable<UserProfile>;
  /** Whether the lock screen let the user in since the app started. */
  readonly appUnlocked: boolean;
  getNotes(): readonly Note[];
  getActiveNotes(): readonly Note[];
  ensureEncryptionKey(): Promise<void>;
  saveNote(note: Note): Promise<void>;
  moveNoteToTrash(id: string): Promise<void>;
}

export const homeStorageFromServices = (): HomeStorage => StorageService.instance;

/** What the view model needs of the screen around it. */
interface HomeHost {
  showMessage(message: string): void;
}

/** Runs a callback once the first frame is on screen. */
type AfterFirstFrame = (run: () => void) => void;

export class HomeViewModel extends ChangeNotifier {
  private tab: number = HomeTab.notes;
  private notes: readonly Note[] = [];
  /** The active notes `notes` was sorted from; none once the list was changed in place. */
  private source: readonly Note[] | undefined;
  private tag: string | undefined;
  private birthday = false;
  private started = false;
  private setUpStarted = false;
  private loaded = false;
  private checked = false;
  private disposed = false;
  private filtered: { notes: readonly Note[]; tag: string | undefined; shown: readonly Note[] } = {
    notes: [],
    tag: undefined,
    shown: [],
  };

  constructor(
    private readonly steps: HomeSteps,
    private readonly storage: HomeStorage,
    private readonly host: HomeHost,
  ) {
    super();
  }

  get currentTab(): number {
    return this.tab;
  }

  /** The active notes as last loaded, in display order. */
  get noteList(): readonly Note[] {
    return this.notes;
  }

  get selectedTag(): string | undefined {
    return this.tag;
  }

  get isBirthday(): boolean {
    return this.birthday;
  }

  /** The notes the page shows: those with the selected tag, or all. Same array until a change. */
  get filteredNotes(): readonly Note[] {
    const f = this.filtered;
    if (f.notes !== this.notes || f.tag !== this.tag)
      this.filtered = {
        notes: this.notes,
        tag: this.tag,
        shown: filterByTag(this.notes, this.tag),
      };
    return this.filtered.shown;
  }

  /**
   * Once per view model: the list; then, after the first frame, notification set-up, a full sync
   * and the checks (none of them is drawn, and each would hold up that frame). A screen mounted
   * again (its first mount undone) asks for them again, and they still run once.
   */
  startHome(afterFirstFrame: AfterFirstFrame): void {
    if (!this.started) {
      this.started = true;
      // A screen that loaded the list before its first frame does not load it twice.
      if (!this.loaded) this.refreshNotes();
    }
    if (!this.setUpStarted) afterFirstFrame(() => this.startSetUps());
    if (!this.checked) afterFirstFrame(() => this.runStartupChecks());
  }

  private startSetUps(): void {
    if (this.disposed || this.setUpStarted) return;
    this.setUpStarted = true;
    startDetached('Notification set-up', this.steps.initNotifications);
    startDetached('Sync', this.steps.syncAll);
  }

  /**
   * The birthday and update checks, once, and only for a profile without the app lock or after
   * the lock screen let the user in.
   */
  runStartupChecks(): void {
    if (this.disposed || this.checked) return;
    this.checked = true;
    const profile = this.storage.profile.value;
    if (profile.isAppLockEnabled && !this.storage.appUnlocked) return;
    if (!this.birthday && this.steps.detectBirthday(profile)) {
      this.birthday = true;
      this.notify();
    }
    this.steps.startUpdateCheck();
  }

  refreshNotes(): void {
    if (this.disposed) return;
    const active = this.storage.getActiveNotes();
    // Back from a screen that changed nothing: the list and its drawing stay as they are, so
    // the closing screen's first frame is not held up by the home list.
    if (this.source !== undefined && sameNotes(active, this.source)) return;
    this.source = active;
    this.notes = sortHomeNotes(active);
    this.loaded = true;
    this.notify();
  }

  toggleTag(name: string): void {
    this.tag = toggledTag(this.tag, name);
    this.notify();
  }

  setTab(value: number): void {
    this.tab = value;
    this.notify();
  }

  /**
   * Gives one listed note a new title. The stored note is read again by id and only its title
   * and `updatedAt` change, so a newer version merged meanwhile is kept. The list keeps its
   * order.
   */
  async renameNote(id: string, title: string): Promise<void> {
    const i = this.notes.findIndex((n) => n.id === id);
    const listed = this.notes[i];
    if (!listed) return;
    const now = DateTime.now();
    const list = [...this.notes];
    list[i] = listed.copyWith({ title, updatedAt: now });
    this.notes = list;
    this.source = undefined;
    this.notify();
    try {
      await this.storeTitle(id, title, now);
    } catch (error) {
      log(`⚠️ Rename failed: ${errorText(error)}`);
      this.refreshNotes();
      this.tell('Note not renamed', error);
    }
  }

  private async storeTitle(id: string, title: string, now: DateTime): Promise<void> {
    const storage = this.storage;
    // A locked note is written encrypted: have the key before reading, so nothing can slip in
    // between the read and the write.
    if (storage.getNotes().find((n) => n.id === id)?.isLocked) await storage.ensureEncryptionKey();
    const stored = storage.getNotes().find((n) => n.id === id);
    // Deleted for good meanwhile: a rename does not bring it back.
    if (!stored) return;
    await storage.saveNote(stored.copyWith({ title, updatedAt: now }));
    startDetached('Notes sync', this.steps.syncNotesSoon);
  }

  /** Moves a note to the trash and reloads the list. */
  async deleteNote(id: string): Promise<void> {
    try {
      await this.storage.moveNoteToTrash(id);
    } catch (error) {
      log(`⚠️ Moving the note to the trash failed: ${errorText(error)}`);
      this.tell('Note not moved to the trash', error);
    }
    this.refreshNotes();
  }

  private tell(what: string, error: unknown): void {
    if (!this.disposed) this.host.showMessage(`${what}: ${failureMessage(error)}`);
  }

  /** While the screen is not mounted, late callbacks (a returning editor, a timer) do nothing. */
  setMounted(mounted: boolean): void {
    this.disposed = !mounted;
  }

  get isMounted(): boolean {
    return !this.disposed;
  }
}

/**
 * The same notes, one by one: a stored note that changed is a new value. Storage hands out the
 * same list while nothing changed, which answers at once.
 */
function sameNotes(a: readonly Note[], b: readonly Note[]): boolean {
  return a === b || (a.length === b.length && a.every((n, i) => n === b[i]));
}
