// The hourly maintenance task: make sure every reminder still has its alarm.
import { errorText, log } from '../../lib/log';
import type { Reminder } from '../../models/reminder';
import type { PeriodicTaskBody, PeriodicTaskRequest } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { purgeExpiredTrash } from '../notes/trashPurge';
import { NotificationService } from '../notification/notificationService';
import { StorageNotReadyError, StorageService } from '../storage/storageService';

export const MAINTENANCE_TASK: PeriodicTaskRequest = Object.freeze({
  uniqueName: 'jotra_maintenance',
  taskName: 'jotra_maintenance_task',
  frequencyMs: 60 * 60 * 1000,
  requiresNetwork: true,
  keepExisting: true,
});

export interface MaintenanceSteps {
  initStorage(): Promise<void>;
  /** Deletes notes trashed five days ago or more. */
  purgeTrash(): Promise<unknown>;
  initNotifications(): Promise<void>;
  /** Every stored reminder, active or not. */
  reminders(): readonly Reminder[];
  rescheduleAll(reminders: readonly Reminder[]): Promise<void>;
}

/**
 * The task runs inside the page, beside the app's own storage: storage that is already up is
 * used as it is, since a second `init` would reset the session's unlock state.
 */
async function pageStorageReady(): Promise<void> {
  const storage = StorageService.instance;
  try {
    storage.getIsDarkMode();
    return;
  } catch (error) {
    if (!(error instanceof StorageNotReadyError)) throw error;
  }
  await storage.init();
}

export const defaultMaintenanceSteps: MaintenanceSteps = {
  initStorage: pageStorageReady,
  purgeTrash: purgeExpiredTrash,
  initNotifications: () => NotificationService.instance.init({ background: true }),
  reminders: () => StorageService.instance.reminderList.value,
  rescheduleAll: (reminders) => NotificationService.instance.rescheduleAll(reminders),
};

export function maintenanceTaskBody(
  steps: MaintenanceSteps = defaultMaintenanceSteps,
): PeriodicTaskBody {
  return async (taskName) => {
    // Every task that reaches this body runs it whole, whatever its name.
    log(`Native called background task: ${taskName}`);
    try {
      await steps.initStorage();
      // The trash's own promise; a failure here must not keep the alarms from being healed.
      try {
        await steps.purgeTrash();
      } catch (error) {
        log(`⚠️ Trash purge failed: ${errorText(error)}`);
      }
      await steps.initNotifications();
      const reminders = steps.reminders();
      log(`Background Healing: Found ${reminders.length} reminders.`);
      await steps.rescheduleAll(reminders);
      return true;
    } catch (error) {
      log(`Background Task Error: ${errorText(error)}`);
      return false;
    }
  };
}

/** Registers the hourly task; a missing scheduler is logged and the app runs without it. */
export async function registerMaintenanceTask(
  steps: MaintenanceSteps = defaultMaintenanceSteps,
): Promise<void> {
  try {
    await platform().backgroundTasks.registerPeriodic(MAINTENANCE_TASK, maintenanceTaskBody(steps));
  } catch (error) {
    log(`❌ Background task scheduler set-up failed: ${errorText(error)}`);
  }
}
