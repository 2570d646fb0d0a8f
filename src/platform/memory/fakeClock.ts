// A clock that moves only when the test says so. Timers run on their own elapsed time, as a
// device's do, so `setNow` changes the wall clock without firing or delaying any timer.
import type { Clock, TimerHandle } from '../platform';

interface Timer {
  readonly id: number;
  readonly due: number; // elapsed microseconds
  readonly callback: () => void;
}

/** 2025-01-01T00:00:00Z. */
export const DEFAULT_NOW = Date.UTC(2025, 0, 1);

/** Runs once every queued microtask (and whatever they queue) has run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export class FakeClock implements Clock {
  private elapsed = 0;
  private offset: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(now: number = DEFAULT_NOW) {
    this.offset = Math.round(now * 1000);
  }

  now(): number {
    return Math.floor(this.nowMicros() / 1000);
  }
  nowMicros(): number {
    return this.offset + this.elapsed;
  }

  /** Moves the wall clock; timers keep their remaining delays. */
  setNow(ms: number): void {
    this.setNowMicros(Math.round(ms * 1000));
  }
  setNowMicros(micros: number): void {
    this.offset = micros - this.elapsed;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const delay = Math.max(0, Math.round((Number.isFinite(ms) ? ms : 0) * 1000));
    const timer = { id: this.nextId++, due: this.elapsed + delay, callback };
    this.timers.push(timer);
    return { id: timer.id };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Timers not yet fired or cleared. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward by `ms`, firing due timers in time order (ties in the order they were
   * set), with the clock at each timer's due time and pending microtasks run after each, so
   * timers that awaited work schedules are fired too when they fall due within the step.
   * The first error a timer throws is rethrown once the step is done.
   */
  async advance(ms: number): Promise<void> {
    const target = this.elapsed + Math.max(0, Math.round(ms * 1000));
    let firstError: { error: unknown } | undefined;
    await settle();
    for (let fired = 0; ; fired++) {
      if (fired > 100_000) throw new Error('FakeClock.advance: timers keep scheduling timers');
      const next = this.earliestDue(target);
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.elapsed = next.due;
      try {
        next.callback();
      } catch (error) {
        firstError ??= { error };
      }
      await settle();
    }
    this.elapsed = target;
    await settle();
    if (firstError) throw firstError.error;
  }

  private earliestDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers) if (t.due <= limit && (!best || t.due < best.due)) best = t;
    return best;
  }
}
