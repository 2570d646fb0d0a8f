// Time from the browser. Microseconds come from the high-resolution clock, kept within the
// millisecond that `Date.now` reports, so the two never disagree.
import type { Clock, TimerHandle } from '../platform';

export const browserClock: Clock = {
  now: () => Date.now(),
  nowMicros() {
    const ms = Date.now();
    const precise = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    // Clamping keeps the answer non-decreasing while both clocks are.
    return Math.min(Math.max(precise, ms * 1000), ms * 1000 + 999);
  },
  setTimeout: (callback, ms): TimerHandle => ({ id: window.setTimeout(callback, ms) }),
  clearTimeout(handle) {
    if (handle) window.clearTimeout(handle.id);
  },
  sleep: (ms) => new Promise((resolve) => window.setTimeout(resolve, ms)),
};
