// Local notifications: shown now or at a moment, in categories, with actions and a payload that
// comes back when the user answers one. A web page cannot schedule a notification while it is
// closed, so scheduled ones are kept and delivered by the page while it is open.

/** The port on which notification answers and wake-ups from the service worker reach the page. */
export const NOTIFICATION_PORT = 'jotra_notification_port';

/** How insistent a category's notifications are. "max" stays on screen until answered. */
export type NotificationImportance = 'max' | 'default';

/** A channel of notifications with one name and one importance. */
export interface NotificationCategory {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
}

export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

export interface NotificationContent {
  readonly categoryId: string;
  readonly title: string;
  readonly body: string;
  /** Handed back with every answer to the notification. */
  readonly payload?: string;
  readonly actions?: readonly NotificationAction[];
  /** Asks the platform to open the app over everything, where it can. */
  readonly fullScreen?: boolean;
  /** Vibrate, pause, vibrate... in milliseconds. */
  readonly vibrate?: readonly number[];
}

export interface PendingNotification {
  readonly id: number;
  /** Milliseconds since the Unix epoch. */
  readonly at: number;
  readonly content: NotificationContent;
}

/** The user's answer to a notification: a tap (no action) or one of its actions. */
export interface NotificationAnswer {
  readonly id?: number;
  readonly actionId?: string;
  readonly payload?: string;
}

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/** A scheduled moment that has already passed. */
export class NotificationDateError extends Error {
  constructor() {
    super('Invalid argument (scheduledDate): Must be a date in the future');
    this.name = 'ArgumentError';
  }
}

export interface Notifications {
  /** Answers the layer sees itself go to `onAnswer`; a second call replaces the handler. */
  initialize(onAnswer: (answer: NotificationAnswer) => void): Promise<void>;
  /** Creates or updates a category; content names its category by id. */
  createCategory(category: NotificationCategory): Promise<void>;
  /** Shows at once, replacing a shown or pending notification of the same id. */
  show(id: number, content: NotificationContent): Promise<void>;
  /** Shows once at `at`, replacing one of the same id; a moment not in the future is refused. */
  schedule(id: number, at: number, content: NotificationContent): Promise<void>;
  /** Removes the notification of that id, pending or shown. */
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The scheduled notifications not yet delivered. */
  pending(): Promise<PendingNotification[]>;
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user where the platform still may; answers the state that results. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Only where the platform gates exact alarms: asks, and answers the grant if it gave one. */
  requestExactAlarmsPermission?(): Promise<boolean | undefined>;
  /** The device's time-zone name; throws where the device cannot say. */
  timeZoneName(): string;
  /**
   * A named port on which other parts of the app (the service worker) reach this page. One
   * listener per name: registering again replaces the listener.
   */
  registerPort(name: string, listener: (message: unknown) => void): void;
  removePort(name: string): void;
}
