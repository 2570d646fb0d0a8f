/*
 * Runs the in-memory notifications layer on a fake clock and checks what is pending against what
 * is shown. Scheduled entries sit in a kept map that a second layer can be given, which plays a
 * reload, while shown ones are read from the layer itself. The cases follow a notification from
 * scheduling to delivery, including replacement, cancelling, late timers and a failed write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { FakeClock } from './memory/fakeClock';
import { MemoryLifecycle } from './memory/memoryLifecycle';
import { MemoryNotifications } from './memory/memoryNotifications';
import type { NotificationContent } from './notifications';
import type { StoredNotification } from './notificationsCore';

const T0 = Date.UTC(2025, 5, 1, 8);
const MINUTE = 60_000;

const alarmContent: NotificationContent = {
  categoryId: 'alarms',
  title: '⏰ Call mum',
  body: "It's time! Tap to open.",
  payload: 'ALARM_r1|Call mum|07:05|Default',
  actions: [{ id: 'stop_action', title: '✅ Stop' }],
};
const plain: NotificationContent = { categoryId: 'daily', title: 'Hello', body: 'World' };

let logs: ReturnType<typeof captureLog>;
beforeEach(() => (logs = captureLog()));
afterEach(() => logs.restore());

/**
 * Pass the kept map of an earlier layer, with a later clock, to play the app opening again after a
 * pause.
 */
async function layer(kept = new Map<number, StoredNotification>(), clock = new FakeClock(T0)) {
  const lifecycle = new MemoryLifecycle();
  const n = new MemoryNotifications(clock, lifecycle, kept);
  // Created before anything is scheduled, because the importance is looked up at scheduling and
  // falls back to default for an unknown category. The daily category is left out.
  await n.createCategory({ id: 'alarms', name: 'A', description: 'a', importance: 'max' });
  return { n, clock, lifecycle, kept };
}

describe('the notifications layer', () => {
  it('delivers a scheduled notification at its moment with its category`s importance', async () => {
    const { n, clock } = await layer();
    await n.schedule(5, T0 + 2 * MINUTE, alarmContent);
    expect(await n.pending()).toEqual([{ id: 5, at: T0 + 2 * MINUTE, content: alarmContent }]);
    // One millisecond short of the moment, to show that delivery is not early.
    await clock.advance(2 * MINUTE - 1);
    expect(n.shown.size).toBe(0);
    await clock.advance(1);
    expect(n.shown.get(5)).toMatchObject({
      content: alarmContent,
      importance: 'max',
      shownAt: T0 + 2 * MINUTE,
    });
    expect(await n.pending()).toEqual([]);
  });

  // The first case is the boundary: a moment equal to now is already too late.
  it.each([
    ['now', T0],
    ['a minute ago', T0 - MINUTE],
  ])('refuses a moment %s', async (_, at) => {
    const { n } = await layer();
    await expect(n.schedule(1, at, plain)).rejects.toThrow('Must be a date in the future');
    expect(await n.pending()).toEqual([]);
  });

  it('replaces by id, cancels pending and shown ones, and keeps others', async () => {
    const { n } = await layer();
    await n.schedule(1, T0 + MINUTE, plain);
    await n.schedule(1, T0 + 5 * MINUTE, alarmContent);
    await n.schedule(2, T0 + 3 * MINUTE, plain);
    await n.show(3, plain);
    // Showing id 2 also takes its pending entry away, which leaves only id 1 waiting, at its
    // second time of five minutes.
    await n.show(2, alarmContent);
    expect((await n.pending()).map((p) => [p.id, p.at])).toEqual([[1, T0 + 5 * MINUTE]]);
    await n.cancel(1);
    await n.cancel(3);
    expect(await n.pending()).toEqual([]);
    // Id 3 was shown and then cancelled, so cancelling closes shown notifications too.
    expect([...n.shown.keys()]).toEqual([2]);
    await n.cancelAll();
    expect(n.shown.size).toBe(0);
  });

  it('keeps scheduled notifications over a reload and delivers one missed meanwhile', async () => {
    const first = await layer();
    await first.n.schedule(1, T0 + MINUTE, alarmContent);
    await first.n.schedule(2, T0 + 60 * MINUTE, plain);
    const later = new FakeClock(T0 + 10 * MINUTE);
    const second = await layer(first.kept, later);
    // Lets the load and the overdue delivery finish: id 1 was due at minute one and the clock
    // stands at ten.
    await later.advance(0);
    expect([...second.n.shown.keys()]).toEqual([1]);
    // The importance it was scheduled with holds before any category is created again.
    expect(second.n.shown.get(1)?.importance).toBe('max');
    // Id 2 is still fifty minutes ahead, so it stays scheduled.
    expect((await second.n.pending()).map((p) => p.id)).toEqual([2]);
  });

  it('delivers on return to the foreground when the timers were held back', async () => {
    const { n, clock, lifecycle } = await layer();
    await n.schedule(1, T0 + 30 * MINUTE, plain);
    // Moves the time past the due moment without running timers, so only the return to the
    // foreground can deliver.
    clock.setNow(T0 + 45 * MINUTE);
    lifecycle.toBackground();
    lifecycle.toForeground();
    await clock.advance(0);
    expect([...n.shown.keys()]).toEqual([1]);
  });

  it('a failing table write fails that call only', async () => {
    const { n } = await layer();
    n.faults.failNextWrite();
    // An entry is stored before it is counted as scheduled, so a failed write leaves nothing
    // pending under id 1.
    await expect(n.schedule(1, T0 + MINUTE, plain)).rejects.toThrow(/simulated/);
    // Succeeds because one failed operation does not block those queued after it.
    await n.schedule(2, T0 + MINUTE, plain);
    expect((await n.pending()).map((p) => p.id)).toEqual([2]);
  });
});
