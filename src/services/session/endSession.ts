// The one way a session ends on this device (sign-out, logout everywhere, account deletion): the
// held token goes, sync stops and drops what is still out, and the vault closes with its key.
import { errorText, log } from '../../lib/log';
import { ApiService } from '../api/apiService';
import { SyncService } from '../sync/syncService';

type SessionEndHook = () => void;

const hooks = new Set<SessionEndHook>();

/** Run at every session end (the vault locks and drops its key); returns the unhook. */
export function onSessionEnd(hook: SessionEndHook): () => void {
  hooks.add(hook);
  return () => void hooks.delete(hook);
}

export function endSession(): void {
  ApiService.instance.dropToken();
  SyncService.instance.abandonSession();
  for (const hook of hooks) {
    try {
      hook();
    } catch (error) {
      log(`⚠️ Session end step failed: ${errorText(error)}`);
    }
  }
}
