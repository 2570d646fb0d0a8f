// How long until a task or alarm rings, as the snack message after arming it says it.
import type { DateTime } from '../../lib/dateTime';

const MINUTE_US = 60_000_000;

/** "1d 2h 5m", "1h 0m" or "30m left"; none once the moment has passed. */
export function countdownText(at: DateTime, now: DateTime): string | undefined {
  if (at.isBefore(now)) return undefined;
  const minutes = Math.floor(at.difference(now) / MINUTE_US);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return `${days}d ${hours % 24}h ${minutes % 60}m`;
  if (hours < 1) return `${minutes}m left`;
  return `${hours}h ${minutes % 60}m`;
}

/** The tasks screen's message after arming a task. */
export function taskCountdownMessage(at: DateTime, now: DateTime): string | undefined {
  const text = countdownText(at, now);
  return text === undefined ? undefined : `Task alert in ${text}`;
}

/** The schedule hub's message after arming a reminder. */
export function alarmCountdownMessage(at: DateTime, now: DateTime): string | undefined {
  const text = countdownText(at, now);
  return text === undefined ? undefined : `Alarm in ${text}`;
}
