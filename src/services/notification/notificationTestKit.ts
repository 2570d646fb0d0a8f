// Shared set-up of the notification tests: a memory platform at a fixed moment, storage up, a
// fresh service, the log captured and the presenter hooks recorded.
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { DateTime } from '../../lib/dateTime';
import { captureLog } from '../../lib/log';
import type { ReminderFields } from '../../models/reminder';
import { Reminder } from '../../models/reminder';
import { StorageService } from '../storage/storageService';
import { SyncService } from '../sync/syncService';
import type { RingCardRequest } from './alarmPresenter';
import { alarmPresenter } from './alarmPresenter';
import { NotificationService } from './notificationService';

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
  alarmPresenter.register({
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
      alarmPresenter.register(undefined);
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
