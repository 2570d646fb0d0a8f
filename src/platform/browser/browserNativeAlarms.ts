// The alarm component in the browser: alarms kept in IndexedDB, the tone looped through Web
// Audio until "stopAlarmService", and a system notification while the page is hidden, so the
// user sees what rings. A page rings only while it is open; alarms missed while it was closed
// ring when it next opens.
import { errorText, log } from '../../lib/log';
import type { AlarmRecord } from '../nativeAlarmsComponent';
import { AlarmComponent } from '../nativeAlarmsComponent';
import type { Clock, Lifecycle } from '../platform';
import { AlarmTone } from './browserNativeAlarmsSound';
import { closeSystemNotices, showSystemNotice } from './browserNotificationsDisplay';
import { idbTable } from './idbTable';

export const NATIVE_ALARMS_DB = 'jotra_native_alarms';

const RING_TAG_PREFIX = 'jotra_alarm_';
const isRingTag = (tag: string) => tag.startsWith(RING_TAG_PREFIX);

function showRingNotice(alarm: AlarmRecord): void {
  if (document.visibilityState === 'visible') return;
  showSystemNotice(
    {
      tag: `${RING_TAG_PREFIX}${alarm.id}`,
      title: `⏰ ${alarm.label}`,
      body: alarm.motivationalMessage,
      // No payload: a click only brings the page, where the ringing alarm is shown, forward.
      data: { id: null, payload: null },
      requireInteraction: true,
      vibrate: [500, 250, 500],
    },
    () => undefined,
  ).catch((error: unknown) => log(`⚠️ Alarm notice not shown: ${errorText(error)}`));
}

export function browserNativeAlarms(clock: Clock, lifecycle: Lifecycle): AlarmComponent {
  const table = idbTable<AlarmRecord>(NATIVE_ALARMS_DB);
  const tone = new AlarmTone();
  return new AlarmComponent({
    clock,
    lifecycle,
    table: {
      load: () => table.getAll(),
      put: (alarm) => table.put(alarm.id, alarm),
      delete: (id) => table.delete(id),
    },
    ringer: {
      ring(alarm) {
        tone.start();
        showRingNotice(alarm);
      },
      async stop() {
        tone.stop();
        await closeSystemNotices(isRingTag).catch((error: unknown) => {
          log(`⚠️ Alarm notices not closed: ${errorText(error)}`);
        });
      },
    },
  });
}
