// Draws the route stack and connects it to the browser: the back button, Escape on dialogs and
// sheets, and the global navigator handle.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ActiveRoute } from './appNavigator';
import { AppNavigator } from './appNavigator';
import { syncWithHistory } from './historySync';
import { NavigatorContext } from './navigatorContext';
import type { ReactNavigator } from './navigatorKey';
import { navigatorKey } from './navigatorKey';
import type { RouteSpec } from './route';
import { RouteLayers } from './routeLayers';
import { RouteLayerView } from './RouteLayerView';

export interface NavigatorHostProps {
  /** The first route, for a navigator the host makes itself. */
  initialRoute?: RouteSpec<ReactNode>;
  /** A navigator made elsewhere; `initialRoute` is then ignored. */
  navigator?: ReactNavigator;
  /** Ties the back button to the stack (on by default). */
  syncHistory?: boolean;
  style?: CSSProperties;
}

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

export function NavigatorHost({
  initialRoute,
  navigator: given,
  syncHistory = true,
  style,
}: NavigatorHostProps) {
  const [navigator] = useState(() => given ?? new AppNavigator<ReactNode>(initialRoute));
  const [layers] = useState(() => new RouteLayers(navigator));
  const shown = useSyncExternalStore(layers.subscribe, layers.snapshot);

  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigator]);

  useEffect(() => (syncHistory ? syncWithHistory(navigator) : undefined), [navigator, syncHistory]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = navigator.currentRoute;
      if (e.key !== 'Escape' || e.defaultPrevented || !top || top.options.kind === 'page') return;
      if (top.options.barrierDismissible && navigator.maybePop()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  const onBarrierTap = useCallback(
    (route: ActiveRoute<ReactNode>) => {
      if (route.isCurrent) navigator.pop();
    },
    [navigator],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ ...hostStyle, ...style }}>
        {shown.map((layer) => (
          <RouteLayerView key={layer.route.id} layer={layer} onBarrierTap={onBarrierTap} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
