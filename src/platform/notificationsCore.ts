// What every notifications layer shares: the kept table of scheduled notifications, the timers
// that deliver them while the app runs, and re-checks when it comes back to the foreground (a
// hidden page's timers are throttled, a suspended one's stopped). Where they are stored and how
// they are shown is the environment's.
import { errorText, log } from '../lib/log';
import type {
  NotificationAnswer,
  NotificationCategory,
  NotificationContent,
  NotificationImportance,
  NotificationPermissionState,
  Notifications,
  PendingNotification,
} from './notifications';
import { NotificationDateError } from './notifications';
import type { Clock, Lifecycle, TimerHandle } from './platform';

/** A scheduled notification as kept, with the importance its category had when scheduled. */
export interface StoredNotification extends PendingNotification {
  readonly importance: NotificationImportance;
}

interface ScheduledNotificationStore {
  load(): Promise<StoredNotification[]>;
  put(notification: StoredNotification): Promise<void>;
  delete(id: number): Promise<void>;
  clear(): Promise<void>;
}

interface NotificationDisplay {
  show(id: number, content: NotificationContent, importance: NotificationImportance): Promise<void>;
  close(id: number): Promise<void>;
  closeAll(): Promise<void>;
}

interface NotificationPorts {
  register(name: string, listener: (message: unknown) => void): void;
  remove(name: string): void;
}

interface NotificationsEnv {
  clock: Clock;
  lifecycle: Lifecycle;
  store: ScheduledNotificationStore;
  display: NotificationDisplay;
  ports: NotificationPorts;
  permission(): Promise<NotificationPermissionState>;
  requestPermission(): Promise<NotificationPermissionState>;
  requestExactAlarmsPermission?: () => Promise<boolean | undefined>;
  timeZoneName(): string;
}

/** Timers wake at least this often, so a moved wall clock is noticed. */
const RECHECK_MS = 60_000;

export class NotificationsCore implements Notifications {
  private readonly categories = new Map<string, NotificationCategory>();
  private readonly scheduled = new Map<number, StoredNotification>();
  private timer: TimerHandle | undefined;
  private answerHandler: ((answer: NotificationAnswer) => void) | undefined;
  private queue: Promise<unknown>;
  readonly requestExactAlarmsPermission?: () => Promise<boolean | undefined>;

  constructor(private readonly env: NotificationsEnv) {
    this.requestExactAlarmsPermission = env.requestExactAlarmsPermission;
    // Loaded once; a table that cannot be read leaves nothing scheduled, not a broken layer.
    this.queue = env.store
      .load()
      .then((kept) => kept.forEach((n) => this.scheduled.set(n.id, n)))
      .catch((error: unknown) => log(`⚠️ Scheduled notifications not loaded: ${errorText(error)}`))
      .then(() => this.deliverDue());
    env.lifecycle.onChange((state) => {
      if (state === 'resumed') void this.serial(() => this.deliverDue());
    });
  }

  /** Answers from outside the layer (a click on a page notification) reach the handler here. */
  answer(answer: NotificationAnswer): void {
    this.answerHandler?.(answer);
  }

  async initialize(onAnswer: (answer: NotificationAnswer) => void): Promise<void> {
    this.answerHandler = onAnswer;
  }

  async createCategory(category: NotificationCategory): Promise<void> {
    this.categories.set(category.id, { ...category });
  }

  show(id: number, content: NotificationContent): Promise<void> {
    return this.serial(async () => {
      await this.forget(id);
      await this.env.display.show(id, content, this.importanceOf(content));
    });
  }

  schedule(id: number, at: number, content: NotificationContent): Promise<void> {
    return this.serial(async () => {
      if (!Number.isFinite(at) || at <= this.env.clock.now()) throw new NotificationDateError();
      const entry: StoredNotification = { id, at, content, importance: this.importanceOf(content) };
      await this.env.store.put(entry);
      this.scheduled.set(id, entry);
      this.arm();
    });
  }

  cancel(id: number): Promise<void> {
    return this.serial(async () => {
      await this.forget(id);
      await this.env.display.close(id);
    });
  }

  cancelAll(): Promise<void> {
    return this.serial(async () => {
      await this.env.store.clear();
      this.scheduled.clear();
      this.arm();
      await this.env.display.closeAll();
    });
  }

  pending(): Promise<PendingNotification[]> {
    return this.serial(async () =>
      [...this.scheduled.values()]
        .sort((a, b) => a.at - b.at)
        .map(({ id, at, content }) => ({ id, at, content })),
    );
  }

  permission(): Promise<NotificationPermissionState> {
    return this.env.permission();
  }

  requestPermission(): Promise<NotificationPermissionState> {
    return this.env.requestPermission();
  }

  timeZoneName(): string {
    return this.env.timeZoneName();
  }

  registerPort(name: string, listener: (message: unknown) => void): void {
    this.env.ports.register(name, listener);
  }

  removePort(name: string): void {
    this.env.ports.remove(name);
  }

  private importanceOf(content: NotificationContent): NotificationImportance {
    return this.categories.get(content.categoryId)?.importance ?? 'default';
  }

  /** Runs after every earlier operation, in order; one failure does not stop the next. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async forget(id: number): Promise<void> {
    if (!this.scheduled.has(id)) return;
    await this.env.store.delete(id);
    this.scheduled.delete(id);
    this.arm();
  }

  private arm(): void {
    this.env.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.scheduled.size === 0) return;
    const next = Math.min(...[...this.scheduled.values()].map((n) => n.at));
    const delay = Math.min(Math.max(0, next - this.env.clock.now()), RECHECK_MS);
    this.timer = this.env.clock.setTimeout(() => void this.serial(() => this.deliverDue()), delay);
  }

  private async deliverDue(): Promise<void> {
    const now = this.env.clock.now();
    const due = [...this.scheduled.values()].filter((n) => n.at <= now).sort((a, b) => a.at - b.at);
    for (const n of due) {
      this.scheduled.delete(n.id);
      try {
        await this.env.store.delete(n.id);
        await this.env.display.show(n.id, n.content, n.importance);
      } catch (error) {
        log(`❌ Scheduled notification ${n.id} not shown: ${errorText(error)}`);
      }
    }
    this.arm();
  }
}
