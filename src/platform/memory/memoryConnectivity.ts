// Connectivity a test sets. Listeners hear every change of the kinds.
import type { ConnectionKind, Connectivity } from '../platform';

export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(private current: ConnectionKind[] = ['wifi']) {}

  get kinds(): ConnectionKind[] {
    return [...this.current];
  }

  set(kinds: ConnectionKind[]): void {
    // An empty list is stored as none, so kinds set here are never empty.
    const next = kinds.length === 0 ? (['none'] as ConnectionKind[]) : [...kinds];
    // The joined text is compared, so the same kinds in another order count as a change.
    if (next.join() === this.current.join()) return;
    this.current = next;
    // Loops over a copy, so a listener may unsubscribe while being called; each gets its own
    // array.
    for (const l of [...this.listeners]) l(this.kinds);
  }

  setOnline(online: boolean): void {
    this.set(online ? ['wifi'] : ['none']);
  }

  async check(): Promise<ConnectionKind[]> {
    return this.kinds;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
