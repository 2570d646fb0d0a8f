/*
 * Connects observables to React through useSyncExternalStore, which re-renders a component when
 * the snapshot changes.
 */
import { useSyncExternalStore } from 'react';
import type { ChangeNotifier, Observable } from './observable';

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (l) => observable.subscribe(l),
    () => observable.value,
  );
}

/** Rebuilds on every notify of a change notifier. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  // The count is the snapshot, because the notifier itself stays the same object.
  return useSyncExternalStore(notifier.subscribe, () => notifier.changeCount);
}
