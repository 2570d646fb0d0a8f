// Keeps the signed-in user's records in step with the backend. Storage tells it what changed or
// was deleted; it remembers those ids per category (also across restarts), debounces bursts of
// edits into one push, and runs one pass per category plus the profile exchange.

import { decodeBase64 } from '../../lib/base64';
import { errorText, log } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { isServerPhoto, pulledProfileRefusal } from './pulledProfile';
import { platform, type Preferences, type TimerHandle } from '../../platform/platform';
import { ApiService } from '../api/apiService';
import { GuardedSingleton } from '../../lib/guardedSingleton';
import type { StorageChange } from '../storage/storageChanges';
import { StorageService } from '../storage/storageService';
import { designPass } from './designPass';
import { notePass } from './notePass';
import { runPass, type PassHost } from './passRunner';
import { reminderPass } from './reminderPass';
import { SYNC_COLLECTIONS, type SyncCollection } from './syncCollections';
import { tagPass } from './tagPass';
import { vaultPass } from './vaultPass';

export { SYNC_COLLECTIONS, type SyncCollection };

/** The account the stored sync state belongs to. */
export const SYNC_OWNER_KEY = 'sync_owner';

const TIME_KEYS = [
  'last_synced_at',
  'last_local_sync_time',
  'tags_last_synced_at',
  'tags_last_local_sync_time',
  'reminders_last_synced_at',
  'designs_last_synced_at',
  'designs_last_local_sync_time',
  'vault_last_synced_at',
  'vault_last_local_sync_time',
];

const FULL_SYNC_DEBOUNCE_MS = 5_000;
const PROFILE_DEBOUNCE_MS = 3_000;
const COLLECTION_DEBOUNCE_MS = 3_000;

type TimerKey = SyncCollection | 'profile' | 'all';

function perCollection<T>(make: () => T): Record<SyncCollection, T> {
  return {
    notes: make(),
    tags: make(),
    reminders: make(),
    designs: make(),
    vault: make(),
  };
}

export class SyncService implements PassHost {
  private static readonly single = new GuardedSingleton('SyncService', () => new SyncService());

  static get instance(): SyncService {
    return SyncService.single.get();
  }

  static dropInstance(): void {
    SyncService.single.drop();
  }

  readonly api: ApiService;
  /** Ids changed on this device and not yet pushed. */
  readonly dirtyIds: Record<SyncCollection, Set<string>> = perCollection(() => new Set<string>());
  /** Ids deleted on this device and not yet acknowledged by the backend. */
  readonly pendingDeletes: Record<SyncCollection, Set<string>> = perCollection(
    () => new Set<string>(),
  );
  /** Set by a category's pass while it runs, so a second request returns at once. */
  readonly busy: Record<SyncCollection, boolean> = perCollection(() => false);

  private readonly timers = new Map<TimerKey, TimerHandle>();
  private lastFileMicros = 0;
  /** Rises each time the sync state is handed to another account. */
  ownership = 0;

  private constructor() {
    this.api = ApiService.instance;
  }

  /** Follows what storage announced right after a write: only starts work, never throws. */
  storageChanged(change: StorageChange): void {
    switch (change.kind) {
      case 'changed':
        return this.markDirtyHooks[change.collection](change.id);
      case 'deleted':
        return this.queueDelete(change.collection, change.id);
      case 'profileSaved':
        return this.askProfileSync(true);
      case 'settingsChanged':
        return this.askProfileSync(false);
    }
  }

  private readonly markDirtyHooks: Record<SyncCollection, (id: string) => void> = {
    notes: (id) => this.markNoteDirty(id),
    tags: (id) => this.markTagDirty(id),
    reminders: (id) => this.markReminderDirty(id),
    designs: (id) => this.markDesignDirty(id),
    vault: (id) => this.markVaultDirty(id),
  };

  private askProfileSync(debounce: boolean): void {
    this.syncProfile({ debounce }).catch((error: unknown) =>
      log(`⚠️ Profile Sync Failed: ${errorText(error)}`),
    );
  }

  // The change hooks. They only start work and never throw.

