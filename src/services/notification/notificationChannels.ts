// The app's notification channels, ids, actions and payload markers.
import type { NotificationCategory } from '../../platform/notifications';

export const ALARM_CHANNEL: NotificationCategory = Object.freeze({
  id: 'jotra_alarms_v2',
  name: 'Jotra Alarms',
  description: 'Alarm and reminder notifications from Jotra',
  importance: 'max',
});

export const DAILY_CHANNEL: NotificationCategory = Object.freeze({
  id: 'jotra_daily',
  name: 'Jotra Daily Inspiration',
  description: 'Daily inspirational messages from your workspace',
  importance: 'default',
});

/** The daily inspiration notification; rescheduling the reminders leaves it in place. */
export const DAILY_INSPIRATION_ID = 99999;
export const DAILY_OPEN_PAYLOAD = 'DAILY_OPEN';
export const ALARM_PAYLOAD_PREFIX = 'ALARM_';

export const SNOOZE_ACTION = 'snooze_action';
export const STOP_ACTION = 'stop_action';
export const DISMISS_ACTION = 'dismiss_action';

export const SNOOZE_MINUTES = 5;
