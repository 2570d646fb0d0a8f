// The alarm component in memory for tests: every call recorded, any method made to fail, the
// ringing visible, and the table kept in a map that a second instance can load (a restart).
import type { AlarmRecord } from '../nativeAlarmsComponent';
import { AlarmComponent } from '../nativeAlarmsComponent';
import type { MethodCall } from '../nativeAlarms';
import { MissingPluginException, PlatformException } from '../nativeAlarms';
import type { Clock, Lifecycle } from '../platform';

type NativeAlarmMethod =
  'scheduleAlarm' | 'cancelAlarm' | 'stopAlarmService' | 'requestExactAlarmsPermission';

interface RingState {
  sounding: boolean;
  readonly rang: AlarmRecord[];
  stops: number;
}

export class MemoryNativeAlarms extends AlarmComponent {
  /** Methods that fail with a `PlatformException` before doing anything. */
  readonly failing = new Set<NativeAlarmMethod>();
  /** No component at all: every call fails as a missing plug-in does. */
  unavailable = false;
  /** Every invoke, in order, failed ones included. */
  readonly calls: MethodCall[] = [];
  private readonly rings: RingState;

  constructor(clock: Clock, lifecycle: Lifecycle, table: Map<number, AlarmRecord> = new Map()) {
    const rings: RingState = { sounding: false, rang: [], stops: 0 };
    super({
      clock,
      lifecycle,
      table: {
        load: async () => [...table.values()],
        put: async (alarm) => void table.set(alarm.id, alarm),
        delete: async (id) => void table.delete(id),
      },
      ringer: {
        ring(alarm) {
          rings.sounding = true;
          rings.rang.push(alarm);
        },
        async stop() {
          rings.sounding = false;
          rings.stops++;
        },
      },
    });
    this.rings = rings;
  }

  override invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.unavailable) return Promise.reject(new MissingPluginException(method, this.name));
    if (this.failing.has(method as NativeAlarmMethod))
      return Promise.reject(new PlatformException('SIMULATED', `${method} failed`));
    return super.invoke(method, args);
  }

  /** The calls of one method, in order. */
  callsOf(method: NativeAlarmMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  get sounding(): boolean {
    return this.rings.sounding;
  }

  /** The alarms that have rung, in order. */
  get rang(): readonly AlarmRecord[] {
    return this.rings.rang;
  }

  get stops(): number {
    return this.rings.stops;
  }

  /** A call from the component as it would come, arguments and all. */
  callApp(method: string, args: unknown): void {
    this.deliver({ method, args });
  }
}
