// The alarm component behind "jotra/native_alarm": a kept table of alarms, one per id, armed
// with timers while the app runs and checked again whenever it comes back to the foreground.
// An alarm whose moment passed while the app was closed rings as soon as the table is loaded.
// Ringing (sound, notice) and the table's storage belong to the environment.
import { errorText, log } from '../lib/log';
import type {
  AlarmTriggeredArgs,
  MethodCall,
  MethodCallHandler,
  MethodChannel,
  ScheduleAlarmArgs,
} from './nativeAlarms';
import { MissingPluginException, NATIVE_ALARM_CHANNEL, PlatformException } from './nativeAlarms';
import type { Clock, Lifecycle, TimerHandle } from './platform';

export type AlarmRecord = ScheduleAlarmArgs;

export interface AlarmTable {
  load(): Promise<AlarmRecord[]>;
  put(alarm: AlarmRecord): Promise<void>;
  delete(id: number): Promise<void>;
}

interface AlarmRinger {
  /** Starts ringing for this alarm; a sound already playing keeps playing. */
  ring(alarm: AlarmRecord): void;
  /** Silences every ringing alarm. */
  stop(): Promise<void>;
}

interface AlarmComponentEnv {
  clock: Clock;
  lifecycle: Lifecycle;
  table: AlarmTable;
  ringer: AlarmRinger;
}

/** Timers wake at least this often, so a moved wall clock is noticed. */
const ALARM_RECHECK_MS = 60_000;

export class AlarmComponent implements MethodChannel {
  readonly name = NATIVE_ALARM_CHANNEL;
  private readonly alarms = new Map<number, AlarmRecord>();
  private timer: TimerHandle | undefined;
  private handler: MethodCallHandler | undefined;
  /** Rings that happened before the app installed its handler. */
  private readonly undelivered: MethodCall[] = [];
  private tableError: unknown;
  private queue: Promise<unknown>;

  constructor(private readonly env: AlarmComponentEnv) {
    this.queue = env.table
      .load()
      .then(
        (kept) => kept.forEach((a) => this.alarms.set(a.id, a)),
        (error: unknown) => {
          this.tableError = error;
          log(`❌ Alarm table unavailable: ${errorText(error)}`);
        },
      )
      .then(() => this.ringDue());
    env.lifecycle.onChange((state) => {
      if (state === 'resumed') void this.serial(() => this.ringDue());
    });
  }

  invoke(method: string, args?: unknown): Promise<unknown> {
    switch (method) {
      case 'scheduleAlarm':
        return this.serial(() => this.schedule(readScheduleArgs(args)));
      case 'cancelAlarm':
        return this.serial(() => this.cancel(readId(args)));
      // Silencing needs no table, so it works even when the table is broken.
      case 'stopAlarmService':
        return this.env.ringer.stop();
      // A page's timers need no permission to be exact.
      case 'requestExactAlarmsPermission':
        return Promise.resolve(true);
      default:
        return Promise.reject(new MissingPluginException(method, this.name));
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    if (handler) this.undelivered.splice(0).forEach((call) => this.deliver(call));
  }

  /** Alarms waiting to ring, earliest first. */
  pendingAlarms(): Promise<AlarmRecord[]> {
    return this.serial(async () => [...this.alarms.values()].sort((a, b) => a.time - b.time));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private checkTable(): void {
    if (this.tableError !== undefined)
      throw new PlatformException('ALARM_TABLE_UNAVAILABLE', errorText(this.tableError));
  }

  private async schedule(alarm: AlarmRecord): Promise<void> {
    this.checkTable();
    // An alarm whose moment has come rings before a request under its id replaces it: a timer
    // of a hidden page may fire late, and a reschedule must not swallow the ring.
    await this.ringDue();
    await this.env.table.put(alarm);
    this.alarms.set(alarm.id, alarm);
    await this.ringDue();
  }

  private async cancel(id: number): Promise<void> {
    this.checkTable();
    await this.env.table.delete(id);
    this.alarms.delete(id);
    this.arm();
  }

  private async ringDue(): Promise<void> {
    const now = this.env.clock.now();
    const due = [...this.alarms.values()]
      .filter((a) => a.time <= now)
      .sort((a, b) => a.time - b.time);
    for (const alarm of due) {
      this.alarms.delete(alarm.id);
      // Rung once: a failed delete only means it may ring again after a reload.
      await this.env.table.delete(alarm.id).catch((error: unknown) => {
        log(`⚠️ Rung alarm ${alarm.id} not removed from the table: ${errorText(error)}`);
      });
      try {
        this.env.ringer.ring(alarm);
      } catch (error) {
        log(`❌ Alarm ${alarm.id} could not ring: ${errorText(error)}`);
      }
      const args: AlarmTriggeredArgs = {
        id: alarm.id,
        label: alarm.label,
        motivationalMessage: alarm.motivationalMessage,
        category: alarm.category,
      };
      this.deliver({ method: 'onAlarmTriggered', args });
    }
    this.arm();
  }

  protected deliver(call: MethodCall): void {
    const handler = this.handler;
    if (!handler) {
      this.undelivered.push(call);
      return;
    }
    try {
      Promise.resolve(handler(call)).catch((error: unknown) => logHandlerError(call, error));
    } catch (error) {
      logHandlerError(call, error);
    }
  }

  private arm(): void {
    this.env.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.alarms.size === 0) return;
    const next = Math.min(...[...this.alarms.values()].map((a) => a.time));
    const delay = Math.min(Math.max(0, next - this.env.clock.now()), ALARM_RECHECK_MS);
    this.timer = this.env.clock.setTimeout(() => void this.serial(() => this.ringDue()), delay);
  }
}

function logHandlerError(call: MethodCall, error: unknown): void {
  log(`❌ ${call.method} handler failed: ${errorText(error)}`);
}

function invalid(what: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENTS', what);
}

function isMap(args: unknown): args is Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

function readId(args: unknown): number {
  if (!isMap(args) || !Number.isSafeInteger(args.id)) throw invalid('"id" must be an integer');
  return args.id as number;
}

function readScheduleArgs(args: unknown): AlarmRecord {
  const id = readId(args);
  const map = args as Record<string, unknown>;
  const { time, label, noteId, motivationalMessage, category } = map;
  if (!Number.isSafeInteger(time)) throw invalid('"time" must be an integer');
  if (typeof label !== 'string') throw invalid('"label" must be a text');
  if (noteId !== null && noteId !== undefined && typeof noteId !== 'string')
    throw invalid('"noteId" must be a text or null');
  if (typeof motivationalMessage !== 'string')
    throw invalid('"motivationalMessage" must be a text');
  if (typeof category !== 'string') throw invalid('"category" must be a text');
  const { payload, actions } = map;
  if (payload !== undefined && typeof payload !== 'string')
    throw invalid('"payload" must be a text');
  if (actions !== undefined && !isActionList(actions))
    throw invalid('"actions" must be a list of maps of "id" and "title" texts');
  return {
    id,
    time: time as number,
    label,
    noteId: noteId ?? null,
    motivationalMessage,
    category,
    ...(payload === undefined ? {} : { payload }),
    ...(actions === undefined ? {} : { actions: actions.map(({ id, title }) => ({ id, title })) }),
  };
}

function isActionList(value: unknown): value is { id: string; title: string }[] {
  return (
    Array.isArray(value) &&
    value.every((a) => isMap(a) && typeof a.id === 'string' && typeof a.title === 'string')
  );
}
