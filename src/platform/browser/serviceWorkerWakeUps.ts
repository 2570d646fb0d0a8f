// Periodic Background Sync wakes the service worker, not the page: the worker asks an open page
// to run the task with a message `{ runTask: uniqueName }` on the app's notification port.
// With no page open there is nobody to run it; the page's own timers run it when it opens.
import { errorText, log } from '../../lib/log';
import type { BackgroundTasks, PeriodicTaskBody, PeriodicTaskRequest } from '../platform';

interface Registered {
  readonly request: PeriodicTaskRequest;
  readonly body: PeriodicTaskBody;
  running: boolean;
}

function runRequestOf(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const task = (message as { runTask?: unknown }).runTask;
  return typeof task === 'string' ? task : undefined;
}

export function withServiceWorkerWakeUps(
  tasks: BackgroundTasks,
  listen: (onMessage: (message: unknown) => void) => void,
): BackgroundTasks {
  const registered = new Map<string, Registered>();
  listen((message) => {
    const entry = registered.get(runRequestOf(message) ?? '');
    // A run already under way covers this wake-up.
    if (!entry || entry.running) return;
    entry.running = true;
    entry
      .body(entry.request.taskName)
      .catch((error: unknown) =>
        log(`❌ Periodic task ${entry.request.taskName} failed: ${errorText(error)}`),
      )
      .finally(() => (entry.running = false));
  });
  return {
    async registerPeriodic(request, body) {
      await tasks.registerPeriodic(request, body);
      if (registered.has(request.uniqueName) && request.keepExisting) return;
      registered.set(request.uniqueName, { request: { ...request }, body, running: false });
    },
  };
}

/** Listens on a BroadcastChannel of that name for the page's whole life. */
export function broadcastListener(name: string): (onMessage: (message: unknown) => void) => void {
  return (onMessage) => {
    if (typeof BroadcastChannel === 'undefined') return;
    new BroadcastChannel(name).addEventListener('message', (e) => onMessage(e.data));
  };
}
