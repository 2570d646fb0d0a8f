// A lazily built single instance that notices being asked for while it is still being built,
// which only happens when two services reach for each other in their constructors.

import { log } from './log';

export class GuardedSingleton<T> {
  private current: T | undefined;
  private building = false;

  constructor(
    private readonly name: string,
    private readonly build: () => T,
  ) {}

  get(): T {
    if (this.building) {
      log(`⚠️ Circular dependency detected in ${this.name}.`);
      if (this.current !== undefined) return this.current;
      throw new Error(`Exception: Circular dependency detected in ${this.name}.`);
    }
    if (this.current === undefined) {
      this.building = true;
      try {
        this.current = this.build();
      } finally {
        this.building = false;
      }
    }
    return this.current;
  }

  /** Forgets the instance, so the next `get` builds a fresh one. */
  drop(): void {
    this.current = undefined;
  }
}
