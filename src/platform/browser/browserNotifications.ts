// Notifications in the browser: shown through the service worker, scheduled ones kept in
// IndexedDB and delivered by the page's timers (re-armed on load and on return to the page),
// named ports over BroadcastChannel.
import type { NotificationPermissionState } from '../notifications';
import type { StoredNotification } from '../notificationsCore';
import { NotificationsCore } from '../notificationsCore';
import type { Clock, Lifecycle } from '../platform';
import type { NotificationData } from './browserNotificationsDisplay';
import { closeSystemNotices, showSystemNotice } from './browserNotificationsDisplay';
import { idbTable } from './idbTable';

const SCHEDULED_NOTIFICATIONS_DB = 'jotra_notifications';

/** Tags of this layer's notifications are their ids; other parts of the app use other tags. */
const isIdTag = (tag: string) => /^\d+$/.test(tag);

/**
 * Where the browser has no `Notification` at all, reading its permission would throw, so that case
 * gets its own answer.
 */
function permissionNow(): NotificationPermissionState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

function browserPorts() {
  const channels = new Map<string, BroadcastChannel>();
  return {
    register(name: string, listener: (message: unknown) => void) {
      // One channel per name: registering a name again closes the earlier channel, so its listener
      // stops hearing messages and only the newest one answers.
      channels.get(name)?.close();
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent) => listener(event.data);
      channels.set(name, channel);
    },
    remove(name: string) {
      channels.get(name)?.close();
      channels.delete(name);
    },
  };
}

export function browserNotifications(clock: Clock, lifecycle: Lifecycle): NotificationsCore {
  const table = idbTable<StoredNotification>(SCHEDULED_NOTIFICATIONS_DB);
  // Refers to `core` before it is assigned, which works because this runs only on a later click.
  // The null fields of the notification's data become undefined for `answer`.
  const answerPageClick = (data: NotificationData) =>
    core.answer({ id: data.id ?? undefined, payload: data.payload ?? undefined });
  const core: NotificationsCore = new NotificationsCore({
    clock,
    lifecycle,
    store: {
      load: () => table.getAll(),
      put: (n) => table.put(n.id, n),
      delete: (id) => table.delete(id),
      clear: () => table.clear(),
    },
    display: {
      // The id doubles as the tag: 7 is shown under `7`, so showing it again replaces the earlier
      // notice and `close` can find it by the same text.
      show: (id, content, importance) =>
        showSystemNotice(
          {
            tag: String(id),
            title: content.title,
            body: content.body,
            data: { id, payload: content.payload ?? null },
            actions: content.actions?.map((a) => ({ action: a.id, title: a.title })),
            requireInteraction: importance === 'max' || content.fullScreen === true,
            vibrate: content.vibrate,
          },
          answerPageClick,
        ),
      // Compares the whole tag, so closing 1 leaves 12 alone.
      close: (id) => closeSystemNotices((tag) => tag === String(id)),
      // Closes purely numeric tags only; a ringing alarm's notice has a prefixed tag and stays up.
      closeAll: () => closeSystemNotices(isIdTag),
    },
    ports: browserPorts(),
    permission: async () => permissionNow(),
    async requestPermission() {
      // Prompts only while the user has not decided. An earlier grant or denial is returned as it
      // stands, and so is `unsupported`, which keeps the next line from touching a missing
      // `Notification`.
      if (permissionNow() !== 'default') return permissionNow();
      return Notification.requestPermission();
    },
    timeZoneName() {
      const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (!name) throw new Error('Exception: the device did not name its time zone');
      return name;
    },
  });
  return core;
}
