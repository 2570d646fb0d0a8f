// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { mountScreen, standInRoute, unmountScreen } from '../../../test/screenHarness';
import { DateTime } from '../../lib/dateTime';
import { captureLog } from '../../lib/log';
import { Reminder } from '../../models/reminder';
import type { ScheduleAlarmArgs } from '../../platform/nativeAlarms';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import { SyncService } from '../../services/sync/syncService';
// Loaded up front, so the route's lazy screen is drawn within the push's act.
import './AlarmScreen';
import { ALARM_SCREEN_ROUTE, alarmScreenRoute } from './AlarmScreenRoute';

/**
 * Serves as both the platform's clock and the reminder's stored time, so a five-minute snooze is
 * expected at 07:05.
 */
const NOW = DateTime.local(2025, 3, 4, 7, 0);
/**
 * The payloads refer to this reminder as `ALARM_r-gym`; its id has to match for a snooze to find
 * it in storage.
 */
const gym = new Reminder({ id: 'r-gym', title: 'Gym', dateTime: NOW, category: 'Health' });

let p: MemoryPlatform;
let logs: string[];
let restoreLog: () => void;
beforeEach(async () => {
  ({ lines: logs, restore: restoreLog } = captureLog());
  // The service instances are dropped before the new platform is installed and storage is
  // initialised, so that no test continues with those of the one before.
  StorageService.dropInstance();
  SyncService.dropInstance();
  NotificationService.dropInstance();
  p = installMemoryPlatform({ now: NOW.millisecondsSinceEpoch });
  await StorageService.instance.init();
  // The only reminder saved, which makes `r-deleted` an id that storage doesn't know.
  await StorageService.instance.saveReminders([gym]);
});
afterEach(() => {
  unmountScreen();
  restoreLog();
});

/**
 * Puts the alarm on top of a Home route, so a closed alarm shows as Home being current again. The
 * zero duration replaces the route's own, leaving no transition to wait for.
 */
async function open(payload: string) {
  const nav = mountScreen(standInRoute('Home'));
  await act(async () => void nav.push({ ...alarmScreenRoute(payload), durationMs: 0 }));
  return nav;
}

// The labels hold two spaces that must stay two.
const exact = getDefaultNormalizer({ collapseWhitespace: false });

/** jsdom lays nothing out, so each track is 200 points wide: 140 points swipe to the end. */
async function swipe(label: string) {
  // The thumb is looked up inside the label's own track, because the snooze and stop tracks share
  // one test id and a search of the whole screen could not tell them apart.
  const track = screen.getByText(label, { normalizer: exact }).parentElement!;
  const thumb = track.querySelector('[data-testid="swipe-thumb"]')!;
  await act(async () => {
    // All three events carry the same pointer id, so they read as one drag from 0 to 140.
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 140 });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 140 });
  });
  // Let the awaited stop and snooze settle.
  await act(() => p.clock.advance(0));
}

const SNOOZE = 'SWIPE TO SNOOZE ›  5 MIN';
const STOP = 'SWIPE TO STOP ›  DISMISS';
/**
 * A function rather than a value, so each assertion reads the calls made up to that moment.
 */
const scheduled = () => p.nativeAlarms.callsOf('scheduleAlarm') as ScheduleAlarmArgs[];

