// Runs shortly after the first screen shows: notification set-up and reminders, then a full sync.
import { errorText, log } from '../../lib/log';
import type { Reminder } from '../../models/reminder';
import { scheduleDailyInspiration } from '../../services/notification/dailyInspiration';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';

/**
 * The calls runPostNavigationInit makes, kept behind an interface so that a caller can pass its
 * own steps instead of the app's services.
 */
export interface PostNavigationSteps {
  initNotifications(): Promise<void>;
  scheduleDailyInspiration(): Promise<void>;
  /** The stored reminders as they are now. */
  reminders(): readonly Reminder[];
  rescheduleAll(reminders: readonly Reminder[]): Promise<void>;
  requestSync(): Promise<void>;
}

function appPostNavigationSteps(): PostNavigationSteps {
  return {
    initNotifications: () => NotificationService.instance.init(),
    scheduleDailyInspiration,
    // Read when the step is called, not when the steps are built, so it sees the list as it stands
    // after the two awaited steps before it.
    reminders: () => StorageService.instance.reminderList.value,
    rescheduleAll: (reminders) => NotificationService.instance.rescheduleAll(reminders),
    requestSync: () => SyncService.instance.syncAll({ debounce: true }),
  };
}

/** Never fails: a failed step skips the remaining set-up, and the sync is requested anyway. */
export async function runPostNavigationInit(
  steps: PostNavigationSteps = appPostNavigationSteps(),
): Promise<void> {
  try {
    await steps.initNotifications();
    await steps.scheduleDailyInspiration();
    const reminders = steps.reminders();
    // An empty list skips the rescheduling, and the line below then reports 0 reminders.
    if (reminders.length > 0) await steps.rescheduleAll(reminders);
    log(`✅ Notification init complete — ${reminders.length} reminders scheduled`);
  } catch (error) {
    log(`Notification post-nav init error: ${errorText(error)}`);
  }
  // Placed after the try block so that a failed notification step cannot skip it. The returned
  // promise does not wait for the sync to finish.
  queueMicrotask(() => {
    try {
      // A rejected sync is caught here and a synchronous throw by the catch below, so neither
      // escapes the microtask.
      steps.requestSync().catch(logSyncFailure);
    } catch (error) {
      logSyncFailure(error);
    }
  });
}

function logSyncFailure(error: unknown): void {
  log(`⚠️ Sync request failed: ${errorText(error)}`);
}
