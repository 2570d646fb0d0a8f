// The alarm component in the browser: alarms kept in IndexedDB, the tone looped through Web
// Audio until "stopAlarmService", and a system notification while the page is hidden, so the
// user sees what rings. A page rings only while it is open; alarms missed while it was closed
// ring when it next opens.
import { errorText, log } from '../../lib/log';
import type { AlarmRecord } from '../nativeAlarmsComponent';
import { AlarmComponent } from '../nativeAlarmsComponent';
import type { Clock, Lifecycle } from '../platform';
import { isRingTag, ringNoticeOf } from './browserNativeAlarmsNotice';
import { AlarmTone } from './browserNativeAlarmsSound';
import type { NotificationData } from './browserNotificationsDisplay';
import { closeSystemNotices, showSystemNotice } from './browserNotificationsDisplay';
import { idbTable } from './idbTable';

const NATIVE_ALARMS_DB = 'jotra_native_alarms';

function showRingNotice(alarm: AlarmRecord, onPageClick: (data: NotificationData) => void): void {
  if (document.visibilityState === 'visible') return;
  showSystemNotice(ringNoticeOf(alarm), onPageClick).catch((error: unknown) =>
    log(`⚠️ Alarm notice not shown: ${errorText(error)}`),
  );
}

/**
 * `onNoticeClick` answers a click on the ring notice where no service worker shows it (the
 * development server); with one, the worker forwards the answer on the notification port.
 */
export function browserNativeAlarms(
  clock: Clock,
  lifecycle: Lifecycle,
  onNoticeClick: (data: NotificationData) => void = () => undefined,
): AlarmComponent {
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
        showRingNotice(alarm, onNoticeClick);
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
