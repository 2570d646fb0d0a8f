// The backend's clock: the host's clock (or the test's fake one) moved by an offset, so a test
// can jump past a code's expiry. Server times it hands out only ever rise.

export class BackendClock {
  private offsetMs = 0;
  private lastServerMs = -Infinity;

  constructor(private readonly base: () => number) {}

  now(): number {
    return this.base() + this.offsetMs;
  }

  /** Runs on from `ms`. */
  set(ms: number): void {
    this.offsetMs = ms - this.base();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
    this.lastServerMs = -Infinity;
  }

  /**
   * A "serverTime": ISO-8601 UTC, later than every one before it even when the clock stands
   * still or was set back, so a client's "lastSyncedAt" never hides a later change.
   */
  serverTime(): { iso: string; ms: number } {
    this.lastServerMs = Math.max(this.now(), this.lastServerMs + 1);
    return { iso: new Date(this.lastServerMs).toISOString(), ms: this.lastServerMs };
  }
}
