// One API key of the pool: its use today and its rest after rate limits or repeated failures.

import { DateTime } from '../../lib/dateTime';
import { log } from '../../lib/log';
import { platform } from '../../platform/platform';

const MINUTE_MS = 60_000;
const FAILURE_REST_MS = 2 * MINUTE_MS;
const FAILURES_BEFORE_REST = 3;
const MAX_RATE_LIMIT_MINUTES = 64;

const now = (): number => platform().clock.now();

/** The key as it may appear in a log line: its last six characters. */
export function keyTail(key: string): string {
  return key.slice(-6);
}

function sameLocalDate(a: number, b: number): boolean {
  const x = DateTime.fromMillis(a);
  const y = DateTime.fromMillis(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

export class ApiKeyState {
  usesToday = 0;
  cooldownUntil: number | undefined;
  failures = 0;
  dayStamp: number = now();

  constructor(readonly key: string) {}

  /** A new local calendar day starts every counter afresh. */
  resetIfNewDay(): void {
    const at = now();
    if (sameLocalDate(at, this.dayStamp)) return;
    this.usesToday = 0;
    this.failures = 0;
    this.cooldownUntil = undefined;
    this.dayStamp = at;
  }

  isAvailable(): boolean {
    this.resetIfNewDay();
    if (this.cooldownUntil !== undefined && now() < this.cooldownUntil) return false;
    this.cooldownUntil = undefined;
    return true;
  }

  markSuccess(): void {
    this.failures = 0;
    this.cooldownUntil = undefined;
    this.usesToday++;
  }

  /** Rests 4, 8, 16, 32, then 64 minutes for each 429 in a row. */
  markRateLimited(): void {
    this.failures++;
    const minutes = Math.min(2 ** (this.failures + 1), MAX_RATE_LIMIT_MINUTES);
    this.cooldownUntil = now() + minutes * MINUTE_MS;
    log(`⏳ Key …${keyTail(this.key)} rate-limited. Cooldown: ${minutes}m`);
  }

  /** Any other failed attempt; three in a row rest the key two minutes. */
  markFailure(): void {
    this.failures++;
    if (this.failures >= FAILURES_BEFORE_REST) this.cooldownUntil = now() + FAILURE_REST_MS;
  }
}

/** The keys of a "GEMINI_API_KEYS" value: split at ",", trimmed, empty pieces dropped. */
export function parseApiKeys(value: string): string[] {
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Of the available keys, the one used least today; the first listed on a tie. */
export function pickKey(pool: readonly ApiKeyState[]): ApiKeyState | undefined {
  let best: ApiKeyState | undefined;
  for (const state of pool)
    if (state.isAvailable() && (!best || state.usesToday < best.usesToday)) best = state;
  return best;
}
