// System notifications shown through the service worker's registration, so their actions and
// clicks reach the worker even when no page is open. Without a service worker (the development
// server) a page notification stands in, without actions, answering through the page itself.

/** What the service worker reads back from a notification it is answered on. */
export interface NotificationData {
  readonly id: number | null;
  readonly payload: string | null;
}

export interface SystemNotice {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly data: NotificationData;
  readonly actions?: readonly { readonly action: string; readonly title: string }[];
  readonly requireInteraction: boolean;
  readonly vibrate?: readonly number[];
}

// Options the DOM typings of persistent notifications leave out.
interface WorkerNotificationOptions extends NotificationOptions {
  actions?: { action: string; title: string }[];
  vibrate?: number[];
  renotify?: boolean;
  timestamp?: number;
}

const ICON = '/icons/icon-192.png';
/** How long a registration that is still installing may take to become active. */
const ACTIVATION_WAIT_MS = 5_000;

/** Page notifications by tag, so they can be closed again. */
const pageNotices = new Map<string, Notification>();

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration || registration.active) return registration;
  // `ready` never settles without a worker on its way; this one is installing, so it will.
  const timeout = new Promise<undefined>((resolve) => setTimeout(resolve, ACTIVATION_WAIT_MS));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

// Chromium can lose a notification whose showing overlaps a read of the shown ones, so every
// show and close of the page (alarms and scheduled notifications alike) takes its turn.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

export function showSystemNotice(
  notice: SystemNotice,
  onPageClick: (data: NotificationData) => void,
): Promise<void> {
  return inTurn(() => show(notice, onPageClick));
}

async function show(
  notice: SystemNotice,
  onPageClick: (data: NotificationData) => void,
): Promise<void> {
  const options: WorkerNotificationOptions = {
    body: notice.body,
    tag: notice.tag,
    data: notice.data,
    icon: ICON,
    badge: ICON,
    requireInteraction: notice.requireInteraction,
    // A replaced notification alerts again, as a new one does.
    renotify: true,
    silent: false,
    timestamp: Date.now(),
    ...(notice.vibrate ? { vibrate: [...notice.vibrate] } : {}),
  };
  const registration = await activeRegistration();
  if (registration) {
    if (notice.actions) options.actions = notice.actions.map((a) => ({ ...a }));
    await registration.showNotification(notice.title, options);
    return;
  }
  if (typeof Notification === 'undefined') throw new Error('Exception: notifications unsupported');
  if (Notification.permission !== 'granted')
    throw new TypeError('No notification permission has been granted for this origin.');
  pageNotices.get(notice.tag)?.close();
  const shown = new Notification(notice.title, options);
  pageNotices.set(notice.tag, shown);
  shown.onclick = () => {
    shown.close();
    window.focus();
    onPageClick(notice.data);
  };
  shown.onclose = () => {
    if (pageNotices.get(notice.tag) === shown) pageNotices.delete(notice.tag);
  };
}

/** Closes the shown notifications whose tag passes `matches`. */
export function closeSystemNotices(matches: (tag: string) => boolean): Promise<void> {
  return inTurn(() => close(matches));
}

async function close(matches: (tag: string) => boolean): Promise<void> {
  for (const [tag, n] of [...pageNotices]) {
    if (!matches(tag)) continue;
    n.close();
    pageNotices.delete(tag);
  }
  const registration = await activeRegistration();
  if (!registration) return;
  for (const n of await registration.getNotifications()) if (matches(n.tag)) n.close();
}
