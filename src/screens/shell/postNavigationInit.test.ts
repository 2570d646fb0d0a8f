/*
 * Checks the order of the work done after the first navigation, and that a failure in it is logged
 * instead of thrown. The first group passes in fake steps that record their calls, so order and
 * failures can be set per row. The second runs the default steps against the real services on an
 * in-memory platform, with only the sync itself stubbed. Both wait for one more turn of the event
 * loop before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { DateTime } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
import type { PostNavigationSteps } from './postNavigationInit';
import { runPostNavigationInit } from './postNavigationInit';

let logs: { lines: string[]; restore: () => void };
beforeEach(() => (logs = captureLog()));
afterEach(() => logs.restore());

/**
 * Waits for a real zero-delay timer, by which time promise callbacks already queued have run,
 * including the one that logs a rejected sync request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type StepName = keyof PostNavigationSteps;

/** Fake steps that record their calls in order; the `failing` ones reject. */
function recording(reminders: readonly Reminder[], failing: StepName[] = []) {
  const calls: string[] = [];
  // Makes one fake step. A step named in `failing` records '<name> failed' and rejects; otherwise
  // it records its label and resolves to the value.
  const step =
    <T>(name: StepName, label: string, value: T) =>
    async () => {
      if (failing.includes(name)) {
        calls.push(`${name} failed`);
        throw new Error('boom');
      }
      calls.push(label);
      return value;
    };
  const steps: PostNavigationSteps = {
    initNotifications: step('initNotifications', 'init', undefined),
    scheduleDailyInspiration: step('scheduleDailyInspiration', 'daily', undefined),
    // Returns the list directly rather than through `step`, so naming 'reminders' in `failing`
    // would have no effect.
    reminders: () => (calls.push('reminders'), reminders),
    // The step is built anew on each call because its label carries the length of the list passed
    // in: two reminders record 'reschedule 2'.
    rescheduleAll: (list) => step('rescheduleAll', `reschedule ${list.length}`, undefined)(),
    requestSync: step('requestSync', 'sync', undefined),
  };
  return { calls, steps };
}

const at = DateTime.local(2025, 1, 2, 9);
const two = [
  new Reminder({ id: 'r1', title: 'one', dateTime: at }),
  new Reminder({ id: 'r2', title: 'two', dateTime: at }),
];

describe('runPostNavigationInit', () => {
  // A failing notification step ends the steps that follow it, yet the sync is still requested
  // last in every row. With an empty list, `rescheduleAll` is not called at all.
  it.each<[string, readonly Reminder[], StepName[], string[], string]>([
    [
      'two reminders',
      two,
      [],
      ['init', 'daily', 'reminders', 'reschedule 2', 'sync'],
      '✅ Notification init complete — 2 reminders scheduled',
    ],
    [
      'no reminders: nothing to reschedule',
      [],
      [],
      ['init', 'daily', 'reminders', 'sync'],
      '✅ Notification init complete — 0 reminders scheduled',
    ],
    [
      'notification set-up failing',
      two,
      ['initNotifications'],
      ['initNotifications failed', 'sync'],
      'Notification post-nav init error: Error: boom',
    ],
    [
      'the daily message failing',
      two,
      ['scheduleDailyInspiration'],
      ['init', 'scheduleDailyInspiration failed', 'sync'],
      'Notification post-nav init error: Error: boom',
    ],
    [
      'rescheduling failing',
      two,
      ['rescheduleAll'],
      ['init', 'daily', 'reminders', 'rescheduleAll failed', 'sync'],
      'Notification post-nav init error: Error: boom',
    ],
  ])('%s', async (_, reminders, failing, expectedCalls, expectedLog) => {
    const { calls, steps } = recording(reminders, failing);
    await runPostNavigationInit(steps);
    await flush();
    expect(calls).toEqual(expectedCalls);
    // Compares the whole log, so a failed run must not report completion as well.
    expect(logs.lines).toEqual([expectedLog]);
  });

  it('a failing sync request is logged, never thrown', async () => {
    const { steps } = recording([], ['requestSync']);
    await runPostNavigationInit(steps);
    await flush();
    // Looks at the last line only, because the notification steps succeeded and logged their own
    // completion first.
    expect(logs.lines.at(-1)).toBe('⚠️ Sync request failed: Error: boom');
  });
});

describe('the app`s own steps', () => {
  it('set notifications up, schedule the daily message, give every reminder its alarm, then sync', async () => {
    const p = installMemoryPlatform();
    // The singletons are dropped so that the ones created below use the platform just installed.
    StorageService.dropInstance();
    SyncService.dropInstance();
    NotificationService.dropInstance();
    await StorageService.instance.init();
    // One active and one inactive reminder, to tell apart what is passed on from what really gets
    // an alarm.
    await StorageService.instance.saveReminders([
      two[0]!,
      new Reminder({ id: 'off', title: 'off', dateTime: at, isActive: false }),
    ]);
    const service = NotificationService.instance;
    // A plain spy still runs the real method, so set-up and rescheduling have their true effects
    // on the platform. Only the sync below is replaced.
    const init = vi.spyOn(service, 'init');
    const reschedule = vi.spyOn(service, 'rescheduleAll');
    const sync = vi.spyOn(SyncService.instance, 'syncAll').mockResolvedValue();
    await runPostNavigationInit();
    await flush();
    // Vitest numbers calls across all mocks, so these three numbers are already ascending only if
    // the first calls came in the order init, reschedule, sync.
    const order = [init, reschedule, sync].map((s) => s.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    expect(init).toHaveBeenCalledWith();
    expect(sync).toHaveBeenCalledWith({ debounce: true });
    expect(p.notifications.hasPort('jotra_notification_port')).toBe(true);
    // The daily inspiration, scheduled before the reschedule, survives it.
    expect((await p.notifications.pending()).map((n) => n.id)).toEqual([99999]);
    // For arrays `toMatchObject` also requires the same length, so this shows that the inactive
    // reminder got no native alarm.
    expect(p.nativeAlarms.callsOf('scheduleAlarm')).toMatchObject([
      { id: two[0]!.notificationId, label: 'one', time: at.millisecondsSinceEpoch },
    ]);
    expect(logs.lines).toContain('✅ Notification init complete — 2 reminders scheduled');
  });
});
