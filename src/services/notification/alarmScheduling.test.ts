/*
 * Checks how a reminder turns into a request to the native alarm component, how a notification
 * takes over when the component refuses, and how a whole list is rescheduled or one alarm
 * cancelled. Refusals are made by adding a method's name to the simulated component's failing set;
 * calls, pending notifications and the log then show which way the service went. Some list tests
 * also change storage or the list halfway through, since a reschedule has to cope with that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIdOf } from '../../lib/stringHash';
import { ringNoticeOf } from '../../platform/browser/browserNativeAlarmsNotice';
import type { Reminder } from '../../models/reminder';
import type { Kit } from '../../../test/notificationTestKit';
import { MINUTE, reminder, startKit, T0 } from '../../../test/notificationTestKit';
import { StorageService } from '../storage/storageService';
import { DAILY_CHANNEL, DAILY_INSPIRATION_ID } from './notificationChannels';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
  await kit.service.init({ background: true });
});
afterEach(() => kit.restore());

/**
 * When a reminder from the kit rings unless the test gives it another date: 09:02, two minutes
 * after T0.
 */
const at2 = T0.millisecondsSinceEpoch + 2 * MINUTE;
const actions = [
  { id: 'snooze_action', title: '⏱ Snooze 5 min' },
  { id: 'stop_action', title: '✅ Stop' },
];

describe('scheduleAlarm', () => {
  it('asks the native component with the reminder`s map, under an id stable across runs', async () => {
    await kit.service.scheduleAlarm(reminder('abc', { noteId: 'n1', category: 'Work' }));
    await kit.service.scheduleAlarm(reminder('r2', { motivationalMessage: 'Go!' }));
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toEqual([
      // "abc" hashes to 96354 in every run, as the background task and the last run expect.
      {
        id: 96354,
        time: at2,
        label: 'Title abc',
        noteId: 'n1',
        motivationalMessage: 'Time to shine!',
        category: 'Work',
        // For the notice the component shows while it rings: the fallback's payload and actions.
        payload: 'ALARM_abc|Title abc|09:02|Work',
        actions,
      },
      {
        id: notificationIdOf('r2'),
        time: at2,
        label: 'Title r2',
        noteId: null,
        motivationalMessage: 'Go!',
        category: 'Default',
        payload: 'ALARM_r2|Title r2|09:02|Default',
        actions,
      },
    ]);
    expect(await kit.p.notifications.pending()).toEqual([]);
  });

  it('gives the notice a hidden page shows while it rings the fallback`s actions and payload', async () => {
    const r = reminder('r1', { title: 'Call mum', hour: 7, minute: 5 });
    await kit.service.scheduleAlarm(r);
    const [kept] = await kit.p.nativeAlarms.pendingAlarms();
    expect(ringNoticeOf(kept!)).toMatchObject({
      title: '⏰ Call mum',
      data: { id: r.notificationId, payload: 'ALARM_r1|Call mum|07:05|Default' },
      actions: [
        { action: 'snooze_action', title: '⏱ Snooze 5 min' },
        { action: 'stop_action', title: '✅ Stop' },
      ],
    });
  });

  it.each([
    ['an inactive reminder', reminder('a', { isActive: false })],
    ['a one-off whose moment has passed', reminder('b', { dateTime: T0.subtract({ minutes: 1 }) })],
  ])('asks nothing for %s', async (_, r) => {
    await kit.service.scheduleAlarm(r);
    expect(kit.p.nativeAlarms.calls).toEqual([]);
    expect(kit.logs).toEqual([]);
  });

  it('falls back to a full-screen notification with snooze and stop when the native side refuses', async () => {
    kit.p.nativeAlarms.failing.add('scheduleAlarm');
    // Hour and minute go into the payload as 07:05 but do not move this one-off, which is still
    // expected at at2.
    const r = reminder('r1', { title: 'Call mum', hour: 7, minute: 5 });
    await kit.service.scheduleAlarm(r);
    expect(kit.logs).toEqual([
      'Native Alarm Error: PlatformException(SIMULATED, scheduleAlarm failed)',
    ]);
    expect(await kit.p.notifications.pending()).toEqual([
      {
        id: r.notificationId,
        at: at2,
        content: {
          categoryId: 'jotra_alarms_v2',
          title: '⏰ Call mum',
          body: "It's time! Tap to open.",
          payload: 'ALARM_r1|Call mum|07:05|Default',
          actions,
          fullScreen: true,
          vibrate: [500, 250, 500],
        },
      },
    ]);
    expect(kit.service.pendingCount.value).toBe(1);
    await kit.p.clock.advance(2 * MINUTE);
    expect(kit.p.notifications.shown.get(r.notificationId)?.importance).toBe('max');
  });

  it('shows the fallback at once for a moment that is already here', async () => {
    kit.p.nativeAlarms.failing.add('scheduleAlarm');
    // A moment equal to now still counts, unlike the one a minute earlier that is skipped above.
    // As nothing lies ahead to schedule, the notification is shown directly.
    const r = reminder('now', { dateTime: T0 });
    await kit.service.scheduleAlarm(r);
    expect(kit.p.notifications.shown.has(r.notificationId)).toBe(true);
    expect(await kit.p.notifications.pending()).toEqual([]);
  });
});

