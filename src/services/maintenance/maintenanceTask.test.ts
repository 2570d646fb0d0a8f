/*
 * Checks the background maintenance run and its hourly registration. One group of tests passes in
 * fake steps to pin down their order and what a failure stops; the others use the real steps on an
 * in-memory platform. Each test gets a new platform, a dropped storage instance and a log capture,
 * which is released afterwards. Log lines are compared word for word, so rewording a message means
 * changing it here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { DateTime } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { NotificationService } from '../notification/notificationService';
import { StorageService } from '../storage/storageService';
import type { MaintenanceSteps } from './maintenanceTask';
import {
  defaultMaintenanceSteps,
  MAINTENANCE_TASK,
  maintenanceTaskBody,
  registerMaintenanceTask,
} from './maintenanceTask';

let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  plat = installMemoryPlatform();
  StorageService.dropInstance();
  logged = captureLog();
});
afterEach(() => logged.restore());

/**
 * Every reminder has the same fixed time and uses its id as title, which is why an alarm can later
 * be recognised by the label "a".
 */
const reminder = (id: string) =>
  new Reminder({ id, title: id, dateTime: DateTime.local(2025, 1, 2, 9) });

/** Steps that record their order; `failAt` makes that step throw. */
function fakeSteps(list: readonly Reminder[], failAt?: keyof MaintenanceSteps) {
  const calls: string[] = [];
  // Holds the list from each call, so a test can tell both how often rescheduling ran and what it
  // was given.
  const rescheduled: (readonly Reminder[])[] = [];
  // Wraps a result in a function with the same signature that first records its name. The throw
  // happens directly in the call, even for steps that return a promise, so the task body has to
  // handle both kinds of failure.
  const step =
    <A extends unknown[], R>(name: keyof MaintenanceSteps, result: (...a: A) => R) =>
    (...a: A): R => {
      // Recorded before the failure check, so a failing step still appears in the list of calls.
      calls.push(name);
      if (name === failAt) throw new Error(`Exception: ${name} broke`);
      return result(...a);
    };
  const steps: MaintenanceSteps = {
    initStorage: step('initStorage', async () => {}),
    purgeTrash: step('purgeTrash', async () => 0),
    initNotifications: step('initNotifications', async () => {}),
    reminders: step('reminders', () => list),
    rescheduleAll: step(
      'rescheduleAll',
      async (l: readonly Reminder[]) => void rescheduled.push(l),
    ),
  };
  return { steps, calls, rescheduled };
}

