// A value that tells its listeners when it is replaced. Assigning the same value
// (by identity) notifies nobody.

type Listener = () => void;

export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** For objects with many fields: listeners hear every `notify`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notify, so snapshot-based readers see the change. */
  get changeCount(): number {
    return this.version;
  }

  protected notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
