// Fills the app's storage the way the app itself stores it, before the app first starts on this
// origin: `?notes=N` notes (locked ones encrypted under the installation's note key) and the
// onboarding marked as seen, so the app opens on home.
import { installBrowserPlatform } from '../src/platform/setup';
import { platform } from '../src/platform/platform';
import { SEEN_INTRO } from '../src/screens/shell/firstRouteFacts';
import { StorageService } from '../src/services/storage/storageService';
import { makeNotes } from './benchNotes';

try {
  const n = Number(new URLSearchParams(location.search).get('notes') ?? 0);
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  if (n > 0) await storage.saveNotes(makeNotes(n, true));
  await (await platform().preferences()).setBool(SEEN_INTRO, true);
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
