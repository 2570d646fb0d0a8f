// The backend client notices an expired session; the sign-in screen decides what to show.
// It registers here, so services never import a screen.

import { errorText, log } from '../lib/log';

type Handler = () => void;

const handlers = new Set<Handler>();

/** Registers a handler for an expired session; returns the function that removes it. */
export function onSessionExpired(handler: Handler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/** Tells every registered handler; a failing handler never stops the others. */
export function notifySessionExpired(): void {
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (error) {
      log(`⚠️ Session-expiry handler failed: ${errorText(error)}`);
    }
  }
}
