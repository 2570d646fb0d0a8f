/*
 * Pins the countdown wording at its unit boundaries, measured from one fixed moment so that no
 * case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { alarmCountdownMessage, taskCountdownMessage } from './countdown';

describe('countdown messages', () => {
  const now = DateTime.local(2025, 6, 10, 10, 0, 0);
  // Seconds are dropped, not rounded: 52 h 30 min 20 s is 3150 whole minutes, hence 2d 4h 30m.
  // Zero still gives a message; one second past gives none.
  const cases: [string, number, string | undefined][] = [
    ['30 minutes', 30 * 60, 'Task alert in 30m left'],
    ['59 minutes 59 seconds', 59 * 60 + 59, 'Task alert in 59m left'],
    ['now exactly', 0, 'Task alert in 0m left'],
    ['one hour', 3600, 'Task alert in 1h 0m'],
    ['26 hours 5 minutes', 26 * 3600 + 5 * 60, 'Task alert in 1d 2h 5m'],
    ['2 days 4 hours 30 minutes', 52 * 3600 + 30 * 60 + 20, 'Task alert in 2d 4h 30m'],
    ['a second past', -1, undefined],
  ];
  it.each(cases)('%s', (_, seconds, message) => {
    expect(taskCountdownMessage(now.add({ seconds }), now)).toBe(message);
  });

  it('says "Alarm in" on the schedule hub', () => {
    expect(alarmCountdownMessage(now.add({ hours: 2, minutes: 10 }), now)).toBe('Alarm in 2h 10m');
    expect(alarmCountdownMessage(now.subtract({ minutes: 1 }), now)).toBeUndefined();
  });
});
