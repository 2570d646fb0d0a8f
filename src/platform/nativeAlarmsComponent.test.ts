/*
 * Drives the alarm component through its channel methods on a fake clock, so moments pass without
 * waiting. The first group runs over both a memory table and IndexedDB, since replacing,
 * cancelling and surviving a reload depend on storage. The second needs only the memory table and
 * covers late delivery, argument checks and a table that fails to load. A run is built by start(),
 * which records the rings and the calls back to the app; starting twice over one kept table plays
 * a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { idbTable } from './browser/idbTable';
import { FakeClock } from './memory/fakeClock';
import { MemoryLifecycle } from './memory/memoryLifecycle';
import type { AlarmRecord, AlarmTable } from './nativeAlarmsComponent';
import { AlarmComponent } from './nativeAlarmsComponent';
import type { MethodCall } from './nativeAlarms';

const T0 = Date.UTC(2025, 5, 1, 8);
const MINUTE = 60_000;

/**
 * A complete, valid record; the refusal cases below spoil one field of it at a time.
 */
const alarm = (id: number, time: number, label = `alarm ${id}`): AlarmRecord => ({
  id,
  time,
  label,
  noteId: null,
  motivationalMessage: 'Time to shine!',
  category: 'Default',
});

let logs: ReturnType<typeof captureLog>;
beforeEach(() => (logs = captureLog()));
afterEach(() => logs.restore());

/**
 * Gives each IndexedDB case its own database name, so alarms left by one test cannot ring in
 * another.
 */
let dbCount = 0;
// The same behaviour over the memory table and over IndexedDB (the browser's).
const tables: [string, () => () => AlarmTable][] = [
  [
    'a memory table',
    () => {
      // The map lives outside the inner function: every table opened from one makeTable() result
      // sees the same records, as a reloaded page would.
      const kept = new Map<number, AlarmRecord>();
      return () => ({
        load: async () => [...kept.values()],
        put: async (a) => void kept.set(a.id, a),
        delete: async (id) => void kept.delete(id),
      });
    },
  ],
  [
    'IndexedDB',
    () => {
      // Named once per makeTable() call, so opening the table again reaches the same database.
      const name = `alarms-test-${dbCount++}`;
      return () => {
        const t = idbTable<AlarmRecord>(name);
        return { load: t.getAll, put: (a) => t.put(a.id, a), delete: t.delete };
      };
    },
  ],
];

/** One run of the app: a component over the kept table, with what it rang and called back. */
function start(table: AlarmTable, clock: FakeClock, lifecycle = new MemoryLifecycle()) {
  const rang: number[] = [];
  const calls: MethodCall[] = [];
  let sounding = false;
  // Construction already starts loading the table and ringing what is due; calls made meanwhile
  // queue behind that.
  const component = new AlarmComponent({
    clock,
    lifecycle,
    table,
    ringer: {
      ring: (a) => {
        rang.push(a.id);
        sounding = true;
      },
      stop: async () => void (sounding = false),
    },
  });
  // Installed without waiting for the load. A ring that came earlier would be held and handed over
  // here.
  component.setMethodCallHandler((call) => void calls.push(call));
  // sounding is a function because a plain boolean would be copied now and stay false.
  return { component, rang, calls, lifecycle, sounding: () => sounding };
}

