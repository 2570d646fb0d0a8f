// Lets the notification service show the ring card and the alarm screen: the root app fills
// these in at start. Each answers false while there is no navigator.
import type { Presenters } from '../../services/presenters';
import { navigatorKey } from '../../widgets/navigator';
import { alarmRingCardRoute } from '../../widgets/reminders/AlarmRingCardRoute';
import { alarmScreenRoute } from './AlarmScreenRoute';

export const alarmPresenters: Pick<
  Presenters,
  'showRingCard' | 'openAlarmScreen' | 'returnToFirstRoute'
> = {
  showRingCard(request) {
    const nav = navigatorKey.current;
    if (!nav) return false;
    void nav.push(alarmRingCardRoute(request));
    return true;
  },
  openAlarmScreen(payload) {
    const nav = navigatorKey.current;
    if (!nav) return false;
    void nav.push(alarmScreenRoute(payload));
    return true;
  },
  returnToFirstRoute() {
    const nav = navigatorKey.current;
    if (!nav) return false;
    const first = nav.routes[0];
    nav.popUntil((r) => r === first);
    return true;
  },
};
