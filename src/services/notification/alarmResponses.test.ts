/*
 * Puts the notification service on a simulated platform and feeds it what can reach it from
 * outside: taps, port messages and ring calls. The checks then read what the native component was
 * asked, which screens the presenter hooks recorded, and the log. Handlers start their work
 * without waiting for it, so a test settles before it looks at the outcome of that work. Moments
 * are counted from T0, which the expected payloads show as 09:00.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { notificationIdOf } from '../../lib/stringHash';
import { StorageService } from '../storage/storageService';
import type { ReminderFields } from '../../models/reminder';
import { alarmPayload } from './alarmPayload';
import { NotificationService } from './notificationService';
import type { Kit } from '../../../test/notificationTestKit';
import { MINUTE, reminder, settle, startKit, store, T0 } from '../../../test/notificationTestKit';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
  await kit.service.init();
  // Emptied in place after init, so that kit.logs[0] is the first line the test itself causes.
  kit.logs.splice(0);
});
afterEach(() => kit.restore());

/**
 * Holds for a snooze made while the clock still stands at T0; tests that advance it first work out
 * their own moment.
 */
const fiveLater = T0.millisecondsSinceEpoch + 5 * MINUTE;
const DAY = 24 * 60 * MINUTE;
/** The moments the alarm component will ring at. */
const armed = async () => (await kit.p.nativeAlarms.pendingAlarms()).map((a) => a.time);
/**
 * Its own time, 07:05, differs from the snoozed time, 09:05, so an expected payload tells which of
 * the two was used.
 */
const stored = reminder('r1', { title: 'Call mum', repeat: 'Daily', hour: 7, minute: 5 });
const payload = alarmPayload(stored);

describe('answers to a notification while the app runs', () => {
  it.each([['stop_action'], ['dismiss_action']])(
    '%s stops the ringing and removes that notification',
    async (actionId) => {
      // Shown under 42 beforehand so that its removal can be seen. The id to cancel comes from the
      // answer, not from the reminder named in the payload.
      await kit.p.notifications.show(42, { categoryId: 'jotra_alarms_v2', title: 't', body: 'b' });
      kit.service.isRinging.value = true;
      kit.p.notifications.tap({ id: 42, actionId, payload });
      await settle();
      expect(kit.service.isRinging.value).toBe(false);
      expect(kit.p.nativeAlarms.callsOf('stopAlarmService')).toHaveLength(1);
      expect(kit.p.notifications.shown.has(42)).toBe(false);
      expect(kit.logs[0]).toBe(`🔔 Notification Action: ${actionId}, payload: ${payload}`);
    },
  );

  it('snooze rings the named reminder five minutes from now, leaving the stored one as it was', async () => {
    await store(stored);
    kit.p.notifications.tap({ id: stored.notificationId, actionId: 'snooze_action', payload });
    await settle();
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm').at(-1)).toEqual({
      id: stored.notificationId,
      time: fiveLater,
      label: 'Call mum',
      noteId: null,
      motivationalMessage: 'Time to shine!',
      category: 'Default',
      payload: 'ALARM_r1|Call mum|09:05|Default',
      actions: expect.any(Array),
    });
    expect(StorageService.instance.getReminderById('r1')).toEqual(stored);
  });

  // The two numbers are the expected alarm screens and returns to the first route. Nothing is
  // stored here, so the snooze for r1 finds no reminder, while a tap on the alarm still opens its
  // screen, as that needs only the payload.
  it.each([
    ['a snooze for a reminder that no longer exists', { actionId: 'snooze_action', payload }, 0, 0],
    ['a snooze without a payload', { actionId: 'snooze_action' }, 0, 0],
    ['a tap on the daily notification', { payload: 'DAILY_OPEN' }, 0, 1],
    ['a tap on an alarm notification', { payload }, 1, 0],
    ['a tap on anything else', { payload: 'OTHER' }, 0, 0],
  ])('%s', async (_, answer, alarmScreens, firstRoute) => {
    kit.p.notifications.tap(answer);
    await settle();
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toEqual([]);
    expect(kit.shown.alarmScreens).toEqual(alarmScreens ? [payload] : []);
    expect(kit.shown.firstRoute).toBe(firstRoute);
  });
});

describe('the notification port', () => {
  it('takes the service worker`s answers as answers: snooze works while the app is open', async () => {
    await store(stored);
    // A forwarded answer names its button "action" rather than "actionId". Both the action and the
    // payload key must be present, or the object is dropped.
    const heard = kit.p.notifications.postToPort('jotra_notification_port', {
      action: 'snooze_action',
      payload,
      id: stored.notificationId,
    });
    await settle();
    expect(heard).toBe(true);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toMatchObject([{ time: fiveLater }]);
  });

  // The number is how often the native alarm must be stopped. A bare snooze text names no
  // reminder, so there is nothing it could ring again.
  it.each([
    ['"stop_action"', 'stop_action', 1],
    ['"dismiss_action"', 'dismiss_action', 1],
    ['a bare "snooze_action"', 'snooze_action', 0],
    ['an object that is no answer', { runTask: 'jotra_maintenance' }, 0],
    ['a number', 7, 0],
  ])('%s', async (_, message, stops) => {
    kit.p.notifications.postToPort('jotra_notification_port', message);
    await settle();
    expect(kit.p.nativeAlarms.callsOf('stopAlarmService')).toHaveLength(stops);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toEqual([]);
  });
});

