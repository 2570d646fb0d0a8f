// What the task, calendar and schedule-hub screens need of the app, as one narrow interface with
// a default built from the services, so component tests hand in their own.
import { DateTime } from '../../lib/dateTime';
import type { ZoneRules } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import type { Speech } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { LanguageService } from '../../services/language/languageService';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import type { ReminderStore } from '../../services/tasks/reminderPlan';
import type { TaskAi } from '../../services/tasks/taskAi';
import { errorText, log } from '../../lib/log';

export interface TaskScreenServices extends ReminderStore {
  /** The stored record of this id now: screens change that one, never their own copy. */
  reminder(id: string): Reminder | undefined;
  stopAlarm(): Promise<void>;
  syncReminders(): void;
  /** Asked before quick add and dictation; false when the user is not signed in. */
  requireLogin(): Promise<boolean>;
  ai: TaskAi;
  speech(): Speech;
  /** The app's language, for the recogniser and the form of times of day. */
  languageCode(): string;
  newId(): string;
  now(): DateTime;
  zone(): ZoneRules;
}

/** Until the AI client is wired: no reading of a task line, and the words as one to-do. */
export const offlineTaskAi: TaskAi = {
  parseTask: async () => undefined,
  parseChecklistItems: async (text) => [text],
};

export interface AppTaskServicesOptions {
  requireLogin?: () => Promise<boolean>;
  ai?: TaskAi;
}

export function appTaskServices({
  requireLogin = async () => true,
  ai = offlineTaskAi,
}: AppTaskServicesOptions = {}): TaskScreenServices {
  const storage = () => StorageService.instance;
  const alarms = () => NotificationService.instance;
  return {
    reminder: (id) =>
      storage()
        .getReminders()
        .find((r) => r.id === id),
    saveReminder: (r) => storage().saveReminder(r),
    deleteReminder: (id) => storage().deleteReminder(id),
    scheduleAlarm: (r) => alarms().scheduleAlarm(r),
    cancelAlarm: (r) => alarms().cancelAlarm(r),
    stopAlarm: () => alarms().stopAlarm(),
    syncReminders: () => {
      SyncService.instance
        .syncReminders()
        .catch((e: unknown) => log(`❌ Reminders not synced: ${errorText(e)}`));
    },
    requireLogin,
    ai,
    speech: () => platform().speech,
    languageCode: () => LanguageService.localeNotifier.value.languageCode,
    newId: () => platform().random.uuid(),
    now: () => DateTime.now(),
    zone: () => alarms().zone.rules,
  };
}
