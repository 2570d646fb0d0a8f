// The vault screen's state and flows: which view shows, unlocking, the list with its filters,
// the legacy upgrade, uploads, secure notes, opening and deleting items, and locking when the
// app goes to the background. The component draws what this holds.
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { ChangeNotifier } from '../../lib/observable';
import { VaultItem } from '../../models/vaultItem';
import { FileTypeRefusedError, fileExtension } from '../../platform/filePicker';
import type { TimerHandle } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import { CryptoService } from '../../services/vault/cryptoService';
import { resolveReceivedVaultItems } from '../../services/vault/receivedVaultItems';
import { FILE_CONTENT_PREFIX } from '../../services/vault/vaultFilePath';
import { lockoutCountdownText } from '../../services/vault/vaultLockout';
import { VaultService } from '../../services/vault/vaultService';
import type { VaultSort } from './vaultItemRules';
import {
  extensionOf,
  PICKER_EXTENSIONS,
  vaultCategoryForType,
  vaultTypeForExtension,
  visibleVaultItems,
} from './vaultItemRules';

/**
 * Both texts arrive as typed; `createSecureNote` trims the title and refuses blanks, but keeps the
 * content unchanged.
 */
export interface SecureNoteDraft {
  title: string;
  content: string;
}

/** What the controller needs of the screen around it. */
export interface VaultScreenHost {
  isAlive(): boolean;
  showSnack(message: string, isError?: boolean): void;
  /** The setup screen's answer: true once a master key was set up. */
  openSetup(): Promise<boolean>;
  confirm(title: string, text: string): Promise<boolean>;
  /** The new-note sheet's title and text; undefined when cancelled. */
  askSecureNote(): Promise<SecureNoteDraft | undefined>;
  openItem(item: VaultItem): void;
  exportItem(item: VaultItem): void;
}

export type VaultView = 'loading' | 'intro' | 'locked' | 'open';

const UPGRADE_PAUSE_MS = 50;
const AUTO_BIOMETRIC_DELAY_MS = 300;
const UPLOAD_DONE_MS = 600;

const quoted = (name: string) => `"${name}"`;

export class VaultScreenController extends ChangeNotifier {
  readonly vault = VaultService.instance;
  /**
   * Starts true so that the view reads "loading" until `initVault` knows whether a vault exists.
   */
  isLoading = true;
  isSetUp = false;
  keyText = '';
  obscureKey = true;
  isAuthenticating = false;
  errorText: string | undefined;
  isUploading = false;
  uploadProgress = 0;
  uploadStatus = '';
  items: VaultItem[] = [];
  /**
   * Derived from `items` by `applyFilters`; whoever replaces `items` has to refresh it as well.
   */
  visibleItems: VaultItem[] = [];
  filter = 'all';
  sort: VaultSort = 'date';
  searchQuery = '';
  searchVisible = false;
  /**
   * While true, going to the background does not lock the vault, since the picker itself can cause
   * that change.
   */
  isPickingFile = false;
  lockoutCountdown = '';
  /** Bumped on each load, so the list's entrance plays again. */
  listGeneration = 0;

  private readonly stops: (() => void)[] = [];
  private ticker: TimerHandle | undefined;
  private closed = false;

  constructor(private readonly host: VaultScreenHost) {
    super();
  }

  /**
   * The order of the checks matters: loading hides the other states, and a vault that is not set
   * up shows the intro before its lock state is looked at.
   */
  get view(): VaultView {
    if (this.isLoading) return 'loading';
    if (!this.isSetUp) return 'intro';
    return this.vault.isUnlocked ? 'open' : 'locked';
  }

  private alive(): boolean {
    return !this.closed && this.host.isAlive();
  }

  /**
   * Does nothing once the screen has gone, so a flow that finishes late can call it without a
   * check.
   */
  private changed(): void {
    if (this.alive()) this.notify();
  }

