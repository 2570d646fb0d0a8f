// The global navigator handle, so services can navigate without a view.
import type { ReactNode } from 'react';
import type { AppNavigator } from './appNavigator';

export type ReactNavigator = AppNavigator<ReactNode>;

/** Set by the mounted `NavigatorHost`; undefined before and after it. */
export const navigatorKey: { current: ReactNavigator | undefined } = { current: undefined };
