// The app's one local persistence service: record lists and settings in the preferences store,
// secrets in the secure store, and the observable values the screens listen to.
//
// The facade of the record families (notes, tags, reminders, designs, vault items, settings,
// secrets, device facts): it forwards to them and runs what spans them (start, a change of the
// signed-in identity, signing out, the wipe). After its writes it announces the change on
// `storageChanges`; it knows nothing of who listens.
import type { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import type { DesignProject } from '../../models/designProject';
import type { HapticFeedbackType } from '../../models/hapticFeedbackType';
import type { Note } from '../../models/note';
import type { Reminder } from '../../models/reminder';
import type { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import type { VaultItem } from '../../models/vaultItem';
import { playHaptic } from '../../platform/hapticFeedback';
import type { SecureStoreOptions } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { DesignStore } from './designStore';
import { DeviceFacts } from './deviceFacts';
import { NoteStore } from './noteStore';
import { ReminderStore } from './reminderStore';
import { SecretStore } from './secretStore';
import { SettingsStore } from './settingsStore';
import { StorageCore, USER_PROFILE } from './storageCore';
import { TagStore } from './tagStore';
import { VaultItemStore } from './vaultItemStore';

export { StorageNotReadyError } from './storageCore';

export class StorageService {
  private static current: StorageService | undefined;

  static get instance(): StorageService {
    return (StorageService.current ??= new StorageService());
  }

  /** Forgets the instance, so a test starts from a new one. */
  static dropInstance(): void {
    StorageService.current = undefined;
  }

  private readonly core = new StorageCore();
  private readonly notes = new NoteStore(this.core);
  private readonly tags = new TagStore(this.core, this.notes);
  private readonly reminders = new ReminderStore(this.core);
  private readonly designs = new DesignStore(this.core);
  private readonly vaultItems = new VaultItemStore(this.core);
  private readonly settings = new SettingsStore(this.core, () => this.reloadForIdentity());
  private readonly secrets = new SecretStore(this.core, this.settings);
  private readonly device = new DeviceFacts(this.core);

  /** True once the lock screen accepted the user in this run. */
  appUnlocked = false;
  lastActiveAt: DateTime | null = null;
  readonly defaultStorageOptions: SecureStoreOptions = this.core.secureOptions;

  readonly profile = this.core.profile;
  readonly activeNotes = this.notes.activeNotes;
  readonly tagList = this.tags.tagList;
  readonly reminderList = this.reminders.reminderList;
  readonly isDarkMode = this.settings.isDarkMode;
  readonly fontScale = this.settings.fontScale;
  readonly isGridView = this.settings.isGridView;
  readonly hapticsEnabled = this.settings.hapticsEnabled;
  readonly designList = this.designs.designList;
  readonly vaultItemList = this.vaultItems.vaultItemList;
  /** True while some stored data could not be read and was kept: the screen side tells the user. */
  readonly unreadableDataNotice = this.core.unreadableRecords.notice;

  private constructor() {}

  /** Whether the secure store holds "app_lock_pin", so profile reads need no secure access. */
  get appLockSecretStored(): boolean {
    return this.core.appLockSecretStored;
  }

  set appLockSecretStored(stored: boolean) {
    this.core.appLockSecretStored = stored;
  }

  // ---- start-up and per-user keys ----

  /** Start-up and the in-page maintenance task can ask at once: one run serves both. */
  init(): Promise<void> {
    this.initRunning ??= this.runInit().finally(() => (this.initRunning = undefined));
    return this.initRunning;
  }

  private initRunning: Promise<void> | undefined;

  private async runInit(): Promise<void> {
    this.core.preferences = await platform().preferences();
    // Both secure reads at once; neither failure stops the start.
    const keyLoaded = this.ensureEncryptionKey().catch((error: unknown) =>
      log(`⚠️ Note key not loaded, locked notes stay encrypted: ${errorText(error)}`),
    );
    await Promise.all([keyLoaded, this.secrets.readLockSecretStored()]);
    this.appUnlocked = false;
    this.loadSettings();
  }

  storageKey(name: string): string {
    return this.core.storageKey(name);
  }

  /**
   * Fills the profile, the display settings and the lists. Every step runs; the first failure
   * is raised once all have run.
   */
  loadSettings(): void {
    const failures = attemptAll([
      () => (this.profile.value = this.getUserProfile()),
      () => this.settings.loadUserSettings(this.profile.value),
      ...this.listLoads(),
    ]);
    if (failures.length > 0) throw failures[0];
  }

  /** The notice of unreadable data was shown; it is not raised again in this run. */
  acknowledgeUnreadableData(): void {
    this.core.unreadableRecords.acknowledge();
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
    void this.dropFirstScreen();
    const failures = attemptAll([
      () => this.settings.loadUserSettings(this.profile.value),
      () => this.loadDarkMode(),
      ...this.listLoads(),
    ]);
    for (const e of failures) log(`⚠️ Reload after account change failed: ${errorText(e)}`);
  }

  // ---- notes ----

  getNotes(): Note[] {
    return this.notes.getNotes();
  }

  getActiveNotes(): readonly Note[] {
    return this.notes.getActiveNotes();
  }

  getArchivedNotes(): Note[] {
    return this.getNotes().filter((n) => n.isArchived && !n.isTrashed);
  }

  getTrashedNotes(): Note[] {
    return this.getNotes().filter((n) => n.isTrashed);
  }

  saveNote(note: Note): Promise<void> {
    return this.notes.saveNote(note);
  }

  /** Stores the complete note list: whatever is not in it is gone from the device. */
  saveNotes(notes: readonly Note[]): Promise<void> {
    return this.notes.saveNotes(notes);
  }

  /** Many `saveNote`s in one write: same end state, same marks. */
  saveNoteBatch(notes: readonly Note[]): Promise<void> {
    return this.notes.saveNoteBatch(notes);
  }

  moveNoteToTrash(id: string): Promise<void> {
    return this.notes.moveNoteToTrash(id);
  }

  archiveNote(id: string): Promise<void> {
    return this.notes.setArchived(id, true);
  }

  unarchiveNote(id: string): Promise<void> {
    return this.notes.setArchived(id, false);
  }

  restoreNote(id: string): Promise<void> {
    return this.notes.setArchived(id, false);
  }

  deleteNotePermanently(id: string): Promise<void> {
    return this.notes.deleteNotePermanently(id);
  }

  // ---- note key and content encryption ----

  get noteKey(): Uint8Array {
    return this.notes.key.bytes;
  }

  get encryptionReady(): boolean {
    return this.notes.key.ready;
  }

  ensureEncryptionKey(): Promise<void> {
    return this.notes.key.ensure();
  }

  initEncryptionKey(): Promise<void> {
    return this.notes.key.init();
  }

  _encryptData(text: string): string {
    return this.notes.encryptData(text);
  }

  decryptData(text: string): string {
    return this.notes.decryptData(text);
  }

  // ---- tags ----

  getTags(): Tag[] {
    return this.tags.getTags();
  }

  saveTags(tags: readonly Tag[]): Promise<void> {
    return this.tags.saveTags(tags);
  }

  /** Does nothing when a tag of that name exists, ignoring case. */
  addTag(tag: Tag): Promise<void> {
    return this.tags.addTag(tag);
  }

  renameTag(oldName: string, newName: string): Promise<void> {
    return this.tags.renameTag(oldName, newName);
  }

  deleteTag(name: string): Promise<void> {
    return this.tags.deleteTag(name);
  }

  // ---- reminders and notification history ----

  getReminders(): Reminder[] {
    return this.reminders.getReminders();
  }

  getReminderById(id: string): Reminder | null {
    return this.getReminders().find((r) => r.id === id) ?? null;
  }

  saveReminders(reminders: readonly Reminder[]): Promise<void> {
    return this.reminders.saveReminders(reminders);
  }

  saveReminder(reminder: Reminder): Promise<void> {
    return this.reminders.saveReminder(reminder);
  }

  /** Upsert without a sync mark, for the reminder sync's merge. */
  putReminder(reminder: Reminder): Promise<void> {
    return this.reminders.putReminder(reminder);
  }

  /** Many `putReminder`s in one write; marks nothing. */
  putReminderBatch(reminders: readonly Reminder[]): Promise<void> {
    return this.reminders.putReminderBatch(reminders);
  }

  deleteReminder(id: string): Promise<void> {
    return this.reminders.deleteReminder(id);
  }

  getNotificationHistory(): JsonMap[] {
    return this.reminders.getNotificationHistory();
  }

  // ---- vault items ----

  getVaultItems(): VaultItem[] {
    return this.vaultItems.getVaultItems();
  }

  saveVaultItems(items: readonly VaultItem[]): Promise<void> {
    return this.vaultItems.saveVaultItems(items);
  }

  /** Replaces the item with the same id in place, else puts the new one first. */
  saveVaultItem(item: VaultItem): Promise<void> {
    return this.vaultItems.saveVaultItem(item);
  }

  /** Many `saveVaultItem`s in one write: same end state, same marks. */
  saveVaultItemBatch(items: readonly VaultItem[]): Promise<void> {
    return this.vaultItems.saveVaultItemBatch(items);
  }

  /** An item whose file cannot be deleted (or lies outside the vault folder) stays as it is. */
  deleteVaultItem(id: string): Promise<void> {
    return this.vaultItems.deleteVaultItem(id);
  }

  // ---- designs ----

  getDesigns(): DesignProject[] {
    return this.designs.getDesigns();
  }

  unreadableDesignCount(): number {
    return this.designs.unreadableDesignCount();
  }

  saveDesigns(designs: readonly DesignProject[]): Promise<void> {
    return this.designs.saveDesigns(designs);
  }

  saveDesign(design: DesignProject): Promise<void> {
    return this.designs.saveDesign(design);
  }

  /** Many `saveDesign`s in one write: same end state, same marks. */
  saveDesignBatch(designs: readonly DesignProject[]): Promise<void> {
    return this.designs.saveDesignBatch(designs);
  }

  deleteDesign(id: string): Promise<void> {
    return this.designs.deleteDesign(id);
  }

  // ---- profile and settings ----

  /** The stored profile; an unreadable one reads as the guest default. */
  getUserProfile(): UserProfile {
    return this.settings.getUserProfile();
  }

  saveProfile(profile: UserProfile, options: { fromSync?: boolean } = {}): Promise<void> {
    return this.settings.saveProfile(profile, options);
  }

  getIsDarkMode(): boolean {
    return this.settings.getIsDarkMode();
  }

  loadDarkMode(): void {
    this.settings.loadDarkMode();
  }

  setDarkMode(on: boolean): Promise<void> {
    return this.settings.setDarkMode(on);
  }

  setFontScale(scale: number): Promise<void> {
    return this.settings.setFontScale(scale);
  }

  setGridView(on: boolean): Promise<void> {
    return this.settings.setGridView(on);
  }

  setHapticsEnabled(on: boolean): Promise<void> {
    return this.settings.setHapticsEnabled(on);
  }

  setLanguage(code: string): Promise<void> {
    return this.settings.setLanguage(code);
  }

  getAppLanguage(): string | null {
    return this.settings.getAppLanguage();
  }

  getSnoozeDurationMins(): number {
    return this.settings.getSnoozeDurationMins();
  }

  setSnoozeDuration(minutes: number): Promise<void> {
    return this.settings.setSnoozeDuration(minutes);
  }

  getPermissionsSeen(): boolean {
    return this.settings.getPermissionsSeen();
  }

  setPermissionsSeen(): Promise<void> {
    return this.settings.setPermissionsSeen();
  }

  /** Plays a haptic while haptics are on. Never fails. */
  async triggerHaptic({ type = 'lightImpact' }: { type?: HapticFeedbackType } = {}) {
    if (!this.hapticsEnabled.value) return;
    await playHaptic(type);
  }

  // ---- device facts ----

  /** Epoch milliseconds, "_", and 1000 plus the microseconds within that millisecond. */
  getDeviceId(): Promise<string> {
    return this.device.getDeviceId();
  }

  /** UTF-8 megabytes of the user's notes, tags, designs and reminders and of the profile. */
  getStorageUsageMb(): number {
    return this.device.getStorageUsageMb();
  }

  // ---- secrets ----

  saveToken(token: string): Promise<void> {
    return this.secrets.saveToken(token);
  }

  getToken(): Promise<string | null> {
    return this.secrets.getToken();
  }

  clearToken(): Promise<void> {
    return this.secrets.clearToken();
  }

  getAppLockPin(): Promise<string | null> {
    return this.secrets.getAppLockPin();
  }

  getSecureLockType(): Promise<string> {
    return this.secrets.getSecureLockType();
  }

  /**
   * Stores the app-lock secret and its kind, then the profile's lock settings. A failure is
   * logged and raised after rolling back, so a secret is never left stored with another kind.
   */
  saveAppLock(secret: string, options: { type?: string } = {}): Promise<void> {
    return this.secrets.saveAppLock(secret, options);
  }

  // ---- signing out and wiping ----

  /** Signs out: the guest's lists and settings take over once the note key is loaded again. */
  async clearProfile(): Promise<void> {
    this.appUnlocked = false;
    await this.dropFirstScreen();
    await this.clearToken();
    await this.core.prefs.remove(USER_PROFILE);
    await this.notes.key.reload();
    this.profile.value = UserProfile.guest();
    this.appUnlocked = false;
    this.reloadForIdentity();
  }

  /**
   * The record a start paints home from before the store is read belongs to one identity: it
   * goes before another identity's data (or none) takes over. Never fails: a failure is logged.
   */
  private async dropFirstScreen(): Promise<void> {
    try {
      await platform().firstScreen.clear();
    } catch (error) {
      log(`⚠️ First screen not cleared: ${errorText(error)}`);
    }
  }

  async wipeAllData(): Promise<void> {
    // Issued first, so no later start paints the wiped notes.
    const firstScreen = this.dropFirstScreen();
    const cleared = this.core.prefs.clear();
    // Memory is empty already: switch every value with it, before anything can write again.
    this.appUnlocked = false;
    this.lastActiveAt = null;
    this.notes.key.discard();
    this.notes.codec.forgetStoredForms();
    this.profile.value = UserProfile.guest();
    // The display settings keep their values until the next start.
    this.activeNotes.value = [];
    this.tagList.value = [];
    this.reminderList.value = [];
    this.designList.value = [];
    this.vaultItemList.value = [];
    await cleared;
    await firstScreen;
    await platform().secureStore.deleteAll(this.defaultStorageOptions);
    this.appLockSecretStored = false;
    this.notes.key.discard();
    log('🔥 STORAGE SERVICE: ALL LOCAL DATA WIPED');
  }
}

/** Runs every step; the failures, in order. */
function attemptAll(steps: (() => unknown)[]): unknown[] {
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
