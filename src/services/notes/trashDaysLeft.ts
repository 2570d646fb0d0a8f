// The five-day trash policy: how long a trashed note has left, and when it is due to go.
import type { DateTime } from '../../lib/dateTime';

const TRASH_KEEP_DAYS = 5;
const MICROS_PER_DAY = 86_400_000_000;

/** Whole days from `trashedAt` to `now`, truncated toward zero (47 hours is 1 day). */
function trashDaysElapsed(trashedAt: DateTime, now: DateTime): number {
  return Math.trunc(now.difference(trashedAt) / MICROS_PER_DAY);
}

/**
 * Days left before the note is deleted, as the badge shows them: 5 a moment after trashing, 1 at
 * 4 days and 23 hours, never below 0 (the purge is due) nor above 5 (a clock set back).
 */
export function trashDaysLeft(trashedAt: DateTime, now: DateTime): number {
  const left = TRASH_KEEP_DAYS - trashDaysElapsed(trashedAt, now);
  return Math.min(TRASH_KEEP_DAYS, Math.max(0, left));
}

/** Trashed five whole days ago or more. */
export function trashExpired(trashedAt: DateTime, now: DateTime): boolean {
  return trashDaysElapsed(trashedAt, now) >= TRASH_KEEP_DAYS;
}
