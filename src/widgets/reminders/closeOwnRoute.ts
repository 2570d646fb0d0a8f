// Closes the route a view belongs to, even when something was opened over it meanwhile.
import type { ReactNode } from 'react';
import type { ActiveRoute, ReactNavigator } from '../navigator';

export function closeOwnRoute(
  navigator: ReactNavigator,
  route: ActiveRoute<ReactNode> | undefined,
): void {
  if (!route) {
    navigator.pop();
    return;
  }
  if (!route.isMounted) return;
  // The stack has no removal from the middle: close down to this route, then it.
  if (!route.isCurrent) navigator.popUntil((r) => r === route);
  navigator.pop();
}
