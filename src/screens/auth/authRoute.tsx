// The ways into and out of the sign-in screen.
import type { ReactNode } from 'react';
import { StorageService } from '../../services/storage/storageService';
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

/**
 * The end of a sign-in: the permissions screen while it was never seen, else home; either alone
 * on the stack, so there is no way back to the sign-in screen. Both are fetched here, not
 * imported: home's settings page leads to this module.
 */
export async function openFirstScreenAfterSignIn(navigator: ReactNavigator): Promise<void> {
  const seen = StorageService.instance.getPermissionsSeen();
  const route = seen
    ? (await import('../notes/HomeScreen')).homeRoute()
    : (await import('../shell/PermissionsScreen')).permissionsRoute();
  void navigator.pushAndRemoveUntil(route, () => false);
}
