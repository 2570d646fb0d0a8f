// Preferences over a memory backing: the shared store with a backend that commits to a map.
import type { Preferences } from '../platform';
import type { PreferenceBackend } from '../storedPreferences';
import { openStoredPreferences } from '../storedPreferences';
import type { FaultSwitch } from './faultSwitch';

export function openMemoryPreferences(
  stored: Map<string, unknown>,
  faults: FaultSwitch,
): Promise<Preferences> {
  const backend: PreferenceBackend = {
    async load() {
      await Promise.resolve();
      faults.checkRead();
      return [...stored];
    },
    async commit({ clear, put, remove }) {
      // Like a transaction: settles later, applies all or nothing.
      await Promise.resolve();
      faults.checkWrite();
      if (clear) stored.clear();
      for (const [key, value] of put) stored.set(key, value);
      for (const key of remove) stored.delete(key);
    },
  };
  return openStoredPreferences(backend);
}
