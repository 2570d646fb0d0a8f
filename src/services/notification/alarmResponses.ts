// What happens when an alarm rings or a notification is answered: the answer handler, the
// port's messages from the service worker, the native component's ring call, snooze and stop.
import type { Observable } from '../../lib/observable';
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import { Reminder } from '../../models/reminder';
import type { MethodCall } from '../../platform/nativeAlarms';
import type { NotificationAnswer } from '../../platform/notifications';
import { platform } from '../../platform/platform';
import { presenter } from '../presenters';
import { StorageService } from '../storage/storageService';
import { reminderIdOfPayload } from './alarmPayload';
import type { AlarmScheduling } from './alarmScheduling';
import type { ZoneRules } from '../../lib/dateTime';
import { zonedFields } from '../../lib/localZone';
import { pendingSnoozes } from './pendingSnoozes';
import {
  ALARM_PAYLOAD_PREFIX,
  DAILY_OPEN_PAYLOAD,
  DISMISS_ACTION,
  SNOOZE_ACTION,
  SNOOZE_MINUTES,
  STOP_ACTION,
} from './notificationChannels';

interface ResponsesContext {
  readonly isRinging: Observable<boolean>;
  readonly scheduling: AlarmScheduling;
  zone(): ZoneRules;
}

/** Runs a step nobody waits for; its failure is logged. */
function detached(label: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => log(`❌ ${label} failed: ${errorText(error)}`));
}

/** An answer the service worker forwarded, read defensively: any page of the origin can post. */
function answerOf(message: unknown): NotificationAnswer | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { action, payload, id } = message as Record<string, unknown>;
  if (!('action' in message) || !('payload' in message)) return undefined;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  return {
    actionId: text(action),
    payload: text(payload),
    id: Number.isSafeInteger(id) ? (id as number) : undefined,
  };
}

export class AlarmResponses {
  constructor(private readonly context: ResponsesContext) {}

  /** An answer to one of our notifications while the app runs. */
  onNotificationResponse(answer: NotificationAnswer): void {
    const { actionId, payload, id } = answer;
    log(`🔔 Notification Action: ${actionId ?? 'null'}, payload: ${payload ?? 'null'}`);
    if (actionId === STOP_ACTION || actionId === DISMISS_ACTION) {
      detached('Stopping the alarm', () => this.stopAlarm());
      if (id !== undefined)
        detached('Cancelling the notification', () =>
          this.context.scheduling.cancelNotification(id),
        );
      return;
    }
    if (actionId === SNOOZE_ACTION) {
      if (payload === undefined) return;
      const reminder = this.storedReminder(reminderIdOfPayload(payload));
      if (reminder) detached('Snoozing the alarm', () => this.snoozeAlarm(reminder));
      return;
    }
    if (payload === DAILY_OPEN_PAYLOAD) {
      presenter('returnToFirstRoute')?.();
      return;
    }
    if (payload?.startsWith(ALARM_PAYLOAD_PREFIX)) presenter('openAlarmScreen')?.(payload);
  }

  /**
   * A message on the notification port. The service worker forwards whole answers, which are
   * handled as answers while the app runs; a bare action text stops the alarm for "stop_action"
   * and "dismiss_action" and is ignored otherwise.
   */
  onPortMessage(message: unknown): void {
    if (typeof message === 'string') {
      if (message === STOP_ACTION || message === DISMISS_ACTION)
        detached('Stopping the alarm', () => this.stopAlarm());
      return;
    }
    const answer = answerOf(message);
    if (answer) this.onNotificationResponse(answer);
  }

  /** Calls from the native alarm component; only "onAlarmTriggered" is answered. */
  onNativeCall(call: MethodCall): void {
    if (call.method !== 'onAlarmTriggered') return;
    const args = (typeof call.args === 'object' && call.args !== null ? call.args : {}) as Record<
      string,
      unknown
    >;
    if (!Number.isSafeInteger(args.id)) {
      log(`⚠️ Alarm call without an id ignored`);
      return;
    }
    const id = args.id as number;
    const label = typeof args.label === 'string' ? args.label : 'Reminder';
    const message =
      typeof args.motivationalMessage === 'string' ? args.motivationalMessage : undefined;
    const category = typeof args.category === 'string' ? args.category : 'Default';
    this.context.isRinging.value = true;
    log(`🔔 Alarm ringing: ${label}`);
    detached('Arming the next occurrence', () => this.afterRing(id));
    presenter('showRingCard')?.({
      label,
      message,
      category,
      onSnooze: () => {
        const reminder = this.ringingReminder(id, label);
        detached('Snoozing the alarm', () => this.snoozeAlarm(reminder));
      },
      onStop: () => detached('Stopping the alarm', () => this.stopAlarm()),
    });
  }

  /**
   * Whatever rang under `id`, a snooze or the regular alarm, nothing is pending under it any
   * more: a repeating reminder's next occurrence is armed now.
   */
  private async afterRing(id: number): Promise<void> {
    const stored = this.storedByAlarmId(id);
    // Both are under way before the ring card can be answered, so a snooze comes after them.
    await Promise.all([
      pendingSnoozes.remove(id),
      stored && this.context.scheduling.scheduleAfterRing(stored),
    ]);
  }

  /**
   * Rings the reminder again in five minutes, under its own id. The snooze is scheduled even
   * when silencing the ringing alarm fails, and noted so that a reschedule does not replace it.
   */
  async snoozeAlarm(reminder: Reminder): Promise<void> {
    try {
      await this.stopAlarm();
    } catch (error) {
      log(`❌ Alarm not stopped before the snooze: ${errorText(error)}`);
    }
    const at = DateTime.now().add({ minutes: SNOOZE_MINUTES });
    const snoozed = this.oneOffReminder(reminder.id, reminder.title, at);
    await pendingSnoozes.add(snoozed.notificationId, at.millisecondsSinceEpoch);
    await this.context.scheduling.scheduleAlarm(snoozed);
  }

  /** Ends the ringing state and silences the native component; its failure reaches the caller. */
  async stopAlarm(): Promise<void> {
    this.context.isRinging.value = false;
    await platform().nativeAlarms.invoke('stopAlarmService');
  }

  private storedReminder(id: string): Reminder | undefined {
    try {
      return StorageService.instance.getReminderById(id) ?? undefined;
    } catch (error) {
      log(`⚠️ Reminder ${id} not read: ${errorText(error)}`);
      return undefined;
    }
  }

  private storedByAlarmId(id: number): Reminder | undefined {
    return StorageService.instance.reminderList.value.find((r) => r.notificationId === id);
  }

  /** The stored reminder that rings under `id`, or a stand-alone one named after the ring. */
  private ringingReminder(id: number, label: string): Reminder {
    return this.storedByAlarmId(id) ?? this.oneOffReminder(String(id), label, DateTime.now());
  }

  /** A stand-in reminder that rings once at `at`: a snooze, or an alarm storage does not know. */
  private oneOffReminder(id: string, title: string, at: DateTime): Reminder {
    const { hour, minute } = zonedFields(at.millisecondsSinceEpoch, this.context.zone());
    return new Reminder({
      id,
      title,
      dateTime: at,
      repeat: 'None',
      hour,
      minute,
      isActive: true,
      isCompleted: false,
      category: 'Default',
      snoozeCount: 0,
      isSnoozeExhausted: false,
    });
  }
}
