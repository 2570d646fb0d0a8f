// Periodic tasks while the page is open: a run at registration, one each time the app comes
// back from the background, and one every period in between. A web page cannot run when it is
// closed; where the browser allows it, the service worker is asked to wake us as well.
import { errorText, log } from '../../lib/log';
import type {
  BackgroundTasks,
  Clock,
  Connectivity,
  Lifecycle,
  PeriodicTaskBody,
  PeriodicTaskRequest,
  TimerHandle,
} from '../platform';

interface BackgroundTaskEnv {
  lifecycle: Lifecycle;
  connectivity: Connectivity;
  clock: Clock;
  /** Registers a wake-up with the service worker; may quietly do nothing. */
  registerPeriodicSync?: (
    tag: string,
    minIntervalMs: number,
    keepExisting: boolean,
  ) => Promise<void>;
}

export class BrowserBackgroundTasks implements BackgroundTasks {
  private readonly tasks = new Map<string, PeriodicRunner>();

  constructor(private readonly env: BackgroundTaskEnv) {}

  async registerPeriodic(request: PeriodicTaskRequest, body: PeriodicTaskBody): Promise<void> {
    if (!Number.isFinite(request.frequencyMs) || request.frequencyMs <= 0)
      throw new Error(`Exception: invalid frequency for "${request.uniqueName}"`);
    const existing = this.tasks.get(request.uniqueName);
    if (existing && request.keepExisting) return;
    existing?.stop();
    const runner = new PeriodicRunner({ ...request }, body, this.env);
    this.tasks.set(request.uniqueName, runner);
    runner.start();
    this.env
      .registerPeriodicSync?.(request.uniqueName, request.frequencyMs, request.keepExisting)
      .catch(() => undefined);
  }
}

class PeriodicRunner {
  private timer: TimerHandle | undefined;
  private running = false;
  private waitingForNetwork = false;
  private wasPaused = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly request: PeriodicTaskRequest,
    private readonly body: PeriodicTaskBody,
    private readonly env: BackgroundTaskEnv,
  ) {}

  start(): void {
    this.unsubscribe.push(
      this.env.lifecycle.onChange((state) => {
        if (state === 'paused') this.wasPaused = true;
        // Focus moving between windows is no return from the background.
        if (state === 'resumed' && this.wasPaused) {
          this.wasPaused = false;
          void this.run();
        }
      }),
      this.env.connectivity.onChange((kinds) => {
        if (this.waitingForNetwork && !kinds.includes('none')) void this.run();
      }),
    );
    void this.run();
  }

  stop(): void {
    this.env.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.unsubscribe.splice(0).forEach((f) => f());
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    // The period counts from each attempt, whatever ended it.
    this.env.clock.clearTimeout(this.timer);
    this.timer = this.env.clock.setTimeout(() => void this.run(), this.request.frequencyMs);
    try {
      if (this.request.requiresNetwork) {
        const kinds = await this.env.connectivity.check();
        this.waitingForNetwork = kinds.includes('none');
        if (this.waitingForNetwork) return;
      }
      await this.body(this.request.taskName);
    } catch (error) {
      log(`❌ Periodic task ${this.request.taskName} failed: ${errorText(error)}`);
    } finally {
      this.running = false;
    }
  }
}
