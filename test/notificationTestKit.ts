// Shared set-up of the notification tests: a memory platform at a fixed moment, storage up, a
// fresh service, the log captured and the presenter hooks recorded.
import type { MemoryPlatform } from './memoryPlatform';
import { installMemoryPlatform } from './memoryPlatform';
import { DateTime } from '../src/lib/dateTime';
import { captureLog } from '../src/lib/log';
import type { ReminderFields } from '../src/models/reminder';
import { Reminder } from '../src/models/reminder';
import { StorageService } from '../src/services/storage/storageService';
import { SyncService } from '../src/services/sync/syncService';
import type { RingCardRequest } from '../src/services/presenters';
import { fillPresenters } from '../src/services/presenters';
import { NotificationService } from '../src/services/notification/notificationService';

/** 2025-06-01 09:00 in Kolkata, the tests' zone. */
export const T0 = DateTime.local(2025, 6, 1, 9);
export const MINUTE = 60_000;

export interface Kit {
  p: MemoryPlatform;
  service: NotificationService;
  logs: string[];
  shown: {
    ringCards: RingCardRequest[];
    alarmScreens: string[];
    firstRoute: number;
  };
  restore(): void;
}

/** `navigator` false: the hooks answer as before the app's navigator is up. */
export async function startKit({ navigator = true } = {}): Promise<Kit> {
  const captured = captureLog();
  StorageService.dropInstance();
  SyncService.dropInstance();
  NotificationService.dropInstance();
  const p = installMemoryPlatform({ now: T0.millisecondsSinceEpoch });
  await StorageService.instance.init();
  const shown: Kit['shown'] = { ringCards: [], alarmScreens: [], firstRoute: 0 };
  const unfill = fillPresenters({
    showRingCard: (r) => navigator && !!shown.ringCards.push(r),
    openAlarmScreen: (payload) => navigator && !!shown.alarmScreens.push(payload),
    returnToFirstRoute: () => navigator && !!++shown.firstRoute,
  });
  return {
    p,
    service: NotificationService.instance,
    logs: captured.lines,
    shown,
    restore() {
      captured.restore();
      unfill();
    },
  };
}

export function reminder(id: string, fields: Partial<ReminderFields> = {}): Reminder {
  return new Reminder({
    id,
    title: `Title ${id}`,
    dateTime: T0.add({ minutes: 2 }),
    ...fields,
  });
}

/** Stores reminders without a sync mark. */
export async function store(...reminders: Reminder[]): Promise<void> {
  await StorageService.instance.saveReminders(reminders);
}

/** Lets started work that awaits only promises finish. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
