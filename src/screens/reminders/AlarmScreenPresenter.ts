// Lets the notification service show the ring card and the alarm screen: registered once the
// app's navigator is up. Every hook answers false while there is no navigator.
import {
  alarmPresenter,
  type AlarmPresenterHooks,
} from '../../services/notification/alarmPresenter';
import { navigatorKey } from '../../widgets/navigator';
import { alarmRingCardRoute } from '../../widgets/reminders/AlarmRingCardRoute';
import { alarmScreenRoute } from './AlarmScreenRoute';

const alarmPresenterHooks: AlarmPresenterHooks = {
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

/** Installs the hooks; the returned function removes them again. */
export function registerAlarmPresenter(): () => void {
  alarmPresenter.register(alarmPresenterHooks);
  return () => alarmPresenter.register(undefined);
}
