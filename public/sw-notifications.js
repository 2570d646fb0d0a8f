// Imported by the service worker: answers to our notifications and periodic wake-ups, forwarded
// to the open app on its notification port. A web page cannot run while it is closed, so with no
// page open an action press only ends here; a tap on a notification opens the app.
'use strict';

const NOTIFICATION_PORT = 'jotra_notification_port';
const MAINTENANCE_TASK = 'jotra_maintenance';

const port = new BroadcastChannel(NOTIFICATION_PORT);

/** Brings the open app forward, or opens it. */
async function showApp() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((c) => 'focus' in c);
  if (open) await open.focus();
  else await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const action = event.action || null;
  // Answered notifications go away, actions included.
  notification.close();
  if (action) console.log(`🔔 Background Action: ${action}`);
  port.postMessage({
    action,
    payload: typeof data.payload === 'string' ? data.payload : null,
    id: Number.isInteger(data.id) ? data.id : null,
  });
  // Actions do their work without bringing the app forward; a tap on the notification does.
  if (!action) event.waitUntil(showApp().catch(() => undefined));
});

self.addEventListener('periodicsync', (event) => {
  if (event.tag !== MAINTENANCE_TASK) return;
  event.waitUntil(Promise.resolve(port.postMessage({ runTask: MAINTENANCE_TASK })));
});
