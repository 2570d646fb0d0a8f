// Where the AI keys come from: the ".env" asset the splash loads beside the app. A call that
// finds no keys first waits for that load, so the first tool used right after start still
// finds them.

import { environmentValues } from '../environment/environmentAsset';
import { platform } from '../../platform/platform';

export interface ApiKeySource {
  /** The raw "GEMINI_API_KEYS" value now ("" when absent). */
  value(): string;
  /** Resolves once the asset has loaded, or once waiting for it is pointless. */
  loaded(): Promise<void>;
}

/** A failed load never replaces the values, so waiting for it is bounded. */
const LOAD_WAIT_MS = 5_000;

// The value before any load: a load always puts a new map in its place.
const unloaded = environmentValues.value;

export function environmentKeySource(): ApiKeySource {
  let gaveUp = false;
  return {
    value: () => environmentValues.value.get('GEMINI_API_KEYS') ?? '',
    loaded() {
      if (gaveUp || environmentValues.value !== unloaded) return Promise.resolve();
      const clock = platform().clock;
      return new Promise<void>((resolve) => {
        const done = () => {
          stop();
          clock.clearTimeout(timer);
          resolve();
        };
        const stop = environmentValues.subscribe(done);
        const timer = clock.setTimeout(() => {
          gaveUp = true;
          done();
        }, LOAD_WAIT_MS);
      });
    },
  };
}
