// The runtime permissions the voice, notification and alarm features ask for.

export type PermissionKind = 'microphone' | 'notification' | 'scheduleExactAlarm' | 'reminders';

/** Only "granted" lets a feature go ahead. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface Permissions {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the platform still may, and answers the status that results. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
