// Wrong entries on the lock screen and the lock-out they lead to. Both are stored, so reloading
// the page neither forgets a count nor ends a lock-out early.
import type { Clock, Preferences } from '../../platform/platform';

export const MAX_ATTEMPTS = 5;
export const LOCK_OUT_MS = 30_000;

const FAILED_KEY = 'app_lock_failed_attempts';
const UNTIL_KEY = 'app_lock_locked_until';

export interface AttemptsState {
  failed: number;
  /** Milliseconds left of a lock-out; 0 when there is none. */
  lockedOutMs: number;
}

export class LockAttempts {
  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** What is stored now; an ended lock-out reads as no wrong entries at all. */
  read(): AttemptsState {
    const until = this.prefs.getInt(UNTIL_KEY);
    if (until !== undefined) {
      const left = until - this.clock.now();
      // A clock set back never makes the wait longer than a full lock-out.
      if (left > 0) return { failed: MAX_ATTEMPTS, lockedOutMs: Math.min(left, LOCK_OUT_MS) };
      return { failed: 0, lockedOutMs: 0 };
    }
    const failed = this.prefs.getInt(FAILED_KEY) ?? 0;
    return { failed: Math.max(0, Math.min(failed, MAX_ATTEMPTS - 1)), lockedOutMs: 0 };
  }

  /** Counts one wrong entry; the fifth starts the lock-out. */
  async recordWrong(): Promise<AttemptsState> {
    const failed = this.read().failed + 1;
    if (failed >= MAX_ATTEMPTS) {
      await this.prefs.setInt(UNTIL_KEY, this.clock.now() + LOCK_OUT_MS);
      await this.prefs.remove(FAILED_KEY);
      return { failed, lockedOutMs: LOCK_OUT_MS };
    }
    await this.prefs.setInt(FAILED_KEY, failed);
    return { failed, lockedOutMs: 0 };
  }

  async reset(): Promise<void> {
    await this.prefs.remove(FAILED_KEY);
    await this.prefs.remove(UNTIL_KEY);
  }
}
