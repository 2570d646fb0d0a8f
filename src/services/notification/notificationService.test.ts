/*
 * Drives the notification service against an in-memory platform whose clock starts at T0 and is
 * advanced by hand. Each test gets a new kit, with new service and storage instances, and normally
 * calls `init` before storing reminders or sending native calls and port messages. The effects are
 * then read from the calls the platform recorded and from the service's observables. `settle` lets
 * work finish that `init` starts without awaiting, while `clock.advance` fires the reschedule
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageService } from '../storage/storageService';
import type { Kit } from '../../../test/notificationTestKit';
import { MINUTE, reminder, settle, startKit, store, T0 } from '../../../test/notificationTestKit';

let kit: Kit;
beforeEach(async () => (kit = await startKit()));
afterEach(() => kit.restore());

const PORT = 'jotra_notification_port';

describe('init', () => {
  it('in the foreground: port, native handler, history, count, permissions while undecided', async () => {
    const prefs = await kit.p.preferences();
    await prefs.setStringList('notification_history', [JSON.stringify({ title: 'Earlier' })]);
    // Scheduled on the platform directly, past the service, so the count of 1 below can only come
    // from the refresh `init` starts.
    await kit.p.notifications.schedule(3, T0.millisecondsSinceEpoch + MINUTE, {
      categoryId: 'jotra_daily',
      title: 't',
      body: 'b',
    });
    await kit.service.init();
    await settle();
    expect(kit.p.notifications.hasPort(PORT)).toBe(true);
    expect(kit.service.history.value).toEqual([{ title: 'Earlier' }]);
    expect(kit.service.pendingCount.value).toBe(1);
    // Exact alarms are requested twice: by `askPermissions`, which `init` does not await, and by
    // the last step of `init` itself. The two overlap, so the list is sorted rather than compared
    // in order.
    expect([...kit.p.notifications.permissionRequests].sort()).toEqual([
      'exactAlarms',
      'exactAlarms',
      'notifications',
    ]);
    // The handler is in place: a ring reaches the service.
    kit.p.nativeAlarms.callApp('onAlarmTriggered', { id: 1 });
    expect(kit.service.isRinging.value).toBe(true);
  });

  it('does not ask again for a permission the user has answered', async () => {
    kit.p.notifications.setPermission('denied');
    await kit.service.init();
    await settle();
    expect(kit.p.notifications.permissionRequests).not.toContain('notifications');
  });

  it('does not wait for the user to answer the permission prompt', async () => {
    // This promise never resolves: if `init` awaited the prompt, the test would hang here and the
    // reminders listener would not be attached.
    kit.p.notifications.requestPermission = () => new Promise(() => {});
    await kit.service.init();
    await store(reminder('r1'));
    await kit.p.clock.advance(500);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toHaveLength(1);
  });

  it('in the background: only the zone and the notifications layer', async () => {
    await kit.service.init({ background: true });
    expect(kit.p.notifications.hasPort(PORT)).toBe(false);
    expect(kit.p.notifications.permissionRequests).toEqual([]);
    kit.p.nativeAlarms.callApp('onAlarmTriggered', { id: 1 });
    expect(kit.service.isRinging.value).toBe(false);
    await store(reminder('r1'));
    // A minute is far beyond the 500 ms quiet time, so a listener attached by the background run
    // would have scheduled by now.
    await kit.p.clock.advance(MINUTE);
    expect(kit.p.nativeAlarms.calls).toEqual([]);
    // The app's own foreground set-up later makes answers work.
    await kit.service.init();
    kit.p.notifications.postToPort(PORT, 'stop_action');
    await settle();
    expect(kit.p.nativeAlarms.callsOf('stopAlarmService')).toHaveLength(1);
  });

  it.each<[string, string | Error, string]>([
    ['the device`s zone', 'Europe/Berlin', 'Europe/Berlin'],
    ['the old name of Kolkata', 'Asia/Calcutta', 'Asia/Kolkata'],
    ['a zone no database knows', 'Mars/Olympus_Mons', 'Asia/Kolkata'],
    ['a device that cannot say', new Error('no zone'), 'Asia/Kolkata'],
  ])('schedules in %s', async (_, reported, zone) => {
    kit.p.notifications.setTimeZone(reported);
    await kit.service.init({ background: true });
    expect(kit.service.zone.name).toBe(zone);
  });

  it('schedules in the zone it found: a daily 07:00 rings at 07:00 in Berlin', async () => {
    kit.p.notifications.setTimeZone('Europe/Berlin');
    await kit.service.init({ background: true });
    // T0 is 05:30 in Berlin: 07:00 there is 10:30 in Kolkata.
    const daily = reminder('d', { repeat: 'Daily', hour: 7, minute: 0 });
    // Berlin is two hours ahead of UTC in June, so 07:00 is 05:00 UTC, still ahead of T0 at 03:30
    // UTC. In Kolkata 07:00 would already have passed, giving 01:30 UTC the next day.
    expect(kit.service.nextScheduleTime(daily)?.toUtc().toIsoString()).toBe(
      '2025-06-01T05:00:00.000Z',
    );
  });
});

describe('the reminders listener', () => {
  it('reschedules once, 500 ms after the last of quick changes, however often init ran', async () => {
    await kit.service.init();
    await kit.service.init();
    const r = reminder('r1');
    await store(r);
    await kit.p.clock.advance(200);
    await store(r, reminder('r2'));
    await kit.p.clock.advance(200);
    await store(reminder('r2'), r);
    // The changes fall at 0, 200 and 400 ms and each restarts the timer, so it is due at 900 ms;
    // this stops at 899.
    await kit.p.clock.advance(499);
    expect(kit.p.nativeAlarms.calls).toEqual([]);
    await kit.p.clock.advance(1);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toMatchObject([
      { label: 'Title r2' },
      { label: 'Title r1' },
    ]);
    // A second subscription or a leftover timer would add calls here; the two counted are one per
    // reminder.
    await kit.p.clock.advance(5_000);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toHaveLength(2);
  });

  it('follows the list of a storage service made after it', async () => {
    await kit.service.init();
    // The new storage instance has its own list. `listenToReminders` compares lists by identity,
    // so the second `init` subscribes again instead of returning early.
    StorageService.dropInstance();
    await StorageService.instance.init();
    await kit.service.init();
    await store(reminder('r1'));
    await kit.p.clock.advance(500);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toHaveLength(1);
  });
});

describe('exact alarms', () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the platform answers %s: %s', async (answer, has) => {
    // With `undefined` the request exists but gives no answer, which counts as no; only a platform
    // without the request method counts as yes.
    kit.p.notifications.setExactAlarms(answer);
    expect(await kit.service.hasExactAlarmPermission()).toBe(has);
  });
});
