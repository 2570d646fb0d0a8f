// The first-screen record as a start finds it, read beside the app-lock secret before the store
// is loaded. It is shown only when home will be the first screen without unlocking: with a lock
// secret stored nothing of the notes shows before the lock screen, whatever the record says.
import { errorText, log } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import { APP_LOCK_PIN } from '../../services/storage/appLockSecrets';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import { decodeFirstScreen } from '../notes/home/firstScreenRecord';

/** The record to paint, or undefined; never fails. */
export async function readFirstScreen(
  p: Pick<Platform, 'firstScreen' | 'secureStore'>,
): Promise<FirstScreen | undefined> {
  try {
    // The secret in the store storage keeps it in (no other database named).
    const [text, secret] = await Promise.all([
      p.firstScreen.read(),
      p.secureStore.read(APP_LOCK_PIN),
    ]);
    if (text === null || (secret !== null && secret !== '')) return undefined;
    const screen = decodeFirstScreen(text);
    // An empty list is drawn too: waiting for the store's read would show the splash instead.
    // Texts of another language come with the stored settings; English is there from the start.
    return screen?.language === 'en' ? screen : undefined;
  } catch (error) {
    log(`⚠️ First screen not read: ${errorText(error)}`);
    return undefined;
  }
}
