/*
 * Drives BrowserBackgroundTasks through what can start a run: registration, the end of a period, a
 * return from the background and a network coming back. Each test gets a new scheduler over a fake
 * clock, in-memory lifecycle and connectivity, and a mocked sync registration, so hours pass
 * without waiting. Most bodies note their runs in a list, whose entries are checked after the
 * clock has been moved. The log is captured before each test and restored after it.
 */
import type { Mock } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { FakeClock } from '../memory/fakeClock';
import { MemoryConnectivity } from '../memory/memoryConnectivity';
import { MemoryLifecycle } from '../memory/memoryLifecycle';
import type { PeriodicTaskRequest } from '../platform';
import { BrowserBackgroundTasks } from './browserBackgroundTasks';

const HOUR = 3_600_000;
const request = (over: Partial<PeriodicTaskRequest> = {}): PeriodicTaskRequest => ({
  uniqueName: 'jotra_maintenance',
  taskName: 'jotra_maintenance_task',
  frequencyMs: HOUR,
  requiresNetwork: true,
  keepExisting: true,
  ...over,
});

let clock: FakeClock;
let lifecycle: MemoryLifecycle;
let connectivity: MemoryConnectivity;
/**
 * Takes the place of the service worker's registration; it accepts unless a test makes it reject.
 */
let registerPeriodicSync: Mock<(tag: string, ms: number, keep: boolean) => Promise<void>>;
let tasks: BrowserBackgroundTasks;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  clock = new FakeClock();
  lifecycle = new MemoryLifecycle();
  connectivity = new MemoryConnectivity();
  registerPeriodicSync = vi.fn(async () => undefined);
  tasks = new BrowserBackgroundTasks({ lifecycle, connectivity, clock, registerPeriodicSync });
  logged = captureLog();
});
afterEach(() => logged.restore());

/** A body that records the task names it ran with. */
function recorder(result: () => Promise<boolean> = async () => true) {
  const runs: string[] = [];
  const body = async (name: string) => {
    runs.push(name);
    return result();
  };
  return { runs, body };
}

describe('BrowserBackgroundTasks', () => {
  it('runs at registration and then once every period', async () => {
    const { runs, body } = recorder();
    await tasks.registerPeriodic(request(), body);
    // No time passes here, so the run counted next comes from registering and not from the period.
    await clock.advance(0);
    expect(runs).toEqual(['jotra_maintenance_task']);
    await clock.advance(HOUR - 1);
    expect(runs).toHaveLength(1);
    // Completes the first hour and adds two more: runs at 0, 1, 2 and 3 hours make four.
    await clock.advance(1 + 2 * HOUR);
    expect(runs).toHaveLength(4);
  });

  it.each([
    ['keeps the first registration', true, ['first', 'first']],
    ['replaces it when told to', false, ['first', 'second', 'second']],
  ])('a second registration of the same name %s', async (_, keepExisting, expected) => {
    // Both registrations come before the clock moves. When the first is kept, its body runs at 0
    // and at one hour, and the second body never does. When it is replaced, it has already had its
    // registration run; the second body then runs at its own registration and at one hour.
    const runs: string[] = [];
    const body = (label: string) => async () => (runs.push(label), true);
    await tasks.registerPeriodic(request(), body('first'));
    await tasks.registerPeriodic(request({ keepExisting }), body('second'));
    await clock.advance(HOUR);
    expect(runs).toEqual(expected);
  });

  it('runs on a return from the background, not on a mere change of focus', async () => {
    const { runs, body } = recorder();
    await tasks.registerPeriodic(request(), body);
    await clock.advance(0);
    // Focus is lost and regained here without the app having been in the background.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await clock.advance(0);
    expect(runs).toHaveLength(1);
    lifecycle.toBackground();
    lifecycle.toForeground();
    await clock.advance(0);
    expect(runs).toHaveLength(2);
    // The period restarts from that run.
    await clock.advance(HOUR - 1);
    expect(runs).toHaveLength(2);
  });

  it('waits for a network when it needs one, then runs as soon as one is back', async () => {
    connectivity.setOnline(false);
    const { runs, body } = recorder();
    await tasks.registerPeriodic(request(), body);
    await tasks.registerPeriodic(
      request({ uniqueName: 'offline_ok', requiresNetwork: false }),
      body,
    );
    await clock.advance(0);
    // Both registrations share one task name, so this single entry is the run of `offline_ok`; the
    // other is still waiting.
    expect(runs).toEqual(['jotra_maintenance_task']);
    connectivity.setOnline(true);
    await clock.advance(0);
    expect(runs).toHaveLength(2);
    // A change of connection type with no offline time in between does not count as a network
    // coming back.
    connectivity.set(['mobile']);
    await clock.advance(0);
    expect(runs).toHaveLength(2);
  });

  it('logs a body that throws and still runs it next period', async () => {
    const { runs, body } = recorder(async () => {
      throw new Error('Exception: storage gone');
    });
    await tasks.registerPeriodic(request(), body);
    await clock.advance(HOUR);
    // One run at registration and one an hour later, each failing and leaving its own log line.
    expect(runs).toHaveLength(2);
    expect(logged.lines).toEqual([
      '❌ Periodic task jotra_maintenance_task failed: Exception: storage gone',
      '❌ Periodic task jotra_maintenance_task failed: Exception: storage gone',
    ]);
  });

  it('never starts a run while the previous one is still going', async () => {
    // Replaced each time the body runs; calling it then settles that run's promise, which stays
    // pending until then.
    let finish = () => {};
    const { runs, body } = recorder(() => new Promise((r) => (finish = () => r(true))));
    await tasks.registerPeriodic(request({ requiresNetwork: false }), body);
    // A return from the background starts a run in the test above, but must start none while the
    // first is pending.
    lifecycle.toBackground();
    lifecycle.toForeground();
    await clock.advance(0);
    expect(runs).toHaveLength(1);
    finish();
    await clock.advance(HOUR);
    expect(runs).toHaveLength(2);
  });

  it('asks the service worker for wake-ups and shrugs off its refusal', async () => {
    registerPeriodicSync.mockRejectedValueOnce(new Error('not allowed'));
    await tasks.registerPeriodic(request(), recorder().body);
    expect(registerPeriodicSync).toHaveBeenCalledWith('jotra_maintenance', HOUR, true);
    await clock.advance(0);
    // The rejected sync request neither fails the registration nor leaves a line in the log.
    expect(logged.lines).toEqual([]);
  });

  // NaN has its own case because every ordering comparison with it is false, so a plain `<= 0`
  // test would let it through.
  it.each([0, -1, Number.NaN])('refuses a frequency of %s', async (frequencyMs) => {
    await expect(tasks.registerPeriodic(request({ frequencyMs }), recorder().body)).rejects.toThrow(
      /^Exception: /,
    );
  });
});
