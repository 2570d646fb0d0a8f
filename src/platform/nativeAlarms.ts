// The app's own alarm component, reached like a native plug-in: methods invoked by name with a
// map of arguments, and calls back to the app through one handler.
import type { NotificationAction } from './notifications';

export const NATIVE_ALARM_CHANNEL = 'jotra/native_alarm';

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel {
  readonly name: string;
  /** Rejects with a `PlatformException` when the component refuses or fails. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Replaces the handler of calls from the component; undefined removes it. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

/** "scheduleAlarm": one alarm per id; a second request under the same id replaces the first. */
export interface ScheduleAlarmArgs {
  readonly id: number;
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
  readonly label: string;
  readonly noteId: string | null;
  readonly motivationalMessage: string;
  readonly category: string;
  /**
   * Where the component shows a notification while it rings (a hidden browser tab): the text
   * handed back when it is answered, and its actions.
   */
  readonly payload?: string;
  readonly actions?: readonly NotificationAction[];
}

/** "onAlarmTriggered", from the component when an alarm starts ringing. */
export interface AlarmTriggeredArgs {
  readonly id: number;
  readonly label: string;
  readonly motivationalMessage: string | null;
  readonly category: string;
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    detail: string,
  ) {
    super(`PlatformException(${code}, ${detail})`);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return this.message;
  }
}

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(
      `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
    );
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return this.message;
  }
}
