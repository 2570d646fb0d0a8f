import type { ReactNode } from 'react';
import { NotificationService } from '../../services/notification/notificationService';
import { StorageService } from '../../services/storage/storageService';
import type { RouteSpec } from '../../widgets/navigator';
import { lazyScreen } from '../../widgets/shared/lazyScreen';
import type { AlarmScreenActions } from './alarmScreenActions';

export const ALARM_SCREEN_ROUTE = 'AlarmScreen';

// Fetched when an alarm first rings: start-up does without it.
const AlarmScreen = lazyScreen(async () => (await import('./AlarmScreen')).AlarmScreen);

/** The alarm screen's swipes, through the app's services. */
const serviceAlarmActions: AlarmScreenActions = {
  stopAlarm: () => NotificationService.instance.stopAlarm(),
  snoozeAlarm: (reminder) => NotificationService.instance.snoozeAlarm(reminder),
  findReminder: (id) => StorageService.instance.getReminderById(id),
  haptic: (type) => void StorageService.instance.triggerHaptic({ type }),
};

/** A full page the back button does not close: the swipes are the only ways out. */
export function alarmScreenRoute(
  payload: string,
  actions: AlarmScreenActions = serviceAlarmActions,
) {
  return {
    name: ALARM_SCREEN_ROUTE,
    canPopByBack: false,
    render: () => <AlarmScreen payload={payload} actions={actions} />,
  } satisfies RouteSpec<ReactNode>;
}
