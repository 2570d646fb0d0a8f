// One entry of the delivered-notification history as the card shows it. Entries come from stored
// JSON, so a field of an unexpected kind reads as its default rather than breaking the card.
import type { JsonMap } from '../../lib/json';

export interface NotificationHistoryEntry {
  /** Keys the card, so a new first entry gets a fresh card. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly category: string;
  /** Only the exact category "Birthday" gets the cake. */
  readonly isBirthday: boolean;
}

function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function notificationHistoryEntryOf(map: JsonMap): NotificationHistoryEntry {
  const category = textOf(map['category'], 'General');
  return {
    id: textOf(map['id'], ''),
    title: textOf(map['title'], 'Notification'),
    body: textOf(map['body'], ''),
    category,
    isBirthday: category === 'Birthday',
  };
}
