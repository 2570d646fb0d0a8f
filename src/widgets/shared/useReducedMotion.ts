/*
 * Reports the system's reduced-motion setting to React by reading a media query, with its change
 * event prompting a new read; without matchMedia, or in server rendering, the answer is false.
 */
import { useSyncExternalStore } from 'react';

// Whether the user asked the system for less motion; follows the setting live.
const QUERY = '(prefers-reduced-motion: reduce)';

const mediaQuery = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

function subscribe(listener: () => void): () => void {
  const mq = mediaQuery();
  // A query list without addEventListener is still read on render, just not followed.
  if (!mq || typeof mq.addEventListener !== 'function') return () => {};
  mq.addEventListener('change', listener);
  return () => mq.removeEventListener('change', listener);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => mediaQuery()?.matches ?? false,
    () => false,
  );
}
