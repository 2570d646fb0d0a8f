// The ring card as a dialog over whatever screen is open. The barrier and the back button leave
// it be: only its sliders close it, so a ringing alarm never loses its controls.
import type { ReactNode } from 'react';
import type { RingCardRequest } from '../../services/presenters';
import { useNavigator, useRoute, type RouteSpec } from '../navigator';
import { AlarmRingCard } from './AlarmRingCard';
import { closeOwnRoute } from './closeOwnRoute';

export const ALARM_RING_CARD_ROUTE = 'AlarmRingCard';

function RingCardDialog({ request }: { request: RingCardRequest }) {
  const nav = useNavigator();
  const route = useRoute();
  const then = (action: () => void) => () => {
    action();
    closeOwnRoute(nav, route);
  };
  return (
    <AlarmRingCard
      label={request.label}
      message={request.message}
      category={request.category}
      onSnooze={then(request.onSnooze)}
      onStop={then(request.onStop)}
    />
  );
}

export function alarmRingCardRoute(request: RingCardRequest) {
  return {
    kind: 'dialog',
    name: ALARM_RING_CARD_ROUTE,
    transition: 'fade',
    durationMs: 200,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: false,
    canPopByBack: false,
    transparentBackground: true,
    render: () => <RingCardDialog request={request} />,
  } satisfies RouteSpec<ReactNode>;
}
