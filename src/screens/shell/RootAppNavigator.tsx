// The app's navigator: every route's content sits in its own error boundary, so a failing
// screen is replaced by a notice while the routes under it keep working.
import type { ReactNode } from 'react';
import type { RoutePredicate, RouteSpec } from '../../widgets/navigator';
import { AppNavigator } from '../../widgets/navigator';
import { RouteErrorBoundary } from './errorBoundary';

function RouteContent({ render }: { render: () => ReactNode }) {
  return render();
}

function guarded(spec: RouteSpec<ReactNode>): RouteSpec<ReactNode> {
  const render = spec.render;
  return {
    ...spec,
    render: () => (
      <RouteErrorBoundary>
        <RouteContent render={render} />
      </RouteErrorBoundary>
    ),
  };
}

export class RootAppNavigator extends AppNavigator<ReactNode> {
  constructor(initialRoute: RouteSpec<ReactNode>) {
    super(guarded(initialRoute));
  }

  override push<T = unknown>(spec: RouteSpec<ReactNode>): Promise<T | undefined> {
    return super.push<T>(guarded(spec));
  }

  override replace<T = unknown>(
    spec: RouteSpec<ReactNode>,
    result?: unknown,
  ): Promise<T | undefined> {
    return super.replace<T>(guarded(spec), result);
  }

  override pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec<ReactNode>,
    predicate: RoutePredicate<ReactNode>,
  ): Promise<T | undefined> {
    return super.pushAndRemoveUntil<T>(guarded(spec), predicate);
  }
}
