export { ActiveRoute, AppNavigator } from './appNavigator';
export type { RoutePredicate } from './appNavigator';
export { NavigatorHost } from './NavigatorHost';
export type { NavigatorHostProps } from './NavigatorHost';
export {
  NavigatorContext,
  useBackOnTop,
  useBackHandler,
  useNavigator,
  useRoute,
  useRouteAlive,
} from './navigatorContext';
export { navigatorKey } from './navigatorKey';
export type { ReactNavigator } from './navigatorKey';
export type { RouteKind, RouteOptions, RouteSpec, RouteTransition } from './route';
