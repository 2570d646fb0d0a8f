// The ways into and out of the sign-in screen.
import type { ReactNode } from 'react';
import type { ReactNavigator, RouteSpec } from '../../widgets/navigator';
import { AuthScreen } from './AuthScreen';

export const AUTH_ROUTE = 'AuthScreen';

export function authRoute(options: Partial<Omit<RouteSpec<ReactNode>, 'render'>> = {}) {
  return {
    ...options,
    name: AUTH_ROUTE,
    render: () => <AuthScreen />,
  } satisfies RouteSpec<ReactNode>;
}

/** The sign-in screen in login mode with every route beneath it removed (an expired session). */
export function showSignInAlone(navigator: ReactNavigator): void {
  // Parallel requests can each be refused; the first one's sign-in screen (and what is typed
  // into it by then) stays.
  if (navigator.routes.length === 1 && navigator.isCurrent(AUTH_ROUTE)) return;
  void navigator.pushAndRemoveUntil(authRoute(), () => false);
}
