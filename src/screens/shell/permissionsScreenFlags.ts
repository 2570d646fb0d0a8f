// What the permissions screen shows and asks, over the platform's permissions layer. Each request
// is awaited before the next, so the user sees one prompt at a time.
import { errorText, log } from '../../lib/log';
import type { PermissionKind, Permissions } from '../../platform/permissions';

export interface PermissionFlags {
  microphoneGranted: boolean;
  notificationsGranted: boolean;
  /** Both the exact-alarm and the reminders permission count as granted. */
  exactAlarmsGranted: boolean;
}

export const NONE_GRANTED: PermissionFlags = {
  microphoneGranted: false,
  notificationsGranted: false,
  exactAlarmsGranted: false,
};

export const allGranted = (f: PermissionFlags): boolean =>
  f.microphoneGranted && f.notificationsGranted && f.exactAlarmsGranted;

export type PermissionRowKind = 'microphone' | 'notifications' | 'exactAlarms';

export async function readPermissionFlags(p: Permissions): Promise<PermissionFlags> {
  const microphoneGranted = await isGranted(p, 'microphone', false);
  const notificationsGranted = await isGranted(p, 'notification', false);
  // A platform without these permissions cannot say; it has nothing to refuse either.
  const exactAlarm = await isGranted(p, 'scheduleExactAlarm', true);
  const reminders = await isGranted(p, 'reminders', true);
  return { microphoneGranted, notificationsGranted, exactAlarmsGranted: exactAlarm && reminders };
}

/** Every permission in turn; the screen re-reads the statuses afterwards. */
export async function requestAllPermissions(p: Permissions): Promise<void> {
  await requestRow(p, 'microphone');
  await requestRow(p, 'notifications');
  await requestRow(p, 'exactAlarms');
}

/** The requests behind one row. Refusals and failures only leave the row ungranted. */
export async function requestRow(p: Permissions, row: PermissionRowKind): Promise<void> {
  switch (row) {
    case 'microphone':
      await attempt(() => p.request('microphone'));
      return;
    case 'notifications':
      await attempt(() => p.request('notification'));
      return;
    case 'exactAlarms':
      // Without the exact-alarm permission, asking for reminders is pointless.
      if (await attempt(() => p.request('scheduleExactAlarm')))
        await attempt(() => p.request('reminders'));
  }
}

async function isGranted(p: Permissions, kind: PermissionKind, onError: boolean) {
  try {
    return (await p.status(kind)) === 'granted';
  } catch {
    return onError;
  }
}

/** Whether the request went through (whatever the answer). */
async function attempt(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    log(`⚠️ Permission request failed: ${errorText(error)}`);
    return false;
  }
}