  /** Once, when the screen is shown. */
  open(): void {
    const p = platform();
    this.stops.push(p.lifecycle.onChange((state) => this.lifecycleChanged(state)));
    this.stops.push(this.vault.subscribe(() => this.vaultChanged()));
    // Keeps the open list in step with storage, whoever saved the item; `uploadFile` relies on it
    // and does not reload the list itself.
    this.stops.push(
      StorageService.instance.vaultItemList.subscribe(() => {
        if (this.vault.isUnlocked && !this.isLoading) this.reloadList();
      }),
    );
    void p.screenshotGuard.enable().catch(() => undefined);
    this.tick();
    void this.initVault();
  }

  close(): void {
    // Set first, so that nothing that still runs notifies or starts another tick; `splice(0)`
    // empties the list, and a second call stops nothing twice.
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    platform().clock.clearTimeout(this.ticker);
    void platform()
      .screenshotGuard.disable()
      .catch(() => undefined);
  }

  /**
   * Called on opening and again after a setup. It settles the first view, then loads the list of
   * an already open vault or offers the biometric unlock once.
   */
  async initVault(): Promise<void> {
    await this.vault.loadVaultSettings();
    // "Not set up" is only known once the account has answered: a second device must not
    // be offered a second master key while its credentials are still on their way.
    if (!(await VaultService.isVaultSetUp())) await this.vault.credentialsSettled();
    // Asked again, because the credentials may have arrived during the wait above.
    const isSetUp = await VaultService.isVaultSetUp();
    if (!this.alive()) return;
    this.isSetUp = isSetUp;
    this.isLoading = false;
    this.notify();
    if (!isSetUp) return;
    if (this.vault.isUnlocked) return void this.loadItems();
    // After the pause all conditions are read anew, as the screen may have closed or the key been
    // entered meanwhile.
    await platform().clock.sleep(AUTO_BIOMETRIC_DELAY_MS);
    if (
      this.alive() &&
      !this.vault.isUnlocked &&
      this.vault.biometricsAvailable &&
      this.vault.biometricEnabled
    ) {
      await this.unlockWithBiometrics();
    }
  }

  async setUp(): Promise<void> {
    const done = await this.host.openSetup();
    if (!done || !this.alive()) return;
    this.isSetUp = true;
    this.notify();
    await this.initVault();
  }

  setKeyText(text: string): void {
    this.keyText = text;
    this.changed();
  }

  toggleObscure(): void {
    this.obscureKey = !this.obscureKey;
    this.changed();
  }

  /**
   * Tries the typed key. The service answers undefined for success and a text to show otherwise; a
   * refused key stays in the field, an accepted one is wiped.
   */
  async unlockWithKey(): Promise<void> {
    const key = this.keyText.trim();
    if (key === '') {
      this.errorText = 'Enter your master key.';
      return this.changed();
    }
    this.isAuthenticating = true;
    this.errorText = undefined;
    this.changed();
    try {
      const answer = await this.vault.unlockWithKey(key);
      if (!this.alive()) return;
      if (answer === undefined) {
        this.keyText = '';
        // One draw of the open list, not one more for the button's spinner going away.
        this.isAuthenticating = false;
        await this.loadItems();
      } else {
        void platform().haptics.play('vibrate');
        this.errorText = answer;
      }
    } finally {
      // Still set after a refusal or a thrown error; success has cleared it already and needs no
      // further notice.
      if (this.isAuthenticating) {
        this.isAuthenticating = false;
        this.changed();
      }
    }
  }

  async unlockWithBiometrics(): Promise<void> {
    if (this.vault.isLockedOut) return;
    this.isAuthenticating = true;
    this.errorText = undefined;
    this.changed();
    try {
      // Undefined means unlocked. An answer containing "cancel" or "failed" is passed over in
      // silence; other texts are shown.
      const answer = await this.vault.unlockWithBiometrics();
      if (!this.alive()) return;
      if (answer === undefined) await this.loadItems();
      else if (!/cancel|failed/.test(answer.toLowerCase())) this.errorText = answer;
    } finally {
      this.isAuthenticating = false;
      this.changed();
    }
  }

