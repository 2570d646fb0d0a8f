// How long wrong master keys shut the vault, and how the time left is written.

/** Thresholds of failed attempts and their lock-out, from the strictest down. */
const LOCKOUT_STEPS: readonly { atLeast: number; seconds: number }[] = [
  { atLeast: 10, seconds: 86_400 },
  { atLeast: 5, seconds: 300 },
  { atLeast: 3, seconds: 30 },
];

/** Seconds of lock-out that this many failed attempts earn; 0 below the first threshold. */
export function lockoutSecondsFor(failedAttempts: number): number {
  return LOCKOUT_STEPS.find((s) => failedAttempts >= s.atLeast)?.seconds ?? 0;
}

/** "30s", "5m", "24h": the largest whole unit of a lock-out's length. */
export function lockoutDurationText(seconds: number): string {
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}h`;
  if (seconds >= 60) return `${Math.floor(seconds / 60)}m`;
  return `${seconds}s`;
}

/** The answer to a wrong key, given the new count of failed attempts. */
export function wrongKeyText(failedAttempts: number): string {
  const seconds = lockoutSecondsFor(failedAttempts);
  if (seconds > 0) return `Wrong key. Vault locked for ${lockoutDurationText(seconds)}.`;
  const left = 3 - failedAttempts;
  return `Incorrect key. ${left} attempt${failedAttempts === 2 ? '' : 's'} remaining.`;
}

/** "Vault locked. Try again in 4m 59s." — minutes are never turned into hours. */
export function lockedOutText(remainingMs: number): string {
  const total = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `Vault locked. Try again in ${minutes > 0 ? `${minutes}m ` : ''}${seconds}s.`;
}

/** The banner's countdown: "12s", or "4m 05s" from a minute up. */
export function lockoutCountdownText(remainingMs: number): string {
  const total = Math.floor(remainingMs / 1000);
  if (total < 60) return `${total}s`;
  return `${Math.floor(total / 60)}m ${String(total % 60).padStart(2, '0')}s`;
}