describe('AlarmScreen', () => {
  it('shows what the payload says', async () => {
    // The fields are separated by bars: the id after `ALARM_`, then title, time and category.
    // Title and time differ from the stored Gym reminder at 07:00 on purpose, so the test would
    // fail if the screen showed the stored values.
    await open('ALARM_r-gym|Morning Run|06:30|Health');
    expect(screen.getByRole('heading', { name: 'Morning Run' })).toBeTruthy();
    expect(screen.getByText('06:30')).toBeTruthy();
    // Compares the text content itself, so the capitals must be in the text; upper-casing by CSS
    // would leave 'Health' here.
    expect(screen.getByTestId('alarm-badge').textContent).toBe('HEALTH');
    expect(screen.getByText('JOTRA')).toBeTruthy();
  });

  it('is not closed by the back button', async () => {
    const nav = await open('ALARM_r-gym|Gym|07:00|Health');
    // The pop request is made and the alarm must still be the current route afterwards; swiping is
    // how the other tests leave it.
    act(() => void nav.maybePop());
    expect(nav.isCurrent(ALARM_SCREEN_ROUTE)).toBe(true);
  });

  it.each<[string, boolean]>([
    ['stops the ringing', false],
    ['closes even when the ringing cannot be stopped', true],
  ])('swipe to stop %s', async (_, stopFails) => {
    // Makes the native stop fail. The attempt is still listed among the calls, so one call is
    // expected in both rows.
    if (stopFails) p.nativeAlarms.failing.add('stopAlarmService');
    const nav = await open('ALARM_r-gym|Gym|07:00|Health');
    await swipe(STOP);
    expect(p.nativeAlarms.callsOf('stopAlarmService')).toHaveLength(1);
    expect(p.haptics.played).toContain('heavyImpact');
    expect(nav.isCurrent('Home')).toBe(true);
    // Compared with `stopFails`, so the error line must appear when stopping fails and must be
    // absent when it works.
    expect(logs.some((l) => l.startsWith('❌ Alarm stop failed'))).toBe(stopFails);
  });

  it.each<[string, boolean]>([
    ['snoozes the stored reminder for five minutes', false],
    ['schedules the snooze even when the ringing cannot be stopped', true],
  ])('swipe to snooze %s, then closes', async (_, stopFails) => {
    if (stopFails) p.nativeAlarms.failing.add('stopAlarmService');
    const nav = await open('ALARM_r-gym|Gym|07:00|Health');
    await swipe(SNOOZE);
    // The array must match in length, so a second scheduled alarm would fail the test, while
    // `objectContaining` leaves the remaining arguments open. Reusing the reminder's
    // `notificationId` ties the snooze to the same reminder.
    expect(scheduled()).toEqual([
      expect.objectContaining({
        id: gym.notificationId,
        time: NOW.add({ minutes: 5 }).millisecondsSinceEpoch,
        label: 'Gym',
      }),
    ]);
    expect(p.haptics.played).toContain('mediumImpact');
    expect(nav.isCurrent('Home')).toBe(true);
    // The stored reminder keeps its own time.
    expect(StorageService.instance.getReminderById('r-gym')?.dateTime.equals(NOW)).toBe(true);
  });

  it('snoozing an alarm whose reminder is gone only stops it and closes', async () => {
    const nav = await open('ALARM_r-deleted|Gym|07:00|Health');
    await swipe(SNOOZE);
    expect(p.nativeAlarms.callsOf('stopAlarmService').length).toBeGreaterThan(0);
    // The payload still carries a title and a time, but with no stored reminder behind the id
    // nothing is scheduled from them.
    expect(scheduled()).toEqual([]);
    expect(nav.isCurrent('Home')).toBe(true);
  });

  it('closes when the snooze itself fails', async () => {
    p.nativeAlarms.failing.add('scheduleAlarm');
    p.notifications.faults.failWrites = true; // the fallback notification fails too
    const nav = await open('ALARM_r-gym|Gym|07:00|Health');
    await swipe(SNOOZE);
    expect(nav.isCurrent('Home')).toBe(true);
    expect(logs.some((l) => l.startsWith('❌ Alarm snooze failed'))).toBe(true);
  });

  it('acts once: a stop swiped while the snooze is under way changes nothing', async () => {
    // Spies on the instance created for this test, the one the screen reaches through
    // `NotificationService.instance`.
    const stop = vi.spyOn(NotificationService.instance, 'stopAlarm');
    await open('ALARM_r-gym|Gym|07:00|Health');
    let release: () => void = () => {};
    // The promise executor runs immediately, so `release` already holds the real resolver when it
    // is called below; the empty function only gives the variable a first value.
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Only the first stop is held open. A second one would go through to the real method and still
    // be counted, so an extra action could not go unnoticed.
    stop.mockImplementationOnce(() => slow);
    await swipe(SNOOZE);
    // Made while the snooze is still waiting for its stop, which is the moment when a second
    // action could slip in.
    await swipe(STOP);
    release();
    await act(() => p.clock.advance(0));
    // One stop and one scheduled alarm together show that the snooze ran to its end after the
    // release and that the later swipe added nothing.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(scheduled()).toHaveLength(1);
  });
});