  markNoteDirty(id: string): void {
    this.markDirty('notes', id);
  }
  markTagDirty(id: string): void {
    this.markDirty('tags', id);
  }
  markReminderDirty(id: string): void {
    this.markDirty('reminders', id);
  }
  markDesignDirty(id: string): void {
    this.markDirty('designs', id);
  }
  markVaultDirty(id: string): void {
    this.markDirty('vault', id);
  }

  private markDirty(collection: SyncCollection, id: string): void {
    try {
      this.dirtyIds[collection].add(id);
      void this.persistDirtyIds(collection);
      void this.syncCollection(collection, { debounce: true });
    } catch (error) {
      log(`⚠️ Could not queue change [${collection}]: ${errorText(error)}`);
    }
  }

  /** Queues a deletion for the backend and pushes it at once. */
  queueDelete(collection: SyncCollection, id: string): void {
    try {
      this.pendingDeletes[collection].add(id);
      void this.persistPendingDeletes(collection);
      log(`🗑️ Queued delete [${collection}]: ${id}`);
      void this.syncCollection(collection);
    } catch (error) {
      log(`⚠️ Could not queue delete [${collection}]: ${errorText(error)}`);
    }
  }

  // Persistence of the queues. A failed write is logged; memory stays ahead, and the next
  // write stores the whole list again.

  async persistDirtyIds(collection: SyncCollection): Promise<void> {
    await this.persistIds(`dirty_ids_${collection}`, this.dirtyIds[collection]);
  }

  async persistPendingDeletes(collection: SyncCollection): Promise<void> {
    await this.persistIds(`pending_deletes_${collection}`, this.pendingDeletes[collection]);
  }

  /** After a push: forgets exactly the ids that were sent, not any queued meanwhile. */
  async clearPendingDeletes(collection: SyncCollection, sentIds: Iterable<string>): Promise<void> {
    for (const id of sentIds) this.pendingDeletes[collection].delete(id);
    await this.persistPendingDeletes(collection);
  }

