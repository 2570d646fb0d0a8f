// The single owner of everything that rings or notifies: the notifications layer, the native
// alarm component, the zone alarms are scheduled in, the port on which the service worker's
// answers arrive, and the values screens show (ringing, pending count, history).
import type { JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { DateTime } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import type { NotificationContent } from '../../platform/notifications';
import { NOTIFICATION_PORT } from '../../platform/notifications';
import type { TimerHandle } from '../../platform/platform';
import { platform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import { AlarmResponses } from './alarmResponses';
import { AlarmScheduling } from './alarmScheduling';
import type { LocalZone } from '../../lib/localZone';
import { FALLBACK_ZONE_NAME, resolveLocalZone, zoneRulesOf } from '../../lib/localZone';
import { ALARM_CHANNEL, DAILY_CHANNEL } from './notificationChannels';

/** Quiet time after the last change of the stored reminders before they are rescheduled. */
const RESCHEDULE_QUIET_MS = 500;

export class NotificationService {
  private static current: NotificationService | undefined;

  static get instance(): NotificationService {
    return (NotificationService.current ??= new NotificationService());
  }

  /** Forgets the instance, so a test starts from a new one. */
  static dropInstance(): void {
    NotificationService.current = undefined;
  }

  readonly isRinging = new Observable<boolean>(false);
  readonly pendingCount = new Observable<number>(0);
  readonly history = new Observable<readonly JsonMap[]>([]);

  private localZone: LocalZone = {
    name: FALLBACK_ZONE_NAME,
    rules: zoneRulesOf(FALLBACK_ZONE_NAME),
  };
  private rescheduleTimer: TimerHandle | undefined;
  /** The reminders list this service listens to; one listener, however often `init` runs. */
  private listenedList: Observable<readonly Reminder[]> | undefined;

  private readonly scheduling = new AlarmScheduling({
    zone: () => this.localZone.rules,
    refreshPendingCount: () => this.refreshPendingCount(),
    storedReminder: (id) => StorageService.instance.getReminderById(id),
  });
  private readonly responses = new AlarmResponses({
    isRinging: this.isRinging,
    scheduling: this.scheduling,
    zone: () => this.localZone.rules,
  });

  private constructor() {}

  /** The zone alarms and the daily notification are scheduled in. */
  get zone(): LocalZone {
    return this.localZone;
  }

  /**
   * Sets the service up. In the foreground also the port, the history, the native handler,
   * the permission requests and the reminders listener; the background task needs only the zone
   * and the notifications layer. Running it again has the effect of running it once.
   */
  async init({ background = false }: { background?: boolean } = {}): Promise<void> {
    const notifications = platform().notifications;
    // First: rings kept for the native handler arrive as soon as it is installed, and arm their
    // next occurrence in this zone.
    this.localZone = resolveLocalZone(() => notifications.timeZoneName());
    if (!background) {
      try {
        notifications.removePort(NOTIFICATION_PORT);
        notifications.registerPort(NOTIFICATION_PORT, (m) => this.responses.onPortMessage(m));
      } catch (error) {
        log(`Port registration error: ${errorText(error)}`);
      }
      void this.refreshPendingCount().catch((error: unknown) =>
        log(`⚠️ Pending notifications not counted: ${errorText(error)}`),
      );
      this.loadHistory();
      platform().nativeAlarms.setMethodCallHandler((call) => this.responses.onNativeCall(call));
    }
    await notifications.initialize((answer) => this.responses.onNotificationResponse(answer));
    await notifications.createCategory(ALARM_CHANNEL);
    await notifications.createCategory(DAILY_CHANNEL);
    if (background) return;
    // Not awaited: a browser's prompt stays open until the user answers, and nothing here
    // depends on the answer.
    void this.askPermissions();
    this.listenToReminders();
    await this.requestExactAlarmPermission();
  }

  async refreshPendingCount(): Promise<void> {
    this.pendingCount.value = (await platform().notifications.pending()).length;
  }

  /** Asks for exact alarms where the platform gates them; the answer is not used. */
  async requestExactAlarmPermission(): Promise<void> {
    await platform().notifications.requestExactAlarmsPermission?.();
  }

  /** Whether alarms may ring exactly; true where the platform has no such permission. */
  async hasExactAlarmPermission(): Promise<boolean> {
    const request = platform().notifications.requestExactAlarmsPermission;
    if (!request) return true;
    return (await request.call(platform().notifications)) ?? false;
  }

  nextScheduleTime(reminder: Reminder): DateTime | undefined {
    return this.scheduling.nextScheduleTime(reminder);
  }

  scheduleAlarm(reminder: Reminder): Promise<void> {
    return this.scheduling.scheduleAlarm(reminder);
  }

  /** False when the native cancel failed; the notification is cancelled either way. */
  cancelAlarm(reminder: Reminder): Promise<boolean> {
    return this.scheduling.cancelAlarm(reminder);
  }

  cancelNotification(id: number): Promise<void> {
    return this.scheduling.cancelNotification(id);
  }

  rescheduleAll(reminders: readonly Reminder[]): Promise<void> {
    return this.scheduling.rescheduleAll(reminders);
  }

  /** Schedules a notification of ours once at `at` (milliseconds since the epoch). */
  async scheduleNotification(id: number, at: number, content: NotificationContent): Promise<void> {
    await platform().notifications.schedule(id, at, content);
    await this.refreshPendingCount();
  }

  snoozeAlarm(reminder: Reminder): Promise<void> {
    return this.responses.snoozeAlarm(reminder);
  }

  stopAlarm(): Promise<void> {
    return this.responses.stopAlarm();
  }

  private loadHistory(): void {
    try {
      this.history.value = StorageService.instance.getNotificationHistory();
    } catch (error) {
      log(`⚠️ Notification history not loaded: ${errorText(error)}`);
    }
  }

  private async askPermissions(): Promise<void> {
    const notifications = platform().notifications;
    try {
      // Asked only while undecided: a browser that was answered does not ask again.
      if ((await notifications.permission()) === 'default') await notifications.requestPermission();
      await notifications.requestExactAlarmsPermission?.();
    } catch (error) {
      log(`⚠️ Notification permission not asked: ${errorText(error)}`);
    }
  }

  private listenToReminders(): void {
    const list = StorageService.instance.reminderList;
    if (this.listenedList === list) return;
    this.listenedList = list;
    list.subscribe(() => {
      const clock = platform().clock;
      clock.clearTimeout(this.rescheduleTimer);
      this.rescheduleTimer = clock.setTimeout(() => {
        this.rescheduleTimer = undefined;
        this.rescheduleAll(list.value).catch((error: unknown) =>
          log(`❌ Reminders not rescheduled: ${errorText(error)}`),
        );
      }, RESCHEDULE_QUIET_MS);
    });
  }
}
