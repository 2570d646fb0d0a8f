// Updates through the service worker: a new version installs in the background and waits; a
// forced update lets it take over at once and reloads into it, a flexible one offers that first.
import { log } from '../../lib/log';
import type { Clock, TimerHandle } from '../../platform/platform';
import type { AppUpdater } from './updateCheckService';

/** The part of the service-worker registration (workbox-window's `Workbox`) used here. */
interface UpdatableWorker {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  /** Asks the server for a newer service worker. */
  update(): Promise<void>;
  /** Tells the waiting worker to take over. */
  messageSkipWaiting(): void;
}

interface ServiceWorkerUpdaterEnv {
  worker: UpdatableWorker;
  clock: Clock;
  reload(): void;
  /** Shows the user that a new version is ready; `apply` switches to it. */
  offer(apply: () => void): void;
}

/** How long an update may take to download and install before we give up on it. */
export const INSTALL_WAIT_MS = 30_000;

export class ServiceWorkerUpdater implements AppUpdater {
  private waiting = false;
  private waiters: (() => void)[] = [];
  private offered = false;
  private activating = false;

  /** Build it before the worker registers, so a version already waiting is seen. */
  constructor(private readonly env: ServiceWorkerUpdaterEnv) {
    env.worker.addEventListener('waiting', () => {
      this.waiting = true;
      this.waiters.splice(0).forEach((w) => w());
    });
    env.worker.addEventListener('controlling', () => {
      if (this.activating) env.reload();
    });
  }

  async performImmediateUpdate(): Promise<void> {
    if (await this.newVersionWaiting()) this.activate();
  }

  async startFlexibleUpdate(): Promise<void> {
    if (!(await this.newVersionWaiting()) || this.offered) return;
    this.offered = true;
    this.env.offer(() => this.activate());
  }

  private activate(): void {
    if (this.activating) return;
    this.activating = true;
    log('✨ Switching to the new version...');
    this.env.worker.messageSkipWaiting();
  }

  /** Whether a new version waits, asking the server for one first when none does yet. */
  private async newVersionWaiting(): Promise<boolean> {
    if (this.waiting) return true;
    let timer: TimerHandle | undefined;
    let waiter: (() => void) | undefined;
    const arrived = new Promise<boolean>((resolve) => {
      timer = this.env.clock.setTimeout(() => resolve(false), INSTALL_WAIT_MS);
      waiter = () => resolve(true);
      this.waiters.push(waiter);
    });
    try {
      await this.env.worker.update();
      const ready = await arrived;
      if (!ready) log('⚠️ No new version of the app is ready yet.');
      return ready;
    } finally {
      this.env.clock.clearTimeout(timer);
      this.waiters = this.waiters.filter((w) => w !== waiter);
    }
  }
}
