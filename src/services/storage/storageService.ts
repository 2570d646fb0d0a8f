// The app's one local persistence service: record lists and settings in the preferences store,
// secrets in the secure store, and the observable values the screens listen to.
//
// Every list operation reads the stored list, changes it and issues its write within one turn
// of the event loop; its awaits come only before the read or after the write.
import { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { decodeJsonObject } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { AppSettings } from '../../models/appSettings';
import type { DesignProject } from '../../models/designProject';
import { HapticFeedbackType } from '../../models/hapticFeedbackType';
import type { Note } from '../../models/note';
import type { Reminder } from '../../models/reminder';
import { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import type { VaultItem } from '../../models/vaultItem';
import type { HapticKind, Preferences, SecureStoreOptions } from '../../platform/platform';
import { platform, PreferenceTypeError } from '../../platform/platform';
import { deleteLocalVaultFile } from '../vault/deleteLocalVaultFile';
import {
  APP_LOCK_PIN,
  APP_LOCK_TYPE,
  readAppLockSecrets,
  restoreAppLockSecrets,
} from './appLockSecrets';
import { NoteCodec } from './noteCodec';
import { decryptText, encryptText } from './noteCrypto';
import { NoteKey } from './noteKey';
import { StoredRecordList } from './recordList';
import { recordLists } from './recordLists';
import { storageChanges, type RecordCollection } from './storageChanges';
import { UnreadableRecords } from './unreadableRecords';
import { utf8Length } from './utf8Length';

const AUTH_TOKEN = 'auth_token';
const USER_PROFILE = 'user_profile';

export class StorageNotReadyError extends Error {
  constructor() {
    super('Exception: StorageService used before init');
    this.name = 'StorageNotReadyError';
  }
}

/** The storage prefix of a profile: none for a guest, else its id and "_". */
function keyPrefixOf(p: UserProfile): string {
  return p.isGuest ? '' : `${p.id}_`;
}

export class StorageService {
  private static current: StorageService | undefined;

  static get instance(): StorageService {
    return (StorageService.current ??= new StorageService());
  }

  /** Forgets the instance, so a test starts from a new one. */
  static dropInstance(): void {
    StorageService.current = undefined;
  }

  private preferences: Preferences | undefined;
  /** True once the lock screen accepted the user in this run. */
  appUnlocked = false;
  lastActiveAt: DateTime | null = null;
  /** Whether the secure store holds "app_lock_pin", so profile reads need no secure access. */
  appLockSecretStored = false;
  readonly defaultStorageOptions: SecureStoreOptions = {
    accessibleWhenUnlockedThisDeviceOnly: true,
    encrypted: true,
  };
  private readonly key = new NoteKey(this.defaultStorageOptions, () => this.storedNotes.forget());

  readonly profile = new Observable<UserProfile>(UserProfile.guest());
  readonly activeNotes = new Observable<readonly Note[]>([]);
  readonly tagList = new Observable<readonly Tag[]>([]);
  readonly reminderList = new Observable<readonly Reminder[]>([]);
  readonly isDarkMode = new Observable<boolean>(true);
  readonly fontScale = new Observable<number>(1.0);
  readonly isGridView = new Observable<boolean>(true);
  readonly hapticsEnabled = new Observable<boolean>(true);
  readonly designList = new Observable<readonly DesignProject[]>([]);
  readonly vaultItemList = new Observable<readonly VaultItem[]>([]);

  private readonly codec = new NoteCodec({
    isReady: () => this.encryptionReady,
    encrypt: (t) => this._encryptData(t),
    decrypt: (t) => this.decryptData(t),
  });
  private readonly unreadableRecords = new UnreadableRecords(() => platform().clock.now());
  /** True while some stored data could not be read and was kept: the screen side tells the user. */
  readonly unreadableDataNotice = this.unreadableRecords.notice;
  private readonly storedNotes = new StoredRecordList<Note>({
    decode: (text) => this.codec.decode(text),
    idOf: (n) => n.id,
    shareRecords: true,
    writtenReadsBack: (n) => this.codec.readsBack(n),
    onUnreadable: (e) => {
      log(`Error loading note (corrupted): ${errorText(e)}`);
      this.unreadableRecords.entryUnreadable();
    },
  });
  private readonly lists = recordLists(() => this.unreadableRecords.entryUnreadable());

  private constructor() {}

  private get prefs(): Preferences {
    if (!this.preferences) throw new StorageNotReadyError();
    return this.preferences;
  }

  // ---- start-up and per-user keys ----

  /** Start-up and the in-page maintenance task can ask at once: one run serves both. */
  init(): Promise<void> {
    this.initRunning ??= this.runInit().finally(() => (this.initRunning = undefined));
    return this.initRunning;
  }

  private initRunning: Promise<void> | undefined;

  private async runInit(): Promise<void> {
    this.preferences = await platform().preferences();
    // Both secure reads at once; neither failure stops the start.
    const keyLoaded = this.ensureEncryptionKey().catch((error: unknown) =>
      log(`⚠️ Note key not loaded, locked notes stay encrypted: ${errorText(error)}`),
    );
    const pinRead = platform()
      .secureStore.read(APP_LOCK_PIN, this.defaultStorageOptions)
      .then(
        (pin) => (this.appLockSecretStored = pin !== null),
        (error: unknown) => {
          log(`Secure Storage read error: ${errorText(error)}`);
          this.appLockSecretStored = false;
        },
      );
    await Promise.all([keyLoaded, pinRead]);
    this.appUnlocked = false;
    this.loadSettings();
  }

  storageKey(name: string): string {
    return keyPrefixOf(this.profile.value) + name;
  }

  /**
   * Fills the profile, the display settings and the lists. Every step runs; the first failure
   * is raised once all have run.
   */
  loadSettings(): void {
    const failures = this.attemptAll([
      () => (this.profile.value = this.getUserProfile()),
      () => this.loadUserSettings(this.profile.value),
      ...this.listLoads(),
    ]);
    if (failures.length > 0) throw failures[0];
  }

  /** The notice of unreadable data was shown; it is not raised again in this run. */
  acknowledgeUnreadableData(): void {
    this.unreadableRecords.acknowledge();
  }

  getIsDarkMode(): boolean {
    return this.setting(() => this.prefs.getBool(this.storageKey('is_dark_mode')), true);
  }

  /** A setting stored with another type reads as its default, so no start stops on it. */
  private setting<T>(read: () => T | undefined, fallback: T): T {
    try {
      return read() ?? fallback;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      log(`⚠️ Setting unreadable, default used: ${errorText(error)}`);
      return fallback;
    }
  }

  /** A stored list's texts; a damaged record gives what can be saved of it. */
  private listTexts(name: string): readonly string[] | undefined {
    return this.unreadableRecords.read(this.prefs, this.storageKey(name)).texts;
  }

  loadDarkMode(): void {
    this.isDarkMode.value = this.getIsDarkMode();
  }

  private loadUserSettings(p: UserProfile): void {
    const prefs = this.prefs;
    this.fontScale.value = this.setting(() => prefs.getDouble(this.storageKey('font_scale')), 1.0);
    this.isGridView.value = this.setting(
      () => prefs.getBool(this.storageKey('is_grid_view')),
      true,
    );
    this.hapticsEnabled.value = this.setting(
      () => prefs.getBool(this.storageKey('enable_haptics')),
      true,
    );
    if (p.isGuest) return;
    this.isDarkMode.value = p.settings.theme === 'dark';
    this.fontScale.value = p.settings.fontSize;
    this.isGridView.value = p.settings.viewMode === 'grid';
    this.hapticsEnabled.value = p.settings.hapticsEnabled;
  }

  private listLoads(): (() => void)[] {
    return [
      () => (this.activeNotes.value = this.getActiveNotes()),
      () => (this.tagList.value = this.getTags()),
      () => (this.reminderList.value = this.getReminders()),
      () => (this.designList.value = this.getDesigns()),
      () => (this.vaultItemList.value = this.getVaultItems()),
    ];
  }

  /** After the signed-in identity changed: every list and display setting from the new keys. */
  private reloadForIdentity(): void {
    const failures = this.attemptAll([
      () => this.loadUserSettings(this.profile.value),
      () => this.loadDarkMode(),
      ...this.listLoads(),
    ]);
    for (const e of failures) log(`⚠️ Reload after account change failed: ${errorText(e)}`);
  }

  private attemptAll(steps: (() => unknown)[]): unknown[] {
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        failures.push(error);
      }
    }
    return failures;
  }

  /**
   * Writes a record list whole, keeping its unreadable entries; a record that could not be read
   * whole is copied aside first. Issued before it returns.
   */
  private async writeList<T>(
    list: StoredRecordList<T>,
    name: string,
    records: readonly T[],
    encode: (record: T) => string,
  ): Promise<void> {
    const prefs = this.prefs;
    const key = this.storageKey(name);
    const stored = this.unreadableRecords.read(prefs, key);
    const texts = list.write(stored.texts, records, encode);
    const aside = stored.damaged ? this.unreadableRecords.keepAside(prefs, key) : undefined;
    const written = prefs.setStringList(key, texts);
    list.alias(prefs.getStringList(key));
    await Promise.all([aside, written]);
  }

  // ---- notes ----

  getNotes(): Note[] {
    return this.storedNotes.read(this.listTexts('notes')).records;
  }

  getActiveNotes(): Note[] {
    return this.getNotes().filter((n) => !n.isArchived && !n.isTrashed);
  }

  getArchivedNotes(): Note[] {
    return this.getNotes().filter((n) => n.isArchived && !n.isTrashed);
  }

  getTrashedNotes(): Note[] {
    return this.getNotes().filter((n) => n.isTrashed);
  }

  async saveNote(note: Note): Promise<void> {
    if (note.isLocked) await this.ensureEncryptionKey();
    const list = this.getNotes();
    const i = list.findIndex((n) => n.id === note.id);
    if (i >= 0) list[i] = note;
    else list.push(note);
    await this.storeNotes(list);
    changed('notes', note.id);
  }

  /** Stores the complete note list: whatever is not in it is gone from the device. */
  async saveNotes(notes: readonly Note[]): Promise<void> {
    // A locked text that was never stored needs the key; without it nothing is written.
    if (notes.some((n) => this.codec.needsKey(n))) await this.ensureEncryptionKey();
    await this.storeNotes(notes);
  }

  moveNoteToTrash(id: string): Promise<void> {
    const now = nowLocal();
    return this.changeNote(id, (n) =>
      n.copyWith({ isTrashed: true, isArchived: false, trashedAt: now }),
    );
  }

  archiveNote(id: string): Promise<void> {
    return this.changeNote(id, (n) => n.copyWith({ isArchived: true, isTrashed: false }));
  }

  unarchiveNote(id: string): Promise<void> {
    return this.changeNote(id, (n) => n.copyWith({ isArchived: false, isTrashed: false }));
  }

  restoreNote(id: string): Promise<void> {
    return this.changeNote(id, (n) => n.copyWith({ isArchived: false, isTrashed: false }));
  }

  async deleteNotePermanently(id: string): Promise<void> {
    await this.storeNotes(this.getNotes().filter((n) => n.id !== id));
    deleted('notes', id);
  }

  private async changeNote(id: string, change: (n: Note) => Note): Promise<void> {
    const list = this.getNotes();
    const i = list.findIndex((n) => n.id === id);
    if (i < 0) return;
    list[i] = change(list[i]!);
    await this.storeNotes(list);
    changed('notes', id);
  }

  /** Issues the write at once (no await before it), then republishes the active notes. */
  private async storeNotes(notes: readonly Note[]): Promise<void> {
    await this.writeList(this.storedNotes, 'notes', notes, (n) => this.codec.encode(n));
    this.activeNotes.value = this.getActiveNotes();
  }

  // ---- note key and content encryption ----

  get noteKey(): Uint8Array {
    return this.key.bytes;
  }

  get encryptionReady(): boolean {
    return this.key.ready;
  }

  ensureEncryptionKey(): Promise<void> {
    return this.key.ensure();
  }

  initEncryptionKey(): Promise<void> {
    return this.key.init();
  }

  _encryptData(text: string): string {
    if (text === '') return '';
    if (!this.encryptionReady) {
      log('⚠️ _encryptData called before init — skipping encryption');
      return text;
    }
    return encryptText(this.noteKey, text, platform().random.bytes(16));
  }

  decryptData(text: string): string {
    if (text === '' || !text.includes(':') || !this.encryptionReady) return text;
    try {
      return decryptText(this.noteKey, text);
    } catch (error) {
      log(`Decryption Error: ${errorText(error)}`);
      return text;
    }
  }

  // ---- tags ----

  getTags(): Tag[] {
    return this.lists.tags.read(this.listTexts('tags')).records;
  }

  async saveTags(tags: readonly Tag[]): Promise<void> {
    await this.writeList(this.lists.tags, 'tags', tags, (t) => JSON.stringify(t.toJson()));
    this.tagList.value = tags;
  }

  /** Does nothing when a tag of that name exists, ignoring case. */
  async addTag(tag: Tag): Promise<void> {
    const tags = this.getTags();
    const name = tag.name.toLowerCase();
    if (tags.some((t) => t.name.toLowerCase() === name)) return;
    tags.push(tag);
    await this.saveTags(tags);
    changed('tags', tag.id);
  }

  async renameTag(oldName: string, newName: string): Promise<void> {
    const tags = this.getTags();
    const i = tags.findIndex((t) => t.name === oldName);
    const found = tags[i];
    if (found) {
      tags[i] = new Tag({ ...found, name: newName, updatedAt: nowLocal().toIsoString() });
      await this.saveTags(tags);
      changed('tags', found.id);
    }
    await this.retagNotes(oldName, (names, k) => names.splice(k, 1, newName));
  }

  async deleteTag(name: string): Promise<void> {
    const tags = this.getTags();
    const found = tags.find((t) => t.name === name);
    if (found && found.id !== '') {
      await this.saveTags(tags.filter((t) => t.name !== name));
      deleted('tags', found.id);
    }
    await this.retagNotes(name, (names, k) => names.splice(k, 1));
  }

  /** Changes the first occurrence of a tag name on every note carrying it; marks those notes. */
  private async retagNotes(name: string, edit: (names: string[], at: number) => void) {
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
    for (const id of retagged) changed('notes', id);
  }

  // ---- reminders and notification history ----

  getReminders(): Reminder[] {
    return this.lists.reminders.read(this.listTexts('reminders')).records;
  }

  getReminderById(id: string): Reminder | null {
    return this.getReminders().find((r) => r.id === id) ?? null;
  }

  async saveReminders(reminders: readonly Reminder[]): Promise<void> {
    await this.writeList(this.lists.reminders, 'reminders', reminders, (r) =>
      JSON.stringify(r.toJson()),
    );
    this.reminderList.value = reminders;
  }

  async saveReminder(reminder: Reminder): Promise<void> {
    await this.putReminder(reminder);
    changed('reminders', reminder.id);
  }

  /** Upsert without a sync mark, for the reminder sync's merge. */
  async putReminder(reminder: Reminder): Promise<void> {
    const list = this.getReminders();
    const i = list.findIndex((r) => r.id === reminder.id);
    if (i >= 0) list[i] = reminder;
    else list.push(reminder);
    await this.saveReminders(list);
  }

  async deleteReminder(id: string): Promise<void> {
    await this.saveReminders(this.getReminders().filter((r) => r.id !== id));
    deleted('reminders', id);
  }

  getNotificationHistory(): JsonMap[] {
    const texts = this.listTexts('notification_history') ?? [];
    const entries: JsonMap[] = [];
    for (const text of texts) {
      try {
        entries.push(decodeJsonObject(text));
      } catch (error) {
        log(`⚠️ Error loading notification history entry: ${errorText(error)}`);
      }
    }
    return entries;
  }

  // ---- vault items ----

  getVaultItems(): VaultItem[] {
    return this.lists.vaultItems.read(this.listTexts('vault_items')).records;
  }

  async saveVaultItems(items: readonly VaultItem[]): Promise<void> {
    await this.writeList(this.lists.vaultItems, 'vault_items', items, (v) =>
      JSON.stringify(v.toJson()),
    );
    this.vaultItemList.value = items;
  }

  /** Replaces the item with the same id in place, else puts the new one first. */
  async saveVaultItem(item: VaultItem): Promise<void> {
    await this.saveVaultItems(upsertFirst(this.getVaultItems(), item, (v) => v.id));
    changed('vault', item.id);
  }

  /** An item whose file cannot be deleted (or lies outside the vault folder) stays as it is. */
  async deleteVaultItem(id: string): Promise<void> {
    const item = this.getVaultItems().find((v) => v.id === id);
    if (!item) return;
    await deleteLocalVaultFile(item.content);
    // Read again: the list may have changed while the file was being deleted.
    const items = this.getVaultItems();
    const i = items.findIndex((v) => v.id === id);
    if (i < 0) return;
    items.splice(i, 1);
    await this.saveVaultItems(items);
    deleted('vault', id);
  }

  // ---- designs ----

  getDesigns(): DesignProject[] {
    return this.lists.designs.read(this.listTexts('design_projects')).records;
  }

  async saveDesigns(designs: readonly DesignProject[]): Promise<void> {
    await this.writeList(this.lists.designs, 'design_projects', designs, (d) =>
      JSON.stringify(d.toJson()),
    );
    this.designList.value = designs;
  }

  async saveDesign(design: DesignProject): Promise<void> {
    await this.saveDesigns(upsertFirst(this.getDesigns(), design, (d) => d.id));
    changed('designs', design.id);
  }

  async deleteDesign(id: string): Promise<void> {
    await this.saveDesigns(this.getDesigns().filter((d) => d.id !== id));
    deleted('designs', id);
  }

  // ---- profile ----

  /** The stored profile; an unreadable one reads as the guest default. */
  getUserProfile(): UserProfile {
    const prefs = this.prefs;
    let profile: UserProfile;
    try {
      const text = prefs.getString(USER_PROFILE);
      if (text === undefined) {
        const name = prefs.getString('user_name');
        return name !== undefined ? UserProfile.legacy(name) : UserProfile.guest();
      }
      profile = UserProfile.fromJson(decodeJsonObject(text));
    } catch (error) {
      log(`⚠️ Error loading profile (corrupted): ${errorText(error)}`);
      return UserProfile.guest();
    }
    if (profile.isGuest || profile.email !== '' || this.appLockSecretStored) return profile;
    return profile.copyWith({ isGuest: true });
  }

  async saveProfile(profile: UserProfile, { fromSync = false } = {}): Promise<void> {
    await this.prefs.setString(USER_PROFILE, JSON.stringify(profile.toJson()));
    const previous = this.profile.value;
    this.profile.value = profile;
    if (keyPrefixOf(previous) !== keyPrefixOf(profile)) this.reloadForIdentity();
    if (!fromSync) storageChanges.emit({ kind: 'profileSaved' });
  }

  // ---- settings ----

  async setDarkMode(on: boolean): Promise<void> {
    this.isDarkMode.value = on;
    await this.prefs.setBool(this.storageKey('is_dark_mode'), on);
    await this.changeProfileSettings((s) => s.copyWith({ theme: on ? 'dark' : 'light' }));
  }

  async setFontScale(scale: number): Promise<void> {
    this.fontScale.value = scale;
    await this.prefs.setDouble(this.storageKey('font_scale'), scale);
    await this.changeProfileSettings((s) => s.copyWith({ fontSize: scale }));
  }

  async setGridView(on: boolean): Promise<void> {
    this.isGridView.value = on;
    await this.prefs.setBool(this.storageKey('is_grid_view'), on);
    await this.changeProfileSettings((s) => s.copyWith({ viewMode: on ? 'grid' : 'list' }));
  }

  async setHapticsEnabled(on: boolean): Promise<void> {
    this.hapticsEnabled.value = on;
    await this.prefs.setBool(this.storageKey('enable_haptics'), on);
    await this.changeProfileSettings((s) => s.copyWith({ hapticsEnabled: on }));
  }

  async setLanguage(code: string): Promise<void> {
    await this.prefs.setString(this.storageKey('app_language'), code);
    await this.changeProfileSettings((s) => s.copyWith({ language: code }));
  }

  private async changeProfileSettings(change: (s: AppSettings) => AppSettings): Promise<void> {
    const p = this.getUserProfile();
    await this.saveProfile(p.copyWith({ settings: change(p.settings) }));
    storageChanges.emit({ kind: 'settingsChanged' });
  }

  getAppLanguage(): string | null {
    return this.setting(() => this.prefs.getString(this.storageKey('app_language')), null);
  }

  getSnoozeDurationMins(): number {
    return this.setting(() => this.prefs.getInt('snooze_duration_mins'), 5);
  }

  async setSnoozeDuration(minutes: number): Promise<void> {
    await this.prefs.setInt('snooze_duration_mins', minutes);
  }

  getPermissionsSeen(): boolean {
    return this.setting(() => this.prefs.getBool('permissions_seen'), false);
  }

  async setPermissionsSeen(): Promise<void> {
    await this.prefs.setBool('permissions_seen', true);
  }

  /** Epoch milliseconds, "_", and 1000 plus the microseconds within that millisecond. */
  async getDeviceId(): Promise<string> {
    const prefs = this.prefs;
    const stored = prefs.getString('device_id');
    if (stored !== undefined) return stored;
    const micros = platform().clock.nowMicros();
    const id = `${Math.floor(micros / 1000)}_${1000 + (((micros % 1000) + 1000) % 1000)}`;
    await prefs.setString('device_id', id);
    return id;
  }

  /** Plays a haptic while haptics are on. Never fails. */
  async triggerHaptic({ type = 'lightImpact' }: { type?: HapticFeedbackType } = {}) {
    if (!this.hapticsEnabled.value) return;
    const kind: HapticKind = HapticFeedbackType.values.includes(type) ? type : 'vibrate';
    try {
      await platform().haptics.play(kind);
    } catch (error) {
      log(`⚠️ Haptic feedback failed: ${errorText(error)}`);
    }
  }

  /** UTF-8 megabytes of the user's notes, tags, designs and reminders and of the profile. */
  getStorageUsageMb(): number {
    let bytes = 0;
    for (const name of ['notes', 'tags', 'design_projects', 'reminders'])
      for (const text of this.listTexts(name) ?? []) bytes += utf8Length(text);
    bytes += utf8Length(this.setting(() => this.prefs.getString(USER_PROFILE), ''));
    return bytes / 1048576.0;
  }

  // ---- secrets ----

  async saveToken(token: string): Promise<void> {
    await platform().secureStore.write(AUTH_TOKEN, token, this.defaultStorageOptions);
  }

  async getToken(): Promise<string | null> {
    try {
      return await platform().secureStore.read(AUTH_TOKEN, this.defaultStorageOptions);
    } catch (error) {
      log(`⚠️ Secure Storage Read Error: ${errorText(error)}`);
      return null;
    }
  }

  async clearToken(): Promise<void> {
    await platform().secureStore.delete(AUTH_TOKEN, this.defaultStorageOptions);
  }

  async getAppLockPin(): Promise<string | null> {
    try {
      const pin = await platform().secureStore.read(APP_LOCK_PIN, this.defaultStorageOptions);
      return pin === null || pin === '' ? null : pin;
    } catch (error) {
      log(`Secure Storage read error: ${errorText(error)}`);
      return null;
    }
  }

  async getSecureLockType(): Promise<string> {
    try {
      const type = await platform().secureStore.read(APP_LOCK_TYPE, this.defaultStorageOptions);
      if (type !== null && type !== '') return type;
    } catch (error) {
      log(`getSecureLockType error: ${errorText(error)}`);
    }
    const fromProfile = this.getUserProfile().appLockType;
    return fromProfile === '' ? 'pin' : fromProfile;
  }

  /**
   * Stores the app-lock secret and its kind, then the profile's lock settings. A failure is
   * logged and raised after rolling back, so a secret is never left stored with another kind.
   */
  async saveAppLock(secret: string, { type = 'pin' }: { type?: string } = {}): Promise<void> {
    const store = platform().secureStore;
    const o = this.defaultStorageOptions;
    const prefs = this.prefs;
    const profileText = prefs.getString(USER_PROFILE);
    const previous = await readAppLockSecrets(store, o);
    try {
      await store.write(APP_LOCK_PIN, secret, o);
      this.appLockSecretStored = true;
      await store.write(APP_LOCK_TYPE, type, o);
      const p = this.getUserProfile().copyWith({ appLockType: type, isAppLockEnabled: true });
      await this.saveProfile(p);
    } catch (error) {
      log(`❌ Save AppLock error: ${errorText(error)}`);
      // Memory takes the old profile at once; its commit is best effort.
      const restored =
        profileText === undefined
          ? prefs.remove(USER_PROFILE)
          : prefs.setString(USER_PROFILE, profileText);
      restored.catch(() => undefined);
      this.appLockSecretStored = await restoreAppLockSecrets(store, o, previous);
      throw error;
    }
    storageChanges.emit({ kind: 'settingsChanged' });
    log(`✅ AppLock (${type}) saved + cloud config synced`);
  }

  // ---- signing out and wiping ----

  /** Signs out: the guest's lists and settings take over once the note key is loaded again. */
  async clearProfile(): Promise<void> {
    this.appUnlocked = false;
    await this.clearToken();
    await this.prefs.remove(USER_PROFILE);
    await this.key.reload();
    this.profile.value = UserProfile.guest();
    this.appUnlocked = false;
    this.reloadForIdentity();
  }

  async wipeAllData(): Promise<void> {
    const cleared = this.prefs.clear();
    // Memory is empty already: switch every value with it, before anything can write again.
    this.appUnlocked = false;
    this.lastActiveAt = null;
    this.key.discard();
    this.codec.forgetStoredForms();
    this.profile.value = UserProfile.guest();
    // The display settings keep their values until the next start.
    this.activeNotes.value = [];
    this.tagList.value = [];
    this.reminderList.value = [];
    this.designList.value = [];
    this.vaultItemList.value = [];
    await cleared;
    await platform().secureStore.deleteAll(this.defaultStorageOptions);
    this.appLockSecretStored = false;
    this.key.discard();
    log('🔥 STORAGE SERVICE: ALL LOCAL DATA WIPED');
  }
}

/** Now, from the platform's clock, as a local date-time. */
function nowLocal(): DateTime {
  return DateTime.fromMicros(platform().clock.nowMicros());
}

/** The list with `item` in place of the first entry with its id, or put first. */
function upsertFirst<T>(list: T[], item: T, idOf: (t: T) => string): T[] {
  const i = list.findIndex((t) => idOf(t) === idOf(item));
  if (i >= 0) list[i] = item;
  else list.unshift(item);
  return list;
}

function changed(collection: RecordCollection, id: string): void {
  storageChanges.emit({ kind: 'changed', collection, id });
}

function deleted(collection: RecordCollection, id: string): void {
  storageChanges.emit({ kind: 'deleted', collection, id });
}
