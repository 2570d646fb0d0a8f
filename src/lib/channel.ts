// A typed one-way announcement: whoever holds the channel emits, listeners hear each value once.
// A failing listener is logged and never stops the others or the one who emitted.
import { errorText, log } from './log';

export class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly name: string) {}

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        log(`⚠️ ${this.name} listener failed: ${errorText(error)}`);
      }
    }
  }
}
