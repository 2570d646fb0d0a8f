// The notification a ringing alarm shows while the page is hidden: what rings, with the actions
// and the payload the app scheduled it with, so it can be snoozed or stopped from there and a
// tap opens the alarm's own screen.
import type { AlarmRecord } from '../nativeAlarmsComponent';
import type { SystemNotice } from './browserNotificationsDisplay';

const RING_TAG_PREFIX = 'jotra_alarm_';

export const isRingTag = (tag: string): boolean => tag.startsWith(RING_TAG_PREFIX);

export function ringNoticeOf(alarm: AlarmRecord): SystemNotice {
  return {
    tag: `${RING_TAG_PREFIX}${alarm.id}`,
    title: `⏰ ${alarm.label}`,
    body: alarm.motivationalMessage,
    data: { id: alarm.id, payload: alarm.payload ?? null },
    ...(alarm.actions
      ? { actions: alarm.actions.map(({ id, title }) => ({ action: id, title })) }
      : {}),
    requireInteraction: true,
    vibrate: [500, 250, 500],
  };
}
