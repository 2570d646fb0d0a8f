// The one place that connects the services: storage's announcements reach sync, and the backend
// client keeps its token in storage's secure store. Start-up and the test set-up call it; each
// link looks its instances up when used, so a test's fresh instances stay connected.
import { ApiService } from './api/apiService';
import { StorageService } from './storage/storageService';
import { storageChanges } from './storage/storageChanges';
import { SyncService } from './sync/syncService';

let unwire: (() => void) | undefined;

/** Connects the services (once); returns the function that disconnects them again. */
export function wireServices(): () => void {
  if (unwire) return unwire;
  const unfollow = storageChanges.subscribe((change) =>
    SyncService.instance.storageChanged(change),
  );
  const unhook = ApiService.connectSessionStore({
    getToken: () => StorageService.instance.getToken(),
    saveToken: (token) => StorageService.instance.saveToken(token),
    clearToken: () => StorageService.instance.clearToken(),
  });
  const disconnect = () => {
    unfollow();
    unhook();
    if (unwire === disconnect) unwire = undefined;
  };
  unwire = disconnect;
  return disconnect;
}
