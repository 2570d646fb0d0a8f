// Permissions through the browser's own prompts. A web page has no exact-alarm or reminders
// permission: its alarms ring while the page is open, so both count as granted.
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';

type QueryState = 'granted' | 'denied' | 'prompt';

/** The parts of the browser this layer uses, so tests can stand in for them. */
export interface BrowserPermissionApis {
  permissions?: {
    query(descriptor: { name: 'microphone' | 'notifications' }): Promise<{ state: QueryState }>;
  };
  mediaDevices?: {
    getUserMedia(constraints: { audio: true }): Promise<{ getTracks(): { stop(): void }[] }>;
  };
  notification?: {
    readonly permission: 'default' | 'denied' | 'granted';
    requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  };
}

function browserPermissionApis(): BrowserPermissionApis {
  return {
    permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
    mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

// A browser that was refused once does not ask again until the user changes the site settings.
const fromQuery: Record<QueryState, PermissionStatus> = {
  granted: 'granted',
  denied: 'permanentlyDenied',
  prompt: 'denied',
};
const fromNotification: Record<'default' | 'denied' | 'granted', PermissionStatus> = {
  granted: 'granted',
  denied: 'permanentlyDenied',
  default: 'denied',
};

export class BrowserPermissions implements Permissions {
  /** Where the browser cannot be asked about the microphone, a grant seen in this session. */
  private microphoneAllowed = false;

  constructor(private readonly apis: BrowserPermissionApis = browserPermissionApis()) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'microphone':
        return (await this.query('microphone')) ?? (this.microphoneAllowed ? 'granted' : 'denied');
      case 'notification': {
        const n = this.apis.notification;
        if (!n) return 'restricted';
        return (await this.query('notifications')) ?? fromNotification[n.permission];
      }
      case 'scheduleExactAlarm':
      case 'reminders':
        return 'granted';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'microphone':
        return this.requestMicrophone();
      case 'notification': {
        const n = this.apis.notification;
        if (!n) return 'restricted';
        return fromNotification[await n.requestPermission()];
      }
      case 'scheduleExactAlarm':
      case 'reminders':
        return 'granted';
    }
  }

  private async requestMicrophone(): Promise<PermissionStatus> {
    const media = this.apis.mediaDevices;
    // Absent outside a secure context.
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia({ audio: true });
      // Only the permission was wanted: release the microphone at once.
      for (const track of stream.getTracks()) track.stop();
      this.microphoneAllowed = true;
      return 'granted';
    } catch {
      // Refused, dismissed or no device: what the browser now holds decides.
      return this.status('microphone');
    }
  }

  /** The browser's recorded state, or undefined where it cannot say for this kind. */
  private async query(name: 'microphone' | 'notifications'): Promise<PermissionStatus | undefined> {
    const p = this.apis.permissions;
    if (!p) return undefined;
    try {
      return fromQuery[(await p.query({ name })).state];
    } catch {
      return undefined;
    }
  }
}
