// Periodic tasks that only run when the test says so; every request is recorded.
import type { BackgroundTasks, PeriodicTaskBody, PeriodicTaskRequest } from '../platform';

interface Registration {
  readonly request: PeriodicTaskRequest;
  readonly body: PeriodicTaskBody;
}

export class MemoryBackgroundTasks implements BackgroundTasks {
  /** Every call of `registerPeriodic`, dropped or not. */
  readonly requests: PeriodicTaskRequest[] = [];
  /** When set, registration fails as with no scheduler at hand. */
  unavailable = false;
  private readonly registered = new Map<string, Registration>();

  async registerPeriodic(request: PeriodicTaskRequest, body: PeriodicTaskBody): Promise<void> {
    this.requests.push({ ...request });
    if (this.unavailable) throw new Error('Exception: background task scheduler unavailable');
    if (request.keepExisting && this.registered.has(request.uniqueName)) return;
    this.registered.set(request.uniqueName, { request: { ...request }, body });
  }

  /** The registration in force under a unique name. */
  registration(uniqueName: string): PeriodicTaskRequest | undefined {
    return this.registered.get(uniqueName)?.request;
  }

  /** Runs a registered task's body as the scheduler would, under its own or another task name. */
  run(uniqueName: string, taskName?: string): Promise<boolean> {
    const r = this.registered.get(uniqueName);
    if (!r) throw new Error(`Exception: no periodic task "${uniqueName}"`);
    return r.body(taskName ?? r.request.taskName);
  }
}