  /**
   * Shows the list from storage at once; received items, the upgrade and the sync then run without
   * being awaited, so the unlock does not wait for them. Without a key the vault is locked
   * instead.
   */
  async loadItems(): Promise<void> {
    const key = this.vault.masterKey;
    if (key === undefined) {
      this.vault.lock();
      return this.changed();
    }
    this.reloadList();
    this.listGeneration++;
    this.changed();
    void this.afterLoad(key);
    void SyncService.instance.syncVault();
  }

  /**
   * Received items come first; if resolving them fails, that is logged and the upgrade still runs
   * with the key taken at load.
   */
  private async afterLoad(key: string): Promise<void> {
    try {
      await resolveReceivedVaultItems();
    } catch (error) {
      log(`⚠️ Vault: received items not resolved: ${errorText(error)}`);
    }
    await this.upgradeLegacy(key);
  }

  /**
   * Rewrites legacy blobs as version-2 blobs. "FILE:" items stay files. Each item is read again
   * by id before and after its re-encryption, so one deleted or changed meanwhile is skipped.
   */
  async upgradeLegacy(key: string): Promise<number> {
    const storage = StorageService.instance;
    const crypto = CryptoService.instance;
    const current = (id: string) => storage.getVaultItems().find((v) => v.id === id);
    let upgraded = 0;
    // The loop keeps the array it started with, even when a reload assigns a new one to `items`;
    // that is why `current` looks in storage for the present record.
    for (const listed of this.items) {
      const { content } = listed;
      if (content.startsWith(FILE_CONTENT_PREFIX) || !crypto.isLegacyVaultBlob(content)) continue;
      await platform().clock.sleep(UPGRADE_PAUSE_MS);
      const before = current(listed.id);
      if (!before || before.content !== content) continue;
      let fresh: string;
      try {
        fresh = await crypto.reencryptContent(content, key);
      } catch {
        // A blob that cannot be re-encrypted stays as it is, and the remaining items still get
        // their turn.
        continue;
      }
      const now = current(listed.id);
      if (!now || now.content !== content) continue;
      try {
        // Copied from the record just read and not from `listed`, so other fields changed during
        // the encryption are kept.
        await storage.saveVaultItem(now.copyWith({ content: fresh }));
        upgraded++;
      } catch (error) {
        log(`⚠️ Vault: upgrade of ${now.fileName} not stored: ${errorText(error)}`);
      }
    }
    if (upgraded > 0 && this.alive()) {
      this.host.showSnack('🔒 Legacy files automatically upgraded to AES-256-GCM');
    }
    return upgraded;
  }

  private reloadList(): void {
    this.items = StorageService.instance.getVaultItems();
    this.applyFilters();
  }

  /**
   * Always starts from the full `items`, so loosening a filter brings entries back without reading
   * storage.
   */
  applyFilters(): void {
    this.visibleItems = visibleVaultItems(this.items, {
      category: this.filter,
      query: this.searchQuery,
      sort: this.sort,
    });
    this.changed();
  }

  setFilter(filter: string): void {
    this.filter = filter;
    this.applyFilters();
  }

  setSort(sort: VaultSort): void {
    this.sort = sort;
    this.applyFilters();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
    this.applyFilters();
  }

  toggleSearch(): void {
    this.searchVisible = !this.searchVisible;
    // Otherwise the list would stay narrowed by a query nobody can see.
    if (!this.searchVisible) this.searchQuery = '';
    this.applyFilters();
  }

  lockNow(): void {
    this.vault.lock();
    this.clearOpenState();
  }

  /**
   * Empties both lists so no file names stay behind a lock; filter, sort and search are kept for
   * the next unlock.
   */
  private clearOpenState(): void {
    this.items = [];
    this.visibleItems = [];
    this.changed();
  }

  private vaultChanged(): void {
    // Covers locks that did not start here, such as the timer's; once the list is empty a plain
    // notice is enough.
    if (!this.vault.isUnlocked && this.items.length > 0) this.clearOpenState();
    else this.changed();
  }