describe.each(tables)('the alarm component over %s', (_, makeTable) => {
  it('rings at the moment, once, and calls the app back with the alarm', async () => {
    const table = makeTable();
    const clock = new FakeClock(T0);
    const run = start(table(), clock);
    await run.component.invoke('scheduleAlarm', alarm(7, T0 + 2 * MINUTE, 'Call mum'));
    // Passes through a recheck as well: the timer is capped at 60,000 ms, so it wakes after one
    // minute, finds nothing due and is armed again for the second.
    await clock.advance(2 * MINUTE - 1);
    expect(run.rang).toEqual([]);
    await clock.advance(1);
    expect(run.rang).toEqual([7]);
    expect(run.sounding()).toBe(true);
    // Only these four fields are sent; time and noteId stay with the component.
    expect(run.calls).toEqual([
      {
        method: 'onAlarmTriggered',
        args: {
          id: 7,
          label: 'Call mum',
          motivationalMessage: 'Time to shine!',
          category: 'Default',
        },
      },
    ]);
    // A rung alarm has left the component's map, so later wake-ups find nothing to ring.
    await clock.advance(10 * MINUTE);
    expect(run.rang).toEqual([7]);
    await run.component.invoke('stopAlarmService');
    expect(run.sounding()).toBe(false);
  });

  it('keeps one alarm per id: a second request replaces the first, a cancel removes it', async () => {
    const clock = new FakeClock(T0);
    const run = start(makeTable()(), clock);
    await run.component.invoke('scheduleAlarm', alarm(1, T0 + MINUTE));
    await run.component.invoke('scheduleAlarm', alarm(1, T0 + 3 * MINUTE));
    await run.component.invoke('scheduleAlarm', alarm(2, T0 + 2 * MINUTE));
    await run.component.invoke('cancelAlarm', { id: 2 });
    // Reading goes through the same queue as the changes, so it sees them all applied.
    expect((await run.component.pendingAlarms()).map((a) => [a.id, a.time])).toEqual([
      [1, T0 + 3 * MINUTE],
    ]);
    // Runs past minutes one, two and three: the replaced moment and the cancelled alarm stay
    // silent, and id 1 rings once.
    await clock.advance(5 * MINUTE);
    expect(run.rang).toEqual([1]);
  });

  it('keeps alarms over a reload and rings one missed while the app was closed', async () => {
    const table = makeTable();
    const clock = new FakeClock(T0);
    const first = start(table(), clock);
    await first.component.invoke('scheduleAlarm', alarm(1, T0 + MINUTE));
    await first.component.invoke('scheduleAlarm', alarm(2, T0 + 60 * MINUTE));
    // Closed for ten minutes: the first moment passes with no page open.
    const later = new FakeClock(T0 + 10 * MINUTE);
    const second = start(table(), later);
    // Nothing returned by start() can be awaited for the load, so advancing by zero lets the load
    // and the overdue ring settle.
    await later.advance(0);
    expect(second.rang).toEqual([1]);
    // Ten minutes plus fifty reaches the second alarm's moment exactly.
    await later.advance(50 * MINUTE);
    expect(second.rang).toEqual([1, 2]);
    // Rung alarms leave the table.
    expect(await start(table(), later).component.pendingAlarms()).toEqual([]);
  });
});

