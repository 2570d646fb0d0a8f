// The text an alarm notification carries: "ALARM_" and the reminder id, then its title, its
// time of day and its category, separated by "|". Nothing is escaped, so readers take the
// fields by position.
import type { Reminder } from '../../models/reminder';
import { ALARM_PAYLOAD_PREFIX } from './notificationChannels';

const two = (n: number) => String(n).padStart(2, '0');

export function alarmPayload(
  reminder: Pick<Reminder, 'id' | 'title' | 'hour' | 'minute' | 'category'>,
): string {
  const time = `${two(reminder.hour)}:${two(reminder.minute)}`;
  return `${ALARM_PAYLOAD_PREFIX}${reminder.id}|${reminder.title}|${time}|${reminder.category}`;
}

/** The reminder id a payload names: its first field without the leading "ALARM_". */
export function reminderIdOfPayload(payload: string): string {
  const first = payload.split('|')[0] ?? '';
  return first.startsWith(ALARM_PAYLOAD_PREFIX) ? first.slice(ALARM_PAYLOAD_PREFIX.length) : first;
}
