import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ActiveRoute } from './appNavigator';
import type { ReactNavigator } from './navigatorKey';
import { navigatorKey } from './navigatorKey';

export const NavigatorContext = createContext<ReactNavigator | undefined>(undefined);
export const RouteContext = createContext<ActiveRoute<ReactNode> | undefined>(undefined);

export function useNavigator(): ReactNavigator {
  const navigator = useContext(NavigatorContext) ?? navigatorKey.current;
  if (!navigator) throw new Error('Exception: no navigator is mounted');
  return navigator;
}

/** The route this view is part of, if any. */
export function useRoute(): ActiveRoute<ReactNode> | undefined {
  return useContext(RouteContext);
}

/**
 * A check for after an awaited step: true while this view is mounted and its route is still on
 * the stack (shown or covered by another), false once either is gone.
 */
export function useRouteAlive(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.isMounted ?? true), [route]);
}

/**
 * Calls `onTop` each time this view's route is the top-most one again after another route
 * covered it (a page closed, a dialog went), not when it first shows. Lists that show stored
 * records reload here, so what changed while they were covered shows at once.
 */
export function useBackOnTop(onTop: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onTop);
  useEffect(() => {
    latest.current = onTop;
  });
  useEffect(() => {
    if (!route) return;
    let covered = !route.isCurrent;
    return navigator.subscribe(() => {
      if (!route.isMounted) return;
      const onTopNow = route.isCurrent;
      if (covered && onTopNow) latest.current();
      covered = !onTopNow;
    });
  }, [navigator, route]);
}

/**
 * Makes a back on this view's route (the browser's back button, a back arrow that asks the
 * navigator) call `handler` instead of closing the route; the handler closes it when done.
 */
export function useBackHandler(handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    return route?.handleBack(() => latest.current());
  }, [route]);
}
