// What the home screen starts besides its own list: set-ups owned by other services, each
// replaceable so the screen can be shown without them.
import { errorText, log } from '../../../lib/log';
import type { UserProfile } from '../../../models/userProfile';
import { BirthdayService } from '../../../services/birthday/birthdayService';
import { NotificationService } from '../../../services/notification/notificationService';
import { SyncService } from '../../../services/sync/syncService';
import { UpdateCheckService } from '../../../services/updateCheck/updateCheckService';

export interface HomeSteps {
  /** Notification set-up; started, never awaited. */
  initNotifications: () => Promise<void>;
  /** A full sync, neither debounced nor forced; started, never awaited. */
  syncAll: () => Promise<void>;
  /** The notes sync after a rename, debounced. */
  syncNotesSoon: () => Promise<void>;
  /** Birthday mode on when today is the profile's birthday; answers whether it is. */
  detectBirthday: (profile: UserProfile) => boolean;
  startUpdateCheck: () => void;
  /** The once-a-day celebration; `isShown` is asked before each step. */
  showCelebrationOnce: (isShown: () => boolean) => Promise<unknown>;
}

export function appHomeSteps(): HomeSteps {
  return {
    initNotifications: () => NotificationService.instance.init(),
    syncAll: () => SyncService.instance.syncAll(),
    syncNotesSoon: () => SyncService.instance.syncNotes({ debounce: true }),
    detectBirthday: (profile) => BirthdayService.instance.detectBirthday(profile),
    startUpdateCheck: () => UpdateCheckService.instance.startUpdateCheck(),
    showCelebrationOnce: (isShown) => BirthdayService.instance.showCelebrationOnceToday(isShown),
  };
}

/** Starts a step nobody waits for; its failure is logged, never raised. */
export function startDetached(label: string, run: () => Promise<unknown>): void {
  try {
    run().catch((error: unknown) => log(`⚠️ ${label} failed: ${errorText(error)}`));
  } catch (error) {
    log(`⚠️ ${label} failed: ${errorText(error)}`);
  }
}
