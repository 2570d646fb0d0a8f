/*
 * Keeps the guard's current state and a log of each switch, repeated ones included, for tests to
 * read.
 */
import type { ScreenshotGuard } from '../screenshotGuard';

export class MemoryScreenshotGuard implements ScreenshotGuard {
  enabled = false;
  /** Every switch, in order. */
  readonly changes: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.changes.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.changes.push(false);
  }
}
