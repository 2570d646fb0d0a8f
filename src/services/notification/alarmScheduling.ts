// Asking for a reminder's alarm: the native alarm component first, a full-screen notification
// with snooze and stop when it refuses; cancelling it again; and rescheduling every reminder.
import type { ZoneRules } from '../../lib/dateTime';
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import type { Reminder } from '../../models/reminder';
import { platform } from '../../platform/platform';
import { fallbackAlarmContent, nativeAlarmRequest } from './alarmRequests';
import { nextScheduleTime } from './nextScheduleTime';
import { DAILY_INSPIRATION_ID } from './notificationChannels';
import { pendingSnoozes } from './pendingSnoozes';

interface SchedulingContext {
  /** The zone alarms are scheduled in. */
  zone(): ZoneRules;
  refreshPendingCount(): Promise<void>;
  /** The reminder as stored now (null when it is gone); throws when storage cannot say. */
  storedReminder(id: string): Reminder | null;
}

export class AlarmScheduling {
  constructor(private readonly context: SchedulingContext) {}

  nextScheduleTime(reminder: Reminder): DateTime | undefined {
    return nextScheduleTime(reminder, DateTime.now(), this.context.zone());
  }

  /** Never fails for the native side: its refusal falls back to a notification. */
  async scheduleAlarm(reminder: Reminder): Promise<void> {
    if (!reminder.isActive) return;
    const at = this.nextScheduleTime(reminder);
    if (at) await this.scheduleAt(reminder, at);
  }

  /**
   * Arms the occurrence after the one that has just rung, at once: left to the next reschedule,
   * it would be lost if the app closed before then. One-offs and reminders that are off or
   * completed have none.
   */
  async scheduleAfterRing(reminder: Reminder): Promise<void> {
    if (reminder.repeat === 'None' || !reminder.isActive || reminder.isCompleted) return;
    // Strictly after now: the occurrence that rang may be this very millisecond.
    const after = DateTime.now().add({ milliseconds: 1 });
    const at = nextScheduleTime(reminder, after, this.context.zone());
    if (at) await this.scheduleAt(reminder, at);
  }

  private async scheduleAt(reminder: Reminder, at: DateTime): Promise<void> {
    try {
      await platform().nativeAlarms.invoke('scheduleAlarm', nativeAlarmRequest(reminder, at));
    } catch (error) {
      log(`Native Alarm Error: ${errorText(error)}`);
      await this.scheduleFallback(reminder, at);
    }
  }

  /**
   * Cancels the native alarm and the notification of that reminder. A failed native cancel is
   * logged and answered with false; the notification is cancelled all the same.
   */
  async cancelAlarm(reminder: Reminder): Promise<boolean> {
    const id = reminder.notificationId;
    await pendingSnoozes.remove(id);
    let cancelled = true;
    try {
      await platform().nativeAlarms.invoke('cancelAlarm', { id });
    } catch (error) {
      cancelled = false;
      log(`❌ Native alarm cancel failed: ${errorText(error)}`);
    }
    await this.cancelNotification(id);
    return cancelled;
  }

  async cancelNotification(id: number): Promise<void> {
    await platform().notifications.cancel(id);
    await this.context.refreshPendingCount();
  }

  /**
   * Clears the pending reminder notifications (the daily inspiration stays), then schedules
   * every active, not completed reminder, one at a time, each on its own: a failure is logged
   * and the rest are still scheduled. A snooze that has not rung stays, with its reminder's
   * regular alarm left to follow when it rings.
   */
  async rescheduleAll(reminders: readonly Reminder[]): Promise<void> {
    const notifications = platform().notifications;
    const snoozed = await pendingSnoozes.ahead(platform().clock.now());
    for (const pending of await notifications.pending())
      if (pending.id !== DAILY_INSPIRATION_ID && !snoozed.has(pending.id))
        await notifications.cancel(pending.id);
    for (const listed of [...reminders]) {
      // The list was read before these awaits: a reminder ticked or switched off meanwhile is
      // scheduled as it is stored now, and one changed while its request was out is cancelled.
      const reminder = this.current(listed);
      if (!armable(reminder) || snoozed.has(reminder.notificationId)) continue;
      try {
        await this.scheduleAlarm(reminder);
        if (!armable(this.current(listed))) await this.cancelAlarm(reminder);
      } catch (error) {
        log(`❌ Alarm not scheduled for reminder ${listed.id}: ${errorText(error)}`);
      }
    }
    await this.context.refreshPendingCount();
  }

  private current(listed: Reminder): Reminder | null {
    try {
      return this.context.storedReminder(listed.id);
    } catch {
      // Without storage (a background start before it opened) the list is all there is.
      return listed;
    }
  }

  /**
   * Schedules the stand-in notification. A moment that has passed while the native request
   * failed is shown at once rather than lost.
   */
  private async scheduleFallback(reminder: Reminder, at: DateTime): Promise<void> {
    const notifications = platform().notifications;
    const id = reminder.notificationId;
    const content = fallbackAlarmContent(reminder);
    if (at.millisecondsSinceEpoch > platform().clock.now())
      await notifications.schedule(id, at.millisecondsSinceEpoch, content);
    else await notifications.show(id, content);
    await this.context.refreshPendingCount();
  }
}

const armable = (r: Reminder | null): r is Reminder => r !== null && r.isActive && !r.isCompleted;
