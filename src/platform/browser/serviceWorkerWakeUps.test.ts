/*
 * Plays both sides of the wake-up wrapper: a stub scheduler stands under it, and `post` hands
 * messages to it in place of the notification port. Tests register bodies through `tasks`, post
 * messages and compare the recorded runs. The wrapper starts a body synchronously inside the
 * message handler, so runs can be checked right after a post without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundTasks, PeriodicTaskRequest } from '../platform';
import { withServiceWorkerWakeUps } from './serviceWorkerWakeUps';

const request: PeriodicTaskRequest = {
  uniqueName: 'jotra_maintenance',
  taskName: 'jotra_maintenance_task',
  frequencyMs: 3_600_000,
  requiresNetwork: true,
  keepExisting: true,
};

/**
 * `deliver` is a no-op until the wrapper calls its `listen` argument while it is being built.
 * `post` reads the variable at call time, so it reaches the handler set there.
 */
function wired(inner: BackgroundTasks = { registerPeriodic: async () => {} }) {
  let deliver: (message: unknown) => void = () => {};
  const tasks = withServiceWorkerWakeUps(inner, (onMessage) => (deliver = onMessage));
  return { tasks, post: (m: unknown) => deliver(m) };
}

describe('service-worker wake-ups', () => {
  it('run the registered body once per request for its name, never twice at a time', async () => {
    const { tasks, post } = wired();
    const runs: string[] = [];
    let finish: () => void = () => {};
    await tasks.registerPeriodic(request, (name) => {
      runs.push(name);
      return new Promise((resolve) => (finish = () => resolve(true)));
    });
    post({ runTask: 'jotra_maintenance' });
    post({ runTask: 'jotra_maintenance' });
    post({ runTask: 'other' });
    post({ action: 'stop_action', payload: null, id: 1 });
    post('jotra_maintenance');
    expect(runs).toEqual(['jotra_maintenance_task']);
    finish();
    // The running mark is cleared some promise steps after the body resolves. A timer turn lets
    // those steps finish; without it the next post would be dropped as still running.
    await new Promise((r) => setTimeout(r, 0));
    post({ runTask: 'jotra_maintenance' });
    expect(runs).toHaveLength(2);
  });

  it('keep the first body under the keep policy, and none when registration failed', async () => {
    const failing = wired({ registerPeriodic: () => Promise.reject(new Error('no scheduler')) });
    const ran: string[] = [];
    await expect(
      failing.tasks.registerPeriodic(request, async () => !!ran.push('x')),
    ).rejects.toThrow('no scheduler');
    failing.post({ runTask: 'jotra_maintenance' });
    expect(ran).toEqual([]);

    const { tasks, post } = wired();
    await tasks.registerPeriodic(request, async () => !!ran.push('first'));
    await tasks.registerPeriodic(request, async () => !!ran.push('second'));
    post({ runTask: 'jotra_maintenance' });
    expect(ran).toEqual(['first']);
  });
});
