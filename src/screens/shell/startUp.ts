// The splash's start-up sequence. Every step is guarded: a failure is logged and start-up goes
// on, so the splash always hands over to a route.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { initApiService } from '../../services/api/apiService';
import { BirthdayService } from '../../services/birthday/birthdayService';
import { loadEnvironmentAsset } from '../../services/environment/environmentAsset';
import { LanguageService } from '../../services/language/languageService';
import { sweepExportLeftovers } from '../../services/noteExport/noteExporter';
import { purgeExpiredTrash } from '../../services/notes/trashPurge';
import { StorageService } from '../../services/storage/storageService';
import type { FirstRoute, FirstRouteFacts } from './firstRoute';
import { chooseFirstRoute } from './firstRoute';
import { readFirstRouteFacts } from './firstRouteFacts';
import { runPostNavigationInit } from './postNavigationInit';
import { beginStorageInit } from './startStorage';
import { withTimeout } from './startUpTimeout';

const STORAGE_INIT_TIMEOUT_MS = 5000;
/** After the first screen has faded in, never before it shows. */
const POST_NAVIGATION_DELAY_MS = 600;

export interface StartUpSteps {
  initStorage(): Promise<void>;
  /** Deletes notes trashed five days ago or more. */
  purgeTrash(): Promise<void>;
  /** Deletes note exports a closed tab left before handing them over. */
  sweepExports(): Promise<void>;
  loadDarkMode(): void;
  loadSavedLanguage(): void;
  loadEnvironmentAsset(): Promise<void>;
  initApiService(): Promise<void>;
  startBirthday(): void;
  readFirstRouteFacts(): Promise<FirstRouteFacts>;
  runPostNavigationInit(): Promise<void>;
}

export interface StartUpHost {
  /** Whether the splash is still on screen. */
  isShown(): boolean;
  /** Replaces the splash with the chosen screen. */
  openFirstRoute(route: FirstRoute): void;
}

export function appStartUpSteps(): StartUpSteps {
  return {
    initStorage: beginStorageInit,
    purgeTrash: () => purgeExpiredTrash().then(() => undefined),
    sweepExports: () => sweepExportLeftovers(),
    loadDarkMode: () => StorageService.instance.loadDarkMode(),
    loadSavedLanguage: () => LanguageService.loadSavedLanguage(),
    loadEnvironmentAsset: () => loadEnvironmentAsset(),
    initApiService,
    startBirthday: () => BirthdayService.instance.start(),
    readFirstRouteFacts,
    runPostNavigationInit: () => runPostNavigationInit(),
  };
}

/** Nothing could be read: the lock is assumed on and its secret unreadable. */
const UNKNOWN_FACTS: FirstRouteFacts = {
  seenIntro: undefined,
  profile: undefined,
  appUnlocked: false,
  lockSecret: 'unreadable',
};

/** Resolves once the first route is open (or the splash went away first). */
export async function runStartUp(
  host: StartUpHost,
  steps: StartUpSteps = appStartUpSteps(),
): Promise<void> {
  const clock = platform().clock;
  try {
    // The time-out does not stop the initialisation: it may still complete later.
    await withTimeout(attemptAsync(steps.initStorage), STORAGE_INIT_TIMEOUT_MS, clock);
  } catch (error) {
    log(`StorageService init error: ${errorText(error)}`);
  }
  queueMicrotask(() => void attemptAsync(steps.purgeTrash).catch(logFailure('purgeTrash')));
  queueMicrotask(() => void attemptAsync(steps.sweepExports).catch(logFailure('sweepExports')));
  attempt('loadDarkMode', steps.loadDarkMode);
  attempt('loadSavedLanguage', steps.loadSavedLanguage);
  queueMicrotask(() => void attemptAsync(steps.initApiService).catch(logFailure('initApiService')));
  queueMicrotask(() => attempt('BirthdayService.start', steps.startBirthday));
  if (!host.isShown()) return;

  let facts: FirstRouteFacts;
  try {
    facts = await steps.readFirstRouteFacts();
  } catch (error) {
    logFailure('first route')(error);
    facts = UNKNOWN_FACTS;
  }
  if (!host.isShown()) return;
  try {
    host.openFirstRoute(chooseFirstRoute(facts));
  } catch (error) {
    logFailure('first route')(error);
    return;
  }
  clock.setTimeout(() => {
    // Only the AI needs it, never the first screen. A missing or unreadable asset only means no
    // AI keys.
    attemptAsync(steps.loadEnvironmentAsset).catch(() => undefined);
    void attemptAsync(steps.runPostNavigationInit).catch(logFailure('post-navigation init'));
  }, POST_NAVIGATION_DELAY_MS);
}

function attempt(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logFailure(name)(error);
  }
}

/** The step's promise, with a synchronous throw turned into a rejection. */
function attemptAsync(step: () => Promise<void>): Promise<void> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

function logFailure(name: string): (error: unknown) => void {
  return (error) => log(`⚠️ Start-up step ${name} failed: ${errorText(error)}`);
}
