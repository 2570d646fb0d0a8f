// Secrets in a memory backing. Each call takes effect when made and settles a moment later.
import type { SecureStore } from '../platform';
import type { FaultSwitch } from './faultSwitch';

/**
 * In each method the fault check comes first, so a failing call rejects with the map unchanged.
 */
export class MemorySecureStore implements SecureStore {
  constructor(
    private readonly values: Map<string, string>,
    readonly faults: FaultSwitch,
  ) {}

  async read(key: string): Promise<string | null> {
    this.faults.checkRead();
    // Taken before the await, so a write made while this read is settling does not alter its
    // answer.
    const value = this.values.get(key) ?? null;
    await Promise.resolve();
    return value;
  }
  async write(key: string, value: string): Promise<void> {
    this.faults.checkWrite();
    // Done before the await, so even a caller that does not wait finds the value in the map.
    this.values.set(key, value);
    await Promise.resolve();
  }
  async delete(key: string): Promise<void> {
    this.faults.checkWrite();
    this.values.delete(key);
    await Promise.resolve();
  }
  async deleteAll(): Promise<void> {
    this.faults.checkWrite();
    this.values.clear();
    await Promise.resolve();
  }
}