describe('the task body', () => {
  it.each([
    { name: 'jotra_maintenance_task', list: [reminder('a'), reminder('b')] },
    { name: 'anything else', list: [] },
  ])('runs every step for "$name" with $list.length reminders', async ({ name, list }) => {
    const { steps, calls, rescheduled } = fakeSteps(list);
    // The second case shows that the task name does not select any work: it is only logged, and an
    // unfamiliar name runs the same steps. An empty list is still passed on to rescheduling.
    expect(await maintenanceTaskBody(steps)(name)).toBe(true);
    expect(calls).toEqual([
      'initStorage',
      'purgeTrash',
      'initNotifications',
      'reminders',
      'rescheduleAll',
    ]);
    expect(rescheduled).toEqual([list]);
    expect(logged.lines).toEqual([
      `Native called background task: ${name}`,
      `Background Healing: Found ${list.length} reminders.`,
    ]);
  });

  // Each case lists the steps up to and including the failing one; nothing after it may run. The
  // trash purge is not among them because its failure does not end the run.
  it.each<[keyof MaintenanceSteps, string[]]>([
    ['initStorage', ['initStorage']],
    ['initNotifications', ['initStorage', 'purgeTrash', 'initNotifications']],
    [
      'rescheduleAll',
      ['initStorage', 'purgeTrash', 'initNotifications', 'reminders', 'rescheduleAll'],
    ],
  ])('a failing %s ends the run with false', async (failAt, ran) => {
    const { steps, calls, rescheduled } = fakeSteps([reminder('a')], failAt);
    expect(await maintenanceTaskBody(steps)('jotra_maintenance_task')).toBe(false);
    expect(calls).toEqual(ran);
    // Holds for the last case too, as the fake throws before it stores the list.
    expect(rescheduled).toEqual([]);
    expect(logged.lines.at(-1)).toBe(`Background Task Error: Exception: ${failAt} broke`);
  });

  it('a failing trash purge is logged and the alarms are still healed', async () => {
    const { steps, rescheduled } = fakeSteps([reminder('a')], 'purgeTrash');
    // The purge is housekeeping for this run: its error is logged, the result stays true and the
    // later steps go ahead.
    expect(await maintenanceTaskBody(steps)('jotra_maintenance_task')).toBe(true);
    expect(rescheduled).toHaveLength(1);
    expect(logged.lines).toContain('⚠️ Trash purge failed: Exception: purgeTrash broke');
  });

  it('reads the stored reminders, and keeps a running session unlocked', async () => {
    await StorageService.instance.init();
    await StorageService.instance.saveReminder(reminder('r1'));
    StorageService.instance.appUnlocked = true;
    // Without an argument the body uses the real steps, which initialise storage a second time
    // here. That must neither lose the saved reminder nor reset the unlocked flag of a session in
    // progress.
    expect(await maintenanceTaskBody()('jotra_maintenance_task')).toBe(true);
    expect(logged.lines).toContain('Background Healing: Found 1 reminders.');
    expect(StorageService.instance.appUnlocked).toBe(true);
  });

  it('sets notifications up as a background run and gives every active reminder its alarm', async () => {
    await StorageService.instance.init();
    await StorageService.instance.saveReminders([
      reminder('a'),
      new Reminder({
        id: 'done',
        title: 'done',
        dateTime: reminder('a').dateTime,
        isCompleted: true,
      }),
    ]);
    // Drops any earlier instance, so the set-up checked below is the one made by the background
    // run itself.
    NotificationService.dropInstance();
    expect(await maintenanceTaskBody()('jotra_maintenance_task')).toBe(true);
    // The completed reminder gets no alarm, yet the log line below counts 2: the count is of the
    // stored reminders, before the completed one is left out.
    expect(plat.nativeAlarms.callsOf('scheduleAlarm')).toMatchObject([{ label: 'a' }]);
    // A background run has no port and asks for no permission.
    expect(plat.notifications.hasPort('jotra_notification_port')).toBe(false);
    expect(plat.notifications.permissionRequests).toEqual([]);
    expect(logged.lines).toContain('Background Healing: Found 2 reminders.');
  });

  it('initialises storage itself when nothing has yet', async () => {
    // Nothing has initialised storage since the instance was dropped before this test, so the step
    // has to do it alone; the read afterwards shows that storage is usable.
    await defaultMaintenanceSteps.initStorage();
    expect(() => StorageService.instance.getIsDarkMode()).not.toThrow();
  });
});

describe('registration', () => {
  it('registers hourly with the network constraint and keeps an existing registration', async () => {
    await registerMaintenanceTask();
    await registerMaintenanceTask();
    const tasks = plat.backgroundTasks;
    // Both calls reach the scheduler. Avoiding a duplicate is left to the keepExisting flag in the
    // request, not to a check made beforehand.
    expect(tasks.requests).toHaveLength(2);
    // The frequency is one hour: 60 × 60 × 1000 = 3,600,000 ms.
    expect(tasks.registration('jotra_maintenance')).toEqual({
      uniqueName: 'jotra_maintenance',
      taskName: 'jotra_maintenance_task',
      frequencyMs: 3_600_000,
      requiresNetwork: true,
      keepExisting: true,
    });
    expect(MAINTENANCE_TASK.keepExisting).toBe(true);
    await StorageService.instance.init();
    // Runs the registered task through the scheduler, which shows that registration also connected
    // the task body and that its result comes back.
    expect(await tasks.run('jotra_maintenance')).toBe(true);
  });

  it('logs one line and goes on without a scheduler', async () => {
    plat.backgroundTasks.unavailable = true;
    // Resolves instead of rejecting, so a caller that awaits registration carries on when there is
    // no scheduler.
    await expect(registerMaintenanceTask()).resolves.toBeUndefined();
    expect(logged.lines).toEqual([
      '❌ Background task scheduler set-up failed: Exception: background task scheduler unavailable',
    ]);
    expect(plat.backgroundTasks.registration('jotra_maintenance')).toBeUndefined();
  });
});
