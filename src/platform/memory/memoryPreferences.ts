// Preferences over a memory backing: the shared store with a backend that commits to a map.
import type { Preferences } from '../platform';
import type { ListEntryEdits } from '../listEntryEdits';
import { isListEntryEdits, withEntryEdits } from '../listEntryEdits';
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
      const next = new Map<string, unknown>();
      // Worked out before anything changes, as a transaction would.
      for (const [key, value] of put)
        next.set(key, isListEntryEdits(value) ? withEdits(stored.get(key), value) : value);
      if (clear) stored.clear();
      for (const [key, value] of next) stored.set(key, value);
      for (const key of remove) stored.delete(key);
    },
  };
  return openStoredPreferences(backend);
}

/** The stored list with the edits applied: entries removed, replaced and appended. */
function withEdits(record: unknown, change: ListEntryEdits): unknown {
  const list = (record as { value?: unknown } | undefined)?.value;
  if (!Array.isArray(list)) throw new Error('Exception: entries edited in a list not stored');
  return { type: 'stringList', value: withEntryEdits(list, change) };
}
