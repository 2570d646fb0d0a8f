// Keeps the first-screen record in step with what home would show at the next start. It writes
// a while after a change, off every save's path: a failed write is logged and costs only the
// early paint of the next start. When home would not be the first screen (onboarding not seen,
// an app-lock secret stored) the record is cleared instead, so nothing shows before the lock.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { LanguageService } from '../../services/language/languageService';
import { storageChanges } from '../../services/storage/storageChanges';
import { StorageService } from '../../services/storage/storageService';
import { encodeFirstScreen } from '../notes/home/firstScreenRecord';
import { SEEN_INTRO } from './firstRouteFacts';

/** Long enough to take a burst of changes (a sync pass, typing in the editor) in one write. */
export const FIRST_SCREEN_WRITE_DELAY_MS = 500;

/** The record as home would show it now; undefined when it must not be kept. */
async function currentFirstScreen(): Promise<string | undefined> {
  const storage = StorageService.instance;
  const prefs = await platform().preferences();
  if (prefs.getBool(SEEN_INTRO) !== true || storage.appLockSecretStored) return undefined;
  return encodeFirstScreen({
    identity: storage.storageKey(''),
    dark: storage.isDarkMode.value,
    grid: storage.isGridView.value,
    fontScale: storage.fontScale.value,
    language: LanguageService.localeNotifier.value.languageCode,
    profile: storage.profile.value,
    tags: storage.tagList.value,
    activeNotes: storage.activeNotes.value,
  });
}

/** Starts following storage; returns the function that stops it. */
export function keepFirstScreen(): () => void {
  const clock = platform().clock;
  const store = platform().firstScreen;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  // One write at a time, in order, so an older state never lands after a newer one.
  let writing: Promise<void> = Promise.resolve();
  const write = () => {
    timer = undefined;
    writing = writing.then(async () => {
      try {
        const text = await currentFirstScreen();
        await (text === undefined ? store.clear() : store.write(text));
      } catch (error) {
        log(`⚠️ First screen not kept: ${errorText(error)}`);
      }
    });
  };
  const schedule = () => {
    timer ??= clock.setTimeout(write, FIRST_SCREEN_WRITE_DELAY_MS);
  };
  const storage = StorageService.instance;
  const stops = [
    storage.activeNotes.subscribe(schedule),
    storage.profile.subscribe(schedule),
    storage.tagList.subscribe(schedule),
    storage.isDarkMode.subscribe(schedule),
    storage.isGridView.subscribe(schedule),
    storage.fontScale.subscribe(schedule),
    LanguageService.localeNotifier.subscribe(schedule),
    // The app lock's settings are announced, not observed.
    storageChanges.subscribe((change) => {
      if (change.kind === 'settingsChanged' || change.kind === 'profileSaved') schedule();
    }),
  ];
  schedule();
  return () => {
    for (const stop of stops) stop();
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };
}