  /** Adds the stored queues to the ones in memory; nothing in memory is dropped. */
  async loadPendingDeletes(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await platform().preferences();
    } catch (error) {
      log(`⚠️ Could not load the sync queues: ${errorText(error)}`);
      return;
    }
    for (const collection of SYNC_COLLECTIONS) {
      addStoredIds(prefs, `pending_deletes_${collection}`, this.pendingDeletes[collection]);
      addStoredIds(prefs, `dirty_ids_${collection}`, this.dirtyIds[collection]);
    }
  }

  /**
   * Writes the set as it is when the write starts. Calls made before then share that one write:
   * a merge of thousands of records marks each dirty, and one list write serves them all.
   */
  private persistIds(key: string, ids: ReadonlySet<string>): Promise<void> {
    const queued = this.queuedWrites.get(key);
    if (queued) return queued;
    const write = (async () => {
      try {
        const prefs = await platform().preferences();
        this.queuedWrites.delete(key);
        await prefs.setStringList(key, [...ids]);
      } catch (error) {
        this.queuedWrites.delete(key);
        log(`⚠️ Could not save ${key}: ${errorText(error)}`);
      }
    })();
    this.queuedWrites.set(key, write);
    return write;
  }
  private readonly queuedWrites = new Map<string, Promise<void>>();

  // Sync operations. With `debounce` each restarts its own timer, so a request of one kind
  // never cancels a pending run of another.

  async syncAll({ debounce = false, force = false } = {}): Promise<void> {
    if (debounce && !force) {
      this.restartTimer('all', FULL_SYNC_DEBOUNCE_MS, () => this.syncAll());
      return;
    }
    log(`🚀 Syncing All Categories (Force: ${force})...`);
    await this.loadPendingDeletes();
    await Promise.allSettled([
      this.syncNotes(),
      this.syncReminders(),
      this.syncDesigns(),
      this.syncVault(),
      this.syncTags(),
      this.syncProfile(),
    ]);
  }

  syncNotes({ debounce = false } = {}): Promise<void> {
    return this.syncCollection('notes', { debounce });
  }
  syncTags({ debounce = false } = {}): Promise<void> {
    return this.syncCollection('tags', { debounce });
  }
  syncReminders({ debounce = false } = {}): Promise<void> {
    return this.syncCollection('reminders', { debounce });
  }
  syncDesigns({ debounce = false } = {}): Promise<void> {
    return this.syncCollection('designs', { debounce });
  }
  syncVault({ debounce = false } = {}): Promise<void> {
    return this.syncCollection('vault', { debounce });
  }

  private async syncCollection(
    collection: SyncCollection,
    { debounce = false }: { debounce?: boolean } = {},
  ): Promise<void> {
    if (debounce) {
      this.restartTimer(collection, COLLECTION_DEBOUNCE_MS, () => this.runPass(collection));
      return;
    }
    await this.runPass(collection);
  }

  private async runPass(collection: SyncCollection): Promise<void> {
    try {
      switch (collection) {
        case 'notes':
          return await this.runNoteSync();
        case 'tags':
          return await this.runTagSync();
        case 'reminders':
          return await this.runReminderSync();
        case 'designs':
          return await this.runDesignSync();
        case 'vault':
          return await this.runVaultSync();
      }
    } catch (error) {
      // Passes log their own failures; this only keeps a slip from reaching a caller.
      log(`⚠️ Sync pass failed [${collection}]: ${errorText(error)}`);
    }
  }

  // The category passes: the shared steps of `runPass` with one strategy each. They never throw.

  async runNoteSync(): Promise<void> {
    const save = (url: string, prefix: string) => this.saveDataUrlToFile(url, prefix);
    await runPass(this, notePass(StorageService.instance, this.api, save));
  }
  async runTagSync(): Promise<void> {
    await runPass(this, tagPass(StorageService.instance));
  }
  async runReminderSync(): Promise<void> {
    await runPass(this, reminderPass(StorageService.instance));
  }
  async runDesignSync(): Promise<void> {
    const save = (url: string, prefix: string) => this.saveDataUrlToFile(url, prefix);
    await runPass(this, designPass(StorageService.instance, this.api, save));
  }
  async runVaultSync(): Promise<void> {
    await runPass(this, vaultPass(StorageService.instance, this.api));
  }

  storedToken(): Promise<string | null> {
    return StorageService.instance.getToken();
  }

  /**
   * The queues and time keys belong to the account that made them. When another account (or,
   * before any owner was recorded, whichever) is signed in, they start afresh for it: its own
   * records are then all sent and received by the first passes.
   */
  async claimOwnership(): Promise<number> {
    const profile = StorageService.instance.getUserProfile();
    const owner = profile.isGuest ? '' : profile.id;
    const prefs = await platform().preferences();
    if (prefs.getString(SYNC_OWNER_KEY) === owner) return this.ownership;
    this.ownership++;
    log(`🔁 Sync state reset for account ${owner === '' ? '(none)' : owner}`);
    for (const handle of this.timers.values()) platform().clock.clearTimeout(handle);
    this.timers.clear();
    for (const collection of SYNC_COLLECTIONS) {
      this.dirtyIds[collection].clear();
      this.pendingDeletes[collection].clear();
    }
    // Memory is changed first, so a pass that starts meanwhile sees the new owner.
    const writes: Promise<void>[] = [prefs.setString(SYNC_OWNER_KEY, owner)];
    for (const key of TIME_KEYS) writes.push(prefs.remove(key));
    for (const collection of SYNC_COLLECTIONS)
      writes.push(this.persistDirtyIds(collection), this.persistPendingDeletes(collection));
    await Promise.all(writes);
    return this.ownership;
  }

  /**
   * The session ended: no pending run starts, and a pass or profile exchange still out stores
   * nothing of what it brings back.
   */
  abandonSession(): void {
    const clock = platform().clock;
    for (const handle of this.timers.values()) clock.clearTimeout(handle);
    this.timers.clear();
    this.ownership++;
  }

  private restartTimer(key: TimerKey, ms: number, run: () => Promise<void>): void {
    const clock = platform().clock;
    clock.clearTimeout(this.timers.get(key));
    const handle = clock.setTimeout(() => {
      if (this.timers.get(key) === handle) this.timers.delete(key);
      run().catch((error: unknown) => log(`⚠️ Sync failed [${key}]: ${errorText(error)}`));
    }, ms);
    this.timers.set(key, handle);
  }

  /** Pushes the device's profile, then takes the backend's, keeping the device's app lock. */
  async syncProfile({ debounce = false }: { debounce?: boolean } = {}): Promise<void> {
    if (debounce) {
      this.restartTimer('profile', PROFILE_DEBOUNCE_MS, () => this.syncProfile());
      return;
    }
    try {
      const storage = StorageService.instance;
      if (!(await storage.getToken())) return;
      log('🌎 Syncing Profile & Settings...');
      const local = this.localProfile();
      const pushed = JSON.stringify(local.toJson());
      await this.api.updateProfile(local);
      let pulled = await this.api.getProfile();
      if (!pulled) return;
      const refusal = pulledProfileRefusal(local, pulled);
      if (refusal !== undefined) {
        log(`⚠️ Pulled profile not stored, ${refusal}; keeping the local one`);
        return;
      }
      if (pulled.profileImagePath !== undefined && !isServerPhoto(pulled.profileImagePath)) {
        log('⚠️ Pulled profile photo is not a web or data address; keeping the local photo');
        pulled = new UserProfile({ ...pulled, profileImagePath: local.profileImagePath });
      }

      let savedPhoto: string | undefined;
      const photo = pulled.profileImagePath;
      if (photo?.startsWith('data:image')) {
        savedPhoto = await this.saveDataUrlToFile(photo, 'profile');
        if (savedPhoto) pulled = pulled.copyWith({ profileImagePath: savedPhoto });
      }
      // An edit made while the request was out is newer than the backend's copy; its own
      // debounced sync pushes it, so storing the pulled profile now would lose it.
      if (JSON.stringify(this.localProfile().toJson()) !== pushed) {
        if (savedPhoto)
          await platform()
            .files.delete(savedPhoto)
            .catch(() => undefined);
        log('⚠️ Profile changed during sync; keeping the local edit');
        return;
      }
      // The app lock's secret lives only on this device, so its switch and kind do too.
      pulled = pulled.copyWith({
        appLockType: local.appLockType,
        isAppLockEnabled: local.isAppLockEnabled,
      });
      await storage.saveProfile(pulled, { fromSync: true });
      log('✅ Profile & Settings Synced');
    } catch (error) {
      log(`⚠️ Profile Sync Failed: ${errorText(error)}`);
    }
  }

  async hasInternet(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.check();
      return kinds.some((kind) => kind !== 'none');
    } catch {
      return false;
    }
  }

  /** Writes a server data URL's bytes to the documents folder; the file's path, or nothing. */
  async saveDataUrlToFile(dataUrl: string, prefix: string): Promise<string | undefined> {
    const comma = dataUrl.indexOf(',');
    if (comma < 0) return undefined;
    try {
      const bytes = decodeBase64(dataUrl.slice(comma + 1));
      // Only the header names the type; the payload may spell anything.
      const extension = dataUrl.slice(0, comma).includes('audio') ? 'm4a' : 'png';
      const { files, clock } = platform();
      // Two files saved within one clock tick must not overwrite each other.
      const micros = Math.max(clock.nowMicros(), this.lastFileMicros + 1);
      this.lastFileMicros = micros;
      const path = `${files.documentsDir}/${prefix}_synced_${micros}.${extension}`;
      await files.writeBytes(path, bytes);
      return path;
    } catch (error) {
      log(`B64 to File error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The profile as stored on this device. */
  localProfile(): UserProfile {
    return StorageService.instance.getUserProfile();
  }
}

function addStoredIds(prefs: Preferences, key: string, into: Set<string>): void {
  try {
    for (const id of prefs.getStringList(key) ?? []) into.add(id);
  } catch (error) {
    log(`⚠️ Could not read ${key}: ${errorText(error)}`);
  }
}
