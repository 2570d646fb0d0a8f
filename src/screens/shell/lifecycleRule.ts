// What the root app does when the app leaves the foreground and comes back: sync on the way out,
// and on the way back either a grace period or a relock, then a debounced sync.
import { DateTime } from '../../lib/dateTime';
import { errorText, log } from '../../lib/log';
import type { LifecycleState } from '../../platform/platform';

/** Away this long or longer, the app locks again. */
const LOCK_AFTER_SECONDS = 30;

interface LifecycleRuleDeps {
  /** The session values the rule reads and writes (`StorageService` in the app). */
  session: { lastActiveAt: DateTime | null; appUnlocked: boolean };
  syncAll(options: { debounce?: boolean; force?: boolean }): Promise<void>;
  checkAppLockOnResume(): Promise<void>;
}

export class LifecycleRule {
  /** True from a pause until the next resume. */
  private wasPaused = false;

  constructor(private readonly deps: LifecycleRuleDeps) {}

  onStateChange(state: LifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this.sync({ force: true });
      if (state === 'paused') {
        this.wasPaused = true;
        this.deps.session.lastActiveAt = DateTime.now();
      }
      return;
    }
    if (state !== 'resumed' || !this.wasPaused) return;
    this.wasPaused = false;
    const since = this.deps.session.lastActiveAt;
    if (since) {
      const seconds = Math.trunc(DateTime.now().difference(since) / 1_000_000);
      // A clock set back while away gives a negative time: no grace can be proven, so lock.
      if (seconds >= 0 && seconds < LOCK_AFTER_SECONDS) {
        log(`🛡️ App Lock: Grace period active (${seconds}s).`);
      } else {
        log(`🛡️ App Lock: Inactive for ${seconds}s — locking.`);
        this.deps.session.appUnlocked = false;
        void this.deps.checkAppLockOnResume();
      }
    }
    this.sync({ debounce: true });
  }

  private sync(options: { debounce?: boolean; force?: boolean }): void {
    this.deps
      .syncAll(options)
      .catch((error: unknown) => log(`⚠️ Sync failed: ${errorText(error)}`));
  }
}
