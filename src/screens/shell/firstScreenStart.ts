// The first-screen record as a start finds it, read beside the app-lock secret before the store
// is loaded. It is shown only when home will be the first screen without unlocking: with a lock
// secret stored nothing of the notes shows before the lock screen, whatever the record says.
import { errorText, log } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import { APP_LOCK_PIN } from '../../services/storage/appLockSecrets';
import type { FirstScreen } from '../notes/home/firstScreenRecord';
import { decodeFirstScreen } from '../notes/home/firstScreenRecord';
import type { DrawnFirstScreen } from './drawnFirstScreen';
import { drawFirstScreen } from './drawnFirstScreen';
import { hasFirstScreenTexts } from './firstScreenTexts';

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
    return screen && hasFirstScreenTexts(screen.language) ? screen : undefined;
  } catch (error) {
    log(`⚠️ First screen not read: ${errorText(error)}`);
    return undefined;
  }
}

/** A record that takes longer than this to read is not waited for: the splash shows instead. */
export const FIRST_SCREEN_WAIT_MS = 300;

export interface EntryStart {
  /** Whether this tab holds the app's lock (else the app only says where it is open). */
  readonly tabHeld: boolean;
  /** Home's first screenful, drawn by the entry when its record came in time. */
  readonly drawn?: DrawnFirstScreen;
}

/**
 * Waits for the tab's lock and, at most `waitMs`, for the record; draws the record when both
 * came. Decided once: a record read later is never drawn over whatever the app shows by then.
 */
export async function drawFirstScreenInTime(
  firstScreenRead: Promise<FirstScreen | undefined>,
  tabLock: Promise<boolean>,
  draw: (screen: FirstScreen) => DrawnFirstScreen = drawFirstScreen,
  waitMs = FIRST_SCREEN_WAIT_MS,
): Promise<EntryStart> {
  let timer = 0;
  const timeUp = new Promise<undefined>((resolve) => {
    timer = window.setTimeout(() => resolve(undefined), waitMs);
  });
  const [screen, tabHeld] = await Promise.all([Promise.race([firstScreenRead, timeUp]), tabLock]);
  window.clearTimeout(timer);
  if (!tabHeld || !screen) return { tabHeld };
  try {
    return { tabHeld, drawn: draw(screen) };
  } catch (error) {
    log(`⚠️ First screen not drawn: ${errorText(error)}`);
    return { tabHeld };
  }
}

/**
 * Runs `next` once the frame after now is painted, so the app's code, which takes a while to
 * run, does not hold up the first screen; at most `limitMs` later where no frame comes (a tab
 * opened in the background draws none).
 */
export function afterNextPaint(next: () => void, limitMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    next();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, limitMs);
}
