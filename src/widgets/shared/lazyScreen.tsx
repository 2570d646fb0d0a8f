// A screen whose code is fetched the first time it is shown, so start-up loads only what the
// first screen needs. Nothing is drawn for the moment the code takes to arrive.
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
