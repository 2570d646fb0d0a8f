// The first-screen record in memory, kept in the backing so a restart finds it.
import type { FirstScreenStore } from '../platform';
import type { FaultSwitch } from './faultSwitch';

/**
 * Holds the backing's object rather than its text, so a write lands where the next instance over
 * that backing reads it.
 */
export class MemoryFirstScreen implements FirstScreenStore {
  constructor(
    private readonly backing: { text: string | null },
    private readonly faults: FaultSwitch,
  ) {}

  read(): Promise<string | null> {
    // Checking inside `then` turns a thrown fault into a rejection. The text is read a microtask
    // after the call, behind any write made earlier.
    return Promise.resolve().then(() => {
      this.faults.checkRead();
      return this.backing.text;
    });
  }

  write(text: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.faults.checkWrite();
      this.backing.text = text;
    });
  }

  clear(): Promise<void> {
    return Promise.resolve().then(() => {
      this.faults.checkWrite();
      this.backing.text = null;
    });
  }
}
