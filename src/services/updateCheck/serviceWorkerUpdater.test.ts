/*
 * Drives `ServiceWorkerUpdater` with a fake worker, a hand-moved clock and counters in place of
 * the real reload and offer. The tests follow one path: an update check, the "waiting" event, the
 * request to take over, the "controlling" event and the reload. Events arrive as microtasks, so
 * tests advance the clock by 0 to let them run before counting. Pending timers are checked too,
 * since a finished wait must not leave its timeout behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { INSTALL_WAIT_MS, ServiceWorkerUpdater } from './serviceWorkerUpdater';

/** A registration the test drives: `install` makes a new version wait, as the browser would. */
class FakeWorker {
  private listeners: Record<string, (() => void)[]> = {};
  skipWaitingAsked = 0;
  updateChecks = 0;
  /** What the server has: a new version installs on the next update check. */
  serverHasNewVersion = false;

  addEventListener(type: string, listener: () => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  emit(type: string) {
    this.listeners[type]?.forEach((l) => l());
  }
  async update() {
    this.updateChecks++;
    // Fires after `update()` has been called, not before, so the updater must have its waiter in
    // place by then; it registers the waiter before it asks.
    if (this.serverHasNewVersion) queueMicrotask(() => this.emit('waiting'));
  }
  messageSkipWaiting() {
    this.skipWaitingAsked++;
    // Stands for the new worker taking control a little later; the updater reloads on this event,
    // not on the request itself.
    queueMicrotask(() => this.emit('controlling'));
  }
}

let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;
let worker: FakeWorker;
let reloads: number;
/**
 * Keeps the `apply` callbacks instead of showing anything, so a test can accept an offer when it
 * likes, or twice.
 */
let offers: (() => void)[];
let updater: ServiceWorkerUpdater;

// The updater adds its listeners in its constructor, so it is built before a test emits anything;
// an earlier "waiting" event would be lost.
beforeEach(() => {
  plat = installMemoryPlatform();
  logged = captureLog();
  worker = new FakeWorker();
  reloads = 0;
  offers = [];
  updater = new ServiceWorkerUpdater({
    worker,
    clock: plat.clock,
    reload: () => void reloads++,
    offer: (apply) => void offers.push(apply),
  });
});
afterEach(() => logged.restore());

describe('forced update', () => {
  it.each([
    { name: 'a version already waiting', waitingAtStart: true, checks: 0 },
    { name: 'a version found by the check', waitingAtStart: false, checks: 1 },
  ])('activates $name and reloads into it', async ({ waitingAtStart, checks }) => {
    worker.serverHasNewVersion = true;
    // Sets the updater's waiting flag ahead of the call, so it skips the server check: 0 checks
    // here against 1 when the version has to be found.
    if (waitingAtStart) worker.emit('waiting');
    await updater.performImmediateUpdate();
    await plat.clock.advance(0);
    expect([worker.updateChecks, worker.skipWaitingAsked, reloads]).toEqual([checks, 1, 1]);
    // The wait ended through the event, so its 30-second timeout must have been cleared.
    expect(plat.clock.pendingTimers).toBe(0);
  });

  it('gives up when no new version installs in time, and reloads nothing', async () => {
    const done = updater.performImmediateUpdate();
    // The call is not awaited first, because with no "waiting" event it settles only once this
    // timeout fires.
    await plat.clock.advance(INSTALL_WAIT_MS);
    await done;
    expect([worker.skipWaitingAsked, reloads]).toEqual([0, 0]);
    expect(logged.lines).toEqual(['⚠️ No new version of the app is ready yet.']);
  });

  it('a failing update check reaches the caller and leaves no timer', async () => {
    worker.update = async () => {
      throw new Error('Exception: offline');
    };
    // The updater cleans up in a `finally` without a `catch`, so the rejection passes through
    // while the timer is still cleared.
    await expect(updater.performImmediateUpdate()).rejects.toThrow('offline');
    expect(plat.clock.pendingTimers).toBe(0);
  });
});

describe('flexible update', () => {
  it('offers the new version once; the offer switches and reloads', async () => {
    worker.serverHasNewVersion = true;
    await updater.startFlexibleUpdate();
    // The second call finds the version already waiting and the offer already made, so it adds
    // nothing.
    await updater.startFlexibleUpdate();
    expect(offers).toHaveLength(1);
    expect([worker.skipWaitingAsked, reloads]).toEqual([0, 0]);
    offers[0]!();
    // Accepting twice must still ask the worker once, as activation is guarded by a flag.
    offers[0]!();
    await plat.clock.advance(0);
    expect([worker.skipWaitingAsked, reloads]).toEqual([1, 1]);
  });

  it('offers nothing when no new version is ready', async () => {
    const done = updater.startFlexibleUpdate();
    await plat.clock.advance(INSTALL_WAIT_MS);
    await done;
    expect(offers).toEqual([]);
  });

  // Control can change hands without an update being accepted; reloading then would interrupt the
  // user, so the event counts only after activation.
  it('a worker taking control without our asking does not reload', async () => {
    worker.emit('controlling');
    expect(reloads).toBe(0);
  });
});