describe('a ringing alarm', () => {
  it('rings at its moment: the ringing state, the sound and the ring card', async () => {
    await kit.service.scheduleAlarm(reminder('r9', { title: 'Gym', category: 'Work' }));
    await kit.p.clock.advance(2 * MINUTE);
    expect(kit.service.isRinging.value).toBe(true);
    expect(kit.p.nativeAlarms.sounding).toBe(true);
    // The message is the default put into the alarm request and handed back by the ring; a ring
    // call that lacks it, as in the next test, gives undefined.
    expect(kit.shown.ringCards).toMatchObject([
      { label: 'Gym', message: 'Time to shine!', category: 'Work' },
    ]);
    kit.shown.ringCards[0]!.onStop();
    await settle();
    expect(kit.service.isRinging.value).toBe(false);
    expect(kit.p.nativeAlarms.sounding).toBe(false);
  });

  it('reads a ring call with the defaults, and snoozes an unknown one as a stand-alone reminder', async () => {
    kit.p.nativeAlarms.callApp('onAlarmTriggered', { id: 1234 });
    const card = kit.shown.ringCards[0]!;
    expect(card).toMatchObject({ label: 'Reminder', message: undefined, category: 'Default' });
    card.onSnooze();
    await settle();
    // Its id is the ringing id as text, so its own alarm id is that text's hash.
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toEqual([
      {
        id: notificationIdOf('1234'),
        time: fiveLater,
        label: 'Reminder',
        noteId: null,
        motivationalMessage: 'Time to shine!',
        category: 'Default',
        payload: 'ALARM_1234|Reminder|09:05|Default',
        actions: expect.any(Array),
      },
    ]);
  });

  it('snoozes the stored reminder that rings under the id', async () => {
    await store(stored);
    await settle();
    // The label "x" is not the stored title: the snooze must carry "Call mum", found by the alarm
    // id, and not the text of the ring.
    kit.p.nativeAlarms.callApp('onAlarmTriggered', { id: stored.notificationId, label: 'x' });
    kit.shown.ringCards[0]!.onSnooze();
    await settle();
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm').at(-1)).toMatchObject({
      id: stored.notificationId,
      label: 'Call mum',
      time: fiveLater,
    });
    // Snoozed at once: the next occurrence, armed as it rang, does not end up in its place.
    expect(await armed()).toEqual([fiveLater]);
  });

  // Left to the next reschedule, the next occurrence was lost when the app closed before it.
  it.each<[string, Partial<ReminderFields>, number[]]>([
    ['a daily one: tomorrow at its time', { repeat: 'Daily' }, [DAY]],
    ['a weekly one: a week on', { repeat: 'Weekly' }, [7 * DAY]],
    ['a one-off: nothing more', { repeat: 'None' }, []],
    ['a completed daily one: nothing more', { repeat: 'Daily', isCompleted: true }, []],
  ])('as soon as %s rings, its next occurrence is armed', async (_, fields, after) => {
    // 09:02 is two minutes after T0, so the clock step below makes it ring, and the expected
    // offsets count from there. The completed one rings as well; its completion only keeps a next
    // occurrence from being armed.
    const r = reminder('r', { ...fields, hour: 9, minute: 2 });
    // The step after a ring finds the reminder in storage by its alarm id; unsaved, it would get
    // no next occurrence.
    await store(r);
    await kit.service.scheduleAlarm(r);
    await kit.p.clock.advance(2 * MINUTE);
    expect(kit.shown.ringCards).toHaveLength(1);
    const rang = T0.millisecondsSinceEpoch + 2 * MINUTE;
    expect(await armed()).toEqual(after.map((d) => rang + d));
  });

  it.each([
    ['a call of another method', 'onSomethingElse', { id: 1 }],
    ['a ring without an id', 'onAlarmTriggered', { label: 'x' }],
  ])('ignores %s', (_, method, args) => {
    kit.p.nativeAlarms.callApp(method, args);
    expect(kit.service.isRinging.value).toBe(false);
    expect(kit.shown.ringCards).toEqual([]);
  });

  it('without a navigator yet, rings on but shows no card', async () => {
    // The kit from beforeEach is restored here, because afterEach will reach only the one that
    // replaces it.
    kit.restore();
    kit = await startKit({ navigator: false });
    await kit.service.init();
    kit.p.nativeAlarms.callApp('onAlarmTriggered', { id: 1 });
    expect(kit.service.isRinging.value).toBe(true);
    expect(kit.shown.ringCards).toEqual([]);
  });
});

