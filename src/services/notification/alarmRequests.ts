// What an alarm asks of the native alarm component, and the notification that stands in for it
// when the component refuses.
import type { DateTime } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import type { ScheduleAlarmArgs } from '../../platform/nativeAlarms';
import type { NotificationAction, NotificationContent } from '../../platform/notifications';
import { alarmPayload } from './alarmPayload';
import { ALARM_CHANNEL, SNOOZE_ACTION, STOP_ACTION } from './notificationChannels';

const ALARM_ACTIONS: readonly NotificationAction[] = [
  { id: SNOOZE_ACTION, title: '⏱ Snooze 5 min' },
  { id: STOP_ACTION, title: '✅ Stop' },
];

/** Carries the fallback's payload and actions for the notice the component shows as it rings. */
export function nativeAlarmRequest(reminder: Reminder, at: DateTime): ScheduleAlarmArgs {
  return {
    id: reminder.notificationId,
    time: at.millisecondsSinceEpoch,
    label: reminder.title,
    noteId: reminder.noteId ?? null,
    motivationalMessage: reminder.motivationalMessage ?? 'Time to shine!',
    category: reminder.category,
    payload: alarmPayload(reminder),
    actions: ALARM_ACTIONS,
  };
}

export function fallbackAlarmContent(reminder: Reminder): NotificationContent {
  return {
    categoryId: ALARM_CHANNEL.id,
    title: `⏰ ${reminder.title}`,
    body: reminder.motivationalMessage ?? "It's time! Tap to open.",
    payload: alarmPayload(reminder),
    actions: ALARM_ACTIONS,
    fullScreen: true,
    // Vibrate, pause, vibrate.
    vibrate: [500, 250, 500],
  };
}
