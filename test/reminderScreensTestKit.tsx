// Shared set-up of the reminder screens' component tests: stored reminders on the memory
// platform, the app's services with the alarm calls recorded, and the clock at a fixed moment.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ReactNavigator } from '../src/widgets/navigator';
import { SnackMessenger } from '../src/widgets/snack';
import { DateTime } from '../src/lib/dateTime';
import type { ReminderFields } from '../src/models/reminder';
import { Reminder } from '../src/models/reminder';
import type { MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import { zoneRulesOf } from '../src/lib/localZone';
import { NotificationService } from '../src/services/notification/notificationService';
import type { TaskAi } from '../src/services/tasks/taskAi';
import { showRoute, startStorage } from './listTestKit';
import type { TaskScreenServices } from '../src/screens/reminders/taskScreenServices';
import { appTaskServices, offlineTaskAi } from '../src/screens/reminders/taskScreenServices';

/** 2026-03-10 12:00 in Kolkata, the zone the tests run in. */
export const NOW = DateTime.local(2026, 3, 10, 12, 0);
export const ZONE = zoneRulesOf('Asia/Kolkata');

export function task(
  id: string,
  wall: [number, number, number, number, number],
  f: Partial<ReminderFields> = {},
) {
  const [y, mo, d, h, mi] = wall;
  return new Reminder({
    id,
    title: `Task ${id}`,
    dateTime: DateTime.local(y, mo, d, h, mi),
    hour: h,
    minute: mi,
    category: 'Task',
    ...f,
  });
}

export interface ScreenKit {
  p: MemoryPlatform;
  services: TaskScreenServices;
  /** Every alarm call, as "schedule:id" or "cancel:id". */
  alarms: string[];
  stored: () => readonly Reminder[];
  /** Every snack message shown or queued, in order. */
  snacks: string[];
  nav: ReactNavigator;
}

export async function startReminderScreen(
  reminders: readonly Reminder[],
  route: (services: TaskScreenServices) => { name: string; render: () => ReactNode },
  ai: TaskAi = offlineTaskAi,
): Promise<ScreenKit> {
  NotificationService.dropInstance();
  const { p, storage } = await startStorage();
  await storage.saveReminders(reminders);
  const alarms: string[] = [];
  const services: TaskScreenServices = {
    ...appTaskServices({ ai }),
    scheduleAlarm: async (r) => void alarms.push(`schedule:${r.id}`),
    cancelAlarm: async (r) => void alarms.push(`cancel:${r.id}`),
    syncReminders: () => undefined,
    zone: () => ZONE,
    languageCode: () => 'en',
  };
  // jsdom has no canvas; the burst then draws nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Mounting makes a fresh messenger: the one to watch is the one the screen then shows on.
  const nav = showRoute(route(services));
  const snacks: string[] = [];
  const messenger = SnackMessenger.instance;
  const show = messenger.show.bind(messenger);
  vi.spyOn(messenger, 'show').mockImplementation((o) => (snacks.push(o.message), show(o)));
  return { p, services, alarms, snacks, nav, stored: () => storage.getReminders() };
}