describe('a snooze of a repeating reminder and the reschedules after it', () => {
  const daily = reminder('d', { title: 'Gym', repeat: 'Daily', hour: 9, minute: 2 });
  const snoozedTo = T0.millisecondsSinceEpoch + 7 * MINUTE;
  const tomorrow = T0.millisecondsSinceEpoch + DAY + 2 * MINUTE;

  // Leaves the clock at 09:03, with the 09:02 ring answered by a snooze to 09:07, seven minutes
  // after T0. At that point today's regular time is past and the snooze is still to come, which is
  // when a reschedule could replace it with tomorrow's alarm.
  async function ringAndSnooze(): Promise<void> {
    await store(daily);
    await kit.service.scheduleAlarm(daily);
    await kit.p.clock.advance(2 * MINUTE);
    kit.shown.ringCards[0]!.onSnooze();
    await settle();
    await kit.p.clock.advance(MINUTE);
  }

  it.each<[string, () => Promise<void>]>([
    ['a reschedule (a return to the tab)', () => kit.service.rescheduleAll([daily])],
    [
      'a restart of the app',
      async () => {
        NotificationService.dropInstance();
        // The later calls go through kit.service, so it must point to the new instance; the kit's
        // clock and alarms carry on across the restart.
        kit.service = NotificationService.instance;
        await kit.service.init();
        await kit.service.rescheduleAll([daily]);
      },
    ],
  ])('%s keeps the snooze; when it rings, the regular occurrence follows', async (_, after) => {
    await ringAndSnooze();
    await after();
    expect(await armed()).toEqual([snoozedTo]);
    // From 09:03 to 09:07, when the snooze rings. That ring drops the note of the snooze and arms
    // the stored daily reminder again, for 09:02 tomorrow.
    await kit.p.clock.advance(4 * MINUTE);
    expect(kit.shown.ringCards).toHaveLength(2);
    expect(await armed()).toEqual([tomorrow]);
  });

  it('keeps a snoozed fallback notification over a reschedule, the regular one once it is shown', async () => {
    // With the component refusing, the snooze becomes a pending notification. No ring call follows
    // it, so the regular occurrence returns only with the reschedule made at 09:07.
    kit.p.nativeAlarms.failing.add('scheduleAlarm');
    await store(daily);
    await kit.p.clock.advance(2 * MINUTE);
    const answer = { id: daily.notificationId, payload: alarmPayload(daily) };
    kit.p.notifications.tap({ ...answer, actionId: 'snooze_action' });
    await settle();
    const pendingTimes = async () => (await kit.p.notifications.pending()).map((n) => n.at);
    await kit.service.rescheduleAll([daily]);
    expect(await pendingTimes()).toEqual([snoozedTo]);
    await kit.p.clock.advance(5 * MINUTE);
    await kit.service.rescheduleAll([daily]);
    expect(await pendingTimes()).toEqual([tomorrow]);
  });

  it('forgets the snooze of a cancelled reminder: switched on again, it rings as usual', async () => {
    await ringAndSnooze();
    // If this did not drop the noted snooze, the reschedule would go on sparing it instead of
    // arming tomorrow's 09:02.
    await kit.service.cancelAlarm(daily);
    await kit.service.rescheduleAll([daily]);
    expect(await armed()).toEqual([tomorrow]);
  });
});

describe('snooze and stop with a failing native side', () => {
  it('a snooze is scheduled even when silencing the alarm fails', async () => {
    kit.p.nativeAlarms.failing.add('stopAlarmService');
    kit.service.isRinging.value = true;
    await kit.service.snoozeAlarm(stored);
    // stopAlarm clears the ringing state before it calls the component, so a refused call cannot
    // leave it set.
    expect(kit.service.isRinging.value).toBe(false);
    expect(kit.p.nativeAlarms.callsOf('scheduleAlarm')).toMatchObject([{ time: fiveLater }]);
    expect(kit.logs).toContain(
      '❌ Alarm not stopped before the snooze: PlatformException(SIMULATED, stopAlarmService failed)',
    );
  });

  it('a snooze falls back to its notification when the native side refuses it too', async () => {
    kit.p.nativeAlarms.failing.add('stopAlarmService');
    kit.p.nativeAlarms.failing.add('scheduleAlarm');
    await kit.service.snoozeAlarm(stored);
    expect(await kit.p.notifications.pending()).toMatchObject([
      { id: stored.notificationId, at: fiveLater, content: { title: '⏰ Call mum' } },
    ]);
  });

  it('stop reports the failure to its caller, the ringing state already ended', async () => {
    kit.p.nativeAlarms.failing.add('stopAlarmService');
    kit.service.isRinging.value = true;
    // Called directly, stopAlarm passes the failure on; the ring card's button, in the next test,
    // starts it detached, where the failure ends in the log.
    await expect(kit.service.stopAlarm()).rejects.toThrow('stopAlarmService failed');
    expect(kit.service.isRinging.value).toBe(false);
  });

  it('a stop from the ring card that fails is logged, never thrown', async () => {
    kit.p.nativeAlarms.failing.add('stopAlarmService');
    kit.p.nativeAlarms.callApp('onAlarmTriggered', { id: 5 });
    kit.shown.ringCards[0]!.onStop();
    await settle();
    expect(kit.logs.at(-1)).toBe(
      '❌ Stopping the alarm failed: PlatformException(SIMULATED, stopAlarmService failed)',
    );
  });
});
