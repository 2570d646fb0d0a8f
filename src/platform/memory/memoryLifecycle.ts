// A lifecycle the test moves. Listeners hear each change, as from the browser.
import type { Lifecycle, LifecycleState } from '../platform';

export class MemoryLifecycle implements Lifecycle {
  private current: LifecycleState = 'resumed';
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  get state(): LifecycleState {
    return this.current;
  }

  emit(next: LifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** What a move to the background tells the app: inactive, then paused. */
  toBackground(): void {
    this.emit('inactive');
    this.emit('paused');
  }

  toForeground(): void {
    this.emit('resumed');
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
