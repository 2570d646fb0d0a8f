// The rows of the scheduled-notifications list: soonest first, with the texts each card shows.
import type { PendingNotification } from '../../platform/notifications';

export interface ScheduledNotificationRow {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly idText: string;
}

const orText = (text: string | undefined, fallback: string): string =>
  text === undefined || text.trim() === '' ? fallback : text;

/** Sorted by the moment each is due, then by id, whatever order the layer answers in. */
export function scheduledRowsOf(
  pending: readonly PendingNotification[],
): ScheduledNotificationRow[] {
  return [...pending]
    .sort((a, b) => a.at - b.at || a.id - b.id)
    .map((n) => ({
      id: n.id,
      title: orText(n.content.title, 'No Title'),
      body: orText(n.content.body, 'No Body'),
      idText: `ID: ${n.id}`,
    }));
}
