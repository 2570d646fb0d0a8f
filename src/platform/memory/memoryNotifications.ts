// Notifications in memory for tests: what is on screen, what is scheduled, the named ports, the
// permission and the device's zone, all set and read by the test.
import type {
  NotificationAnswer,
  NotificationContent,
  NotificationImportance,
  NotificationPermissionState,
} from '../notifications';
import type { StoredNotification } from '../notificationsCore';
import { NotificationsCore } from '../notificationsCore';
import type { Clock, Lifecycle } from '../platform';
import { FaultSwitch } from './faultSwitch';

interface ShownNotification {
  readonly id: number;
  readonly content: NotificationContent;
  readonly importance: NotificationImportance;
  /** The clock's time when it was shown. */
  readonly shownAt: number;
}

interface MemoryNotificationsState {
  readonly shown: Map<number, ShownNotification>;
  readonly ports: Map<string, (message: unknown) => void>;
  permission: NotificationPermissionState;
  /** What the user answers when asked. */
  permissionAnswer: NotificationPermissionState;
  timeZone: string | Error;
  exactAlarms: boolean | undefined;
}

export class MemoryNotifications extends NotificationsCore {
  /** Every store write or read of the scheduled table can be made to fail. */
  readonly faults: FaultSwitch;
  private readonly state: MemoryNotificationsState;
  /** Permission requests made, in order. */
  readonly permissionRequests: readonly ('notifications' | 'exactAlarms')[];

  constructor(
    clock: Clock,
    lifecycle: Lifecycle,
    kept: Map<number, StoredNotification> = new Map(),
  ) {
    const faults = new FaultSwitch('notifications');
    const state: MemoryNotificationsState = {
      shown: new Map(),
      ports: new Map(),
      permission: 'default',
      permissionAnswer: 'granted',
      timeZone: 'Asia/Kolkata',
      exactAlarms: true,
    };
    const requests: ('notifications' | 'exactAlarms')[] = [];
    super({
      clock,
      lifecycle,
      store: {
        async load() {
          faults.checkRead();
          return [...kept.values()];
        },
        async put(n) {
          faults.checkWrite();
          kept.set(n.id, n);
        },
        async delete(id) {
          faults.checkWrite();
          kept.delete(id);
        },
        async clear() {
          faults.checkWrite();
          kept.clear();
        },
      },
      display: {
        async show(id, content, importance) {
          state.shown.set(id, { id, content, importance, shownAt: clock.now() });
        },
        async close(id) {
          state.shown.delete(id);
        },
        async closeAll() {
          state.shown.clear();
        },
      },
      ports: {
        register: (name, listener) => void state.ports.set(name, listener),
        remove: (name) => void state.ports.delete(name),
      },
      permission: async () => state.permission,
      async requestPermission() {
        requests.push('notifications');
        if (state.permission === 'default') state.permission = state.permissionAnswer;
        return state.permission;
      },
      async requestExactAlarmsPermission() {
        requests.push('exactAlarms');
        return state.exactAlarms;
      },
      timeZoneName() {
        if (state.timeZone instanceof Error) throw state.timeZone;
        return state.timeZone;
      },
    });
    this.faults = faults;
    this.state = state;
    this.permissionRequests = requests;
  }

  /** On screen now, by id. */
  get shown(): ReadonlyMap<number, ShownNotification> {
    return this.state.shown;
  }

  setPermission(state: NotificationPermissionState, answer = this.state.permissionAnswer): void {
    this.state.permission = state;
    this.state.permissionAnswer = answer;
  }

  /** The zone the device reports, or the error it raises when asked. */
  setTimeZone(name: string | Error): void {
    this.state.timeZone = name;
  }

  /** What an exact-alarm request answers. */
  setExactAlarms(answer: boolean | undefined): void {
    this.state.exactAlarms = answer;
  }

  /** Sends a message to the named port as the service worker would; false when none listens. */
  postToPort(name: string, message: unknown): boolean {
    const listener = this.state.ports.get(name);
    listener?.(message);
    return listener !== undefined;
  }

  hasPort(name: string): boolean {
    return this.state.ports.has(name);
  }

  /** The user answers a notification in the app itself. */
  tap(answer: NotificationAnswer): void {
    this.answer(answer);
  }
}