  private lifecycleChanged(state: string): void {
    const away = state === 'paused' || state === 'detached' || state === 'hidden';
    if (!away || this.isPickingFile) return;
    // Locking comes before the check of the screen, so it happens even if the host reports itself
    // gone.
    this.vault.lock();
    if (!this.alive()) return;
    this.keyText = '';
    this.errorText = undefined;
    this.clearOpenState();
  }

  /**
   * Renews itself every second until `close`. It notifies during a lockout and once more to clear
   * the countdown, so idle seconds cause no redraw.
   */
  private tick(): void {
    if (this.closed) return;
    if (this.vault.isLockedOut) {
      this.lockoutCountdown = lockoutCountdownText(this.vault.lockoutRemaining);
      this.changed();
    } else if (this.lockoutCountdown !== '') {
      this.lockoutCountdown = '';
      this.changed();
    }
    this.ticker = platform().clock.setTimeout(() => this.tick(), 1000);
  }

  private setUpload(progress: number, status: string): void {
    // Progress doubles as the flag: 0.3, 0.8 and 1 mean a running upload, and `setUpload(0, '')`
    // ends it.
    this.isUploading = progress > 0;
    this.uploadProgress = progress;
    this.uploadStatus = status;
    this.changed();
  }

  /**
   * Picks one file, encrypts it and then stores the item that points to it, in that order, so no
   * item refers to a file not yet written.
   */
  async uploadFile(): Promise<void> {
    this.vault.resetAutoLockTimer();
    const key = this.vault.masterKey;
    if (key === undefined) {
      this.host.showSnack('Vault locked. Please authenticate first.', true);
      return this.lockNow();
    }
    let file: File | null;
    // Set before the picker opens and cleared in `finally`, or a failed pick would leave locking
    // in the background switched off.
    this.isPickingFile = true;
    try {
      file = await platform().filePicker.pickFile({ extensions: PICKER_EXTENSIONS });
    } catch (error) {
      if (this.alive()) this.host.showSnack(this.pickFailure(error), true);
      return this.setUpload(0, '');
    } finally {
      this.isPickingFile = false;
    }
    if (file === null) return this.setUpload(0, '');
    if (!this.alive()) return;
    const storage = StorageService.instance;
    // Holds a value only between the encryption and the save of the item: in that span the file
    // has no owner, and the catch deletes it.
    let vaultContent: string | undefined;
    try {
      this.setUpload(0.3, 'Processing securely in background…');
      // Checked before anything is written: a blocked file never reaches the disk.
      const type = vaultTypeForExtension(extensionOf(file.name));
      vaultContent = await this.encryptPicked(file, key);
      this.setUpload(0.8, 'Saving metadata to vault…');
      const item = new VaultItem({
        id: platform().random.uuid(),
        type,
        fileName: file.name,
        content: vaultContent,
        category: vaultCategoryForType(type),
        isFavourite: false,
        sizeBytes: file.size,
        createdAt: DateTime.now().toIsoString(),
      });
      // Stored even when the screen has gone meanwhile, so the encrypted file is never orphaned.
      await storage.saveVaultItem(item);
      // The item owns the file from here; a later error must not delete it.
      vaultContent = undefined;
      if (!this.alive()) return;
      this.setUpload(1, 'Encrypted & safely locked!');
      void platform().haptics.play('lightImpact');
      this.host.showSnack(`🔐 ${quoted(file.name)} locked securely`);
      await platform().clock.sleep(UPLOAD_DONE_MS);
    } catch (error) {
      if (vaultContent !== undefined) await this.dropVaultFile(vaultContent);
      if (this.alive()) this.host.showSnack(`Upload failed: ${errorText(error)}`, true);
    }
    this.setUpload(0, '');
  }

  private pickFailure(error: unknown): string {
    // Running the type check again turns a refused "setup.exe" into the security text; another
    // refused type falls through to the picker's own message.
    if (error instanceof FileTypeRefusedError) {
      try {
        vaultTypeForExtension(fileExtension(error.fileName));
      } catch (blocked) {
        return `Upload failed: ${errorText(blocked)}`;
      }
      return `Upload failed: ${error.message}`;
    }
    return `Permission denied or picker unavailable: ${errorText(error)}`;
  }