describe('rescheduleAll', () => {
  const daily = { categoryId: DAILY_CHANNEL.id, title: 'Daily', body: 'b', payload: 'DAILY_OPEN' };
  /** The list as the app hands it over: read from storage. */
  const stored = async (list: Reminder[]) => {
    // Saved as well as returned, because a reschedule also heeds the stored state: a reminder
    // ticked there is left out even if the list still has it open.
    await StorageService.instance.saveReminders(list);
    return list;
  };

  it('keeps the daily inspiration, clears other pending ones, skips inactive and completed', async () => {
    const notifications = kit.p.notifications;
    // Both entries have the same content, so only the reserved id can be what saves the first from
    // being cleared.
    await notifications.schedule(DAILY_INSPIRATION_ID, at2 + 60 * MINUTE, daily);
    await notifications.schedule(12, at2, daily);
    await kit.service.rescheduleAll(
      await stored([
        reminder('on'),
        reminder('off', { isActive: false }),
        reminder('done', { isCompleted: true }),
      ]),
    );
    expect((await notifications.pending()).map((p) => p.id)).toEqual([DAILY_INSPIRATION_ID]);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toMatchObject([{ label: 'Title on' }]);
    // The one counted is the daily inspiration; the alarm for "on" went to the native component
    // and is no pending notification.
    expect(kit.service.pendingCount.value).toBe(1);
  });

  it('schedules the rest when one reminder fails, and logs the one', async () => {
    // With every native request refused, each reminder goes through the notifications, where the
    // spy below can fail just the one for b.
    kit.p.nativeAlarms.failing.add('scheduleAlarm');
    const list = await stored([reminder('a'), reminder('b'), reminder('c')]);
    // Bound before the spy is in place; a call through the object inside the mock would reach the
    // mock again.
    const schedule = kit.p.notifications.schedule.bind(kit.p.notifications);
    vi.spyOn(kit.p.notifications, 'schedule').mockImplementation((id, at, content) =>
      id === list[1]!.notificationId
        ? Promise.reject(new Error('Exception: full'))
        : schedule(id, at, content),
    );
    await kit.service.rescheduleAll(list);
    expect((await kit.p.notifications.pending()).map((p) => p.id)).toEqual([
      list[0]!.notificationId,
      list[2]!.notificationId,
    ]);
    // Each native refusal logs a line too, without the ❌, so the filter leaves only the reminder
    // that got neither alarm nor notification.
    expect(kit.logs.filter((l) => l.startsWith('❌'))).toEqual([
      '❌ Alarm not scheduled for reminder b: Exception: full',
    ]);
    expect(kit.service.pendingCount.value).toBe(2);
  });

  it('walks the list as it was handed over, even when it changes meanwhile', async () => {
    const list = await stored([reminder('a'), reminder('b'), reminder('c')]);
    const invoke = kit.p.nativeAlarms.invoke.bind(kit.p.nativeAlarms);
    vi.spyOn(kit.p.nativeAlarms, 'invoke').mockImplementation((method, args) => {
      // The first native call empties the caller's own array. A walk over that array would end
      // early, yet all three requests must go out.
      list.splice(0);
      return invoke(method, args);
    });
    await kit.service.rescheduleAll(list);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toHaveLength(3);
  });

  // Ticked during a's request, b is never asked for. Ticked during its own, the request is already
  // out, so a cancel has to follow it. The last column serves only as the number of cancels, each
  // expected under b's id.
  it.each([
    ['before its turn', 'a', ['Title a', 'Title c'], []],
    ['while its own request is out', 'b', ['Title a', 'Title b', 'Title c'], ['b']],
  ])('leaves a reminder ticked %s unarmed', async (_, tickedAt, scheduled, cancelled) => {
    const list = await stored([reminder('a'), reminder('b'), reminder('c')]);
    const invoke = kit.p.nativeAlarms.invoke.bind(kit.p.nativeAlarms);
    vi.spyOn(kit.p.nativeAlarms, 'invoke').mockImplementation(async (method, args) => {
      // The tick is saved after the component has accepted the alarm but before the service gets
      // its answer, so the service must look at the stored state again afterwards.
      const answer = await invoke(method, args);
      if (method === 'scheduleAlarm' && (args as { label?: string }).label === `Title ${tickedAt}`)
        await StorageService.instance.saveReminder(reminder('b', { isCompleted: true }));
      return answer;
    });
    await kit.service.rescheduleAll(list);
    const calls = (m: 'scheduleAlarm' | 'cancelAlarm') =>
      kit.p.nativeAlarms.callsOf(m) as Record<string, unknown>[];
    const labels = calls('scheduleAlarm').map((c) => c['label']);
    const cancels = calls('cancelAlarm').map((c) => c['id']);
    expect([labels, cancels]).toEqual([scheduled, cancelled.map(() => list[1]!.notificationId)]);
  });
});

describe('cancelAlarm', () => {
  it.each([
    ['the native side cancels', false, true],
    ['the native cancel fails: logged, answered false', true, false],
  ])('%s, and the notification goes either way', async (_, nativeFails, answer) => {
    // Refused at first, the alarm leaves a fallback notification pending, so there is something
    // for the cancel to remove.
    kit.p.nativeAlarms.failing.add('scheduleAlarm');
    const r = reminder('r1');
    await kit.service.scheduleAlarm(r);
    kit.p.nativeAlarms.failing.clear();
    if (nativeFails) kit.p.nativeAlarms.failing.add('cancelAlarm');
    // The answer reports the native cancel alone; the notification is gone in both cases and the
    // pending count is back at 0.
    expect(await kit.service.cancelAlarm(r)).toBe(answer);
    expect(kit.p.nativeAlarms.callsOf('cancelAlarm')).toEqual([{ id: r.notificationId }]);
    expect(await kit.p.notifications.pending()).toEqual([]);
    expect(kit.service.pendingCount.value).toBe(0);
    expect(
      kit.logs.includes(
        '❌ Native alarm cancel failed: PlatformException(SIMULATED, cancelAlarm failed)',
      ),
    ).toBe(nativeFails);
  });
});