describe('the alarm component', () => {
  const memoryTable = tables[0]![1];

  it('holds a ring until the app installs its handler', async () => {
    const clock = new FakeClock(T0);
    const calls: MethodCall[] = [];
    const component = new AlarmComponent({
      clock,
      lifecycle: new MemoryLifecycle(),
      table: memoryTable()(),
      ringer: { ring: () => {}, stop: async () => {} },
    });
    // A time equal to now counts as due, so this alarm rings within the scheduling call, while no
    // handler is set.
    await component.invoke('scheduleAlarm', alarm(3, T0));
    expect(calls).toEqual([]);
    component.setMethodCallHandler((c) => void calls.push(c));
    // No await is needed: installing a handler hands over the held calls at once.
    expect(calls.map((c) => c.method)).toEqual(['onAlarmTriggered']);
  });

  it('checks again on return to the foreground, when a throttled timer has not fired', async () => {
    const clock = new FakeClock(T0);
    const run = start(memoryTable()(), clock);
    await run.component.invoke('scheduleAlarm', alarm(4, T0 + 30 * MINUTE));
    // The wall clock moves without the timers (a sleeping laptop).
    clock.setNow(T0 + 31 * MINUTE);
    // The check runs on the change to resumed, so the app has to leave the foreground before it
    // can return to it.
    run.lifecycle.toBackground();
    run.lifecycle.toForeground();
    // The lifecycle listener only queues the check; this gives the queue a chance to run before
    // the assertion.
    await clock.advance(0);
    expect(run.rang).toEqual([4]);
  });

  it('rings an alarm whose moment has come before a request under its id replaces it', async () => {
    const clock = new FakeClock(T0);
    const run = start(memoryTable()(), clock);
    await run.component.invoke('scheduleAlarm', alarm(5, T0 + MINUTE));
    // The page's timer is late (a hidden tab) when the next occurrence is sent.
    clock.setNow(T0 + 2 * MINUTE);
    // Scheduling first rings whatever is due, here the alarm set for minute one with the clock at
    // minute two, and only then stores the new time. In the other order the old ring would be
    // lost.
    await run.component.invoke('scheduleAlarm', alarm(5, T0 + 24 * 60 * MINUTE));
    expect(run.rang).toEqual([5]);
    expect((await run.component.pendingAlarms()).map((a) => a.time)).toEqual([
      T0 + 24 * 60 * MINUTE,
    ]);
  });

  it('keeps the payload and actions of the notice it shows while ringing', async () => {
    const run = start(memoryTable()(), new FakeClock(T0));
    const notice = { payload: 'ALARM_r|Gym|09:00|Default', actions: [{ id: 'a', title: 'A' }] };
    await run.component.invoke('scheduleAlarm', { ...alarm(6, T0 + MINUTE), ...notice });
    // Both optional fields come back equal, although the component rebuilds the record from its
    // checked arguments.
    expect(await run.component.pendingAlarms()).toEqual([{ ...alarm(6, T0 + MINUTE), ...notice }]);
  });

  it.each<[string, string, unknown, RegExp]>([
    ['a payload that is no text', 'scheduleAlarm', { ...alarm(1, T0), payload: 7 }, /INVALID/],
    [
      'actions without titles',
      'scheduleAlarm',
      { ...alarm(1, T0), actions: [{ id: 'stop_action' }] },
      /INVALID_ARGUMENTS/,
    ],
    [
      'an id that is not an integer',
      'scheduleAlarm',
      { ...alarm(1, T0), id: '1' },
      /INVALID_ARGUMENTS/,
    ],
    ['no time', 'scheduleAlarm', { ...alarm(1, T0), time: undefined }, /INVALID_ARGUMENTS/],
    ['no map at all', 'cancelAlarm', undefined, /INVALID_ARGUMENTS/],
    ['a method it does not have', 'snoozeAlarm', {}, /MissingPluginException/],
  ])('refuses %s', async (_, method, args, error) => {
    // Arguments are read inside the queued work, so a bad one rejects the promise instead of
    // throwing at the call. The exception's message contains its code, which is what the patterns
    // match.
    const run = start(memoryTable()(), new FakeClock(T0));
    await expect(run.component.invoke(method, args)).rejects.toThrow(error);
  });

  it('refuses to schedule over a table it could not open, but still stops ringing', async () => {
    const clock = new FakeClock(T0);
    // Only load fails. Writes would succeed, so a refusal must come from the remembered load
    // error.
    const broken: AlarmTable = {
      load: () => Promise.reject(new Error('VersionError')),
      put: async () => {},
      delete: async () => {},
    };
    const run = start(broken, clock);
    // The load error is caught during construction, which keeps the queue usable; each schedule or
    // cancel then reports it.
    await expect(run.component.invoke('scheduleAlarm', alarm(1, T0 + MINUTE))).rejects.toThrow(
      'PlatformException(ALARM_TABLE_UNAVAILABLE, Error: VersionError)',
    );
    // Stopping goes straight to the ringer, past both the queue and the table check.
    await expect(run.component.invoke('stopAlarmService')).resolves.toBeUndefined();
    expect(await run.component.invoke('requestExactAlarmsPermission')).toBe(true);
  });
});