  /** The browser hands over a copy: it goes to a temporary file the encryption then deletes. */
  private async encryptPicked(file: File, key: string): Promise<string> {
    const files = platform().files;
    const source = `${files.tempDir}/${platform().random.uuid()}_picked`;
    try {
      await files.writeBytes(source, new Uint8Array(await file.arrayBuffer()));
      // The `await` is needed: with a bare return, `finally` would delete the source while the
      // encryption still reads it.
      return await CryptoService.instance.encryptVaultFile(source, key);
    } finally {
      // Also clears up after a failed write; when the encryption has removed the file already, a
      // failing delete is ignored.
      await files.delete(source).catch(() => undefined);
    }
  }

  private async dropVaultFile(content: string): Promise<void> {
    // Expects content that begins with the prefix, as the rest is taken for the file's path.
    const path = content.slice(FILE_CONTENT_PREFIX.length);
    await platform()
      .files.delete(path)
      .catch(() => undefined);
  }

  async createSecureNote(): Promise<void> {
    this.vault.resetAutoLockTimer();
    if (this.vault.masterKey === undefined) {
      return this.host.showSnack('Vault locked.', true);
    }
    const draft = await this.host.askSecureNote();
    if (!draft || !this.alive()) return;
    const title = draft.title.trim();
    if (title === '' || draft.content.trim() === '') {
      return this.host.showSnack('Title and content are required.', true);
    }
    // Read again, since the vault may have locked while the sheet was open.
    const key = this.vault.masterKey;
    if (key === undefined) return this.host.showSnack('Vault locked during save.', true);
    try {
      const content = await CryptoService.instance.encryptText(draft.content, key);
      const item = new VaultItem({
        id: platform().random.uuid(),
        type: 'secure_note',
        fileName: title,
        content,
        category: 'notes',
        isFavourite: false,
        sizeBytes: new TextEncoder().encode(draft.content).length,
        createdAt: DateTime.now().toIsoString(),
      });
      await StorageService.instance.saveVaultItem(item);
      if (!this.alive()) return;
      this.reloadList();
      this.host.showSnack('📝 Secure note saved');
    } catch (error) {
      if (this.alive()) this.host.showSnack(`Save failed: ${errorText(error)}`, true);
    }
  }

  openItem(item: VaultItem): void {
    this.vault.resetAutoLockTimer();
    if (this.vault.masterKey === undefined) {
      return this.host.showSnack('Vault locked. Please re-authenticate.', true);
    }
    this.host.openItem(item);
  }

  exportItem(item: VaultItem): void {
    this.vault.resetAutoLockTimer();
    if (this.vault.masterKey === undefined) return this.host.showSnack('Vault locked.', true);
    this.host.exportItem(item);
  }

  /** The menu's "Delete". */
  async deleteFromMenu(item: VaultItem): Promise<void> {
    const sure = await this.host.confirm(
      'Delete File?',
      `Are you sure you want to permanently delete ${quoted(item.fileName)}?`,
    );
    if (sure) await this.deleteItem(item);
  }

  /** A completed swipe; the card comes back unless the item is gone. */
  async deleteBySwipe(item: VaultItem): Promise<void> {
    const sure = await this.host.confirm('Delete?', `Delete ${quoted(item.fileName)} permanently?`);
    if (sure) await this.deleteItem(item);
  }

  /**
   * Storage goes first, so a failed delete leaves the card in the list; afterwards the item is
   * filtered out by id, which does no harm when the storage subscription has reloaded the list
   * already.
   */
  private async deleteItem(item: VaultItem): Promise<void> {
    try {
      await StorageService.instance.deleteVaultItem(item.id);
    } catch (error) {
      if (this.alive()) this.host.showSnack(`Delete failed: ${errorText(error)}`, true);
      return;
    }
    if (!this.alive()) return;
    this.items = this.items.filter((v) => v.id !== item.id);
    this.applyFilters();
    this.host.showSnack(`🗑️ ${quoted(item.fileName)} deleted`);
  }
}
