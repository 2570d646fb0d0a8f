// Puts StorageService over the browser platform on `window` for the Playwright tests to drive.
import { DateTime } from '../../src/lib/dateTime';
import { AppSettings } from '../../src/models/appSettings';
import { ChecklistItem } from '../../src/models/checklistItem';
import { DesignProject } from '../../src/models/designProject';
import { Note } from '../../src/models/note';
import { Reminder } from '../../src/models/reminder';
import { ShapeElement } from '../../src/models/shapeElement';
import { Tag } from '../../src/models/tag';
import { UserProfile } from '../../src/models/userProfile';
import { VaultItem } from '../../src/models/vaultItem';
import { PREFERENCES_DB } from '../../src/platform/browser/idbPreferences';
import { installBrowserPlatform } from '../../src/platform/setup';
import { StorageService } from '../../src/services/storage/storageService';
import { SyncService } from '../../src/services/sync/syncService';
import { wireServices } from '../../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

installBrowserPlatform();

// The sync engine is not under test here: its hooks do nothing, so no request leaves the page.
const sync = SyncService.instance;
sync.markNoteDirty = () => {};
sync.markTagDirty = () => {};
sync.markReminderDirty = () => {};
sync.markDesignDirty = () => {};
sync.markVaultDirty = () => {};
sync.queueDelete = () => {};
sync.syncProfile = () => Promise.resolve();

const storageHarness = {
  /** A new service, initialised as the app starts it. */
  async start(): Promise<StorageService> {
    StorageService.dropInstance();
    const s = StorageService.instance;
    await s.init();
    s.loadDarkMode();
    return s;
  },
  DateTime,
  AppSettings,
  ChecklistItem,
  DesignProject,
  Note,
  Reminder,
  ShapeElement,
  Tag,
  UserProfile,
  VaultItem,
  /** A preference record exactly as IndexedDB holds it. */
  rawPreference(key: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(PREFERENCES_DB);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction('entries').objectStore('entries').get(key);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
      };
    });
  },
};

export type StorageHarness = typeof storageHarness;
declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}
window.storageHarness = storageHarness;
