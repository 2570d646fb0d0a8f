/*
 * Drives the resend countdown with a fake clock, so a minute passes at once and each tick can be
 * placed to the millisecond. One case follows a full run to its end, the other a restart and a
 * stop midway.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/memory/fakeClock';
import { ResendCountdown } from './resendCountdown';

describe('ResendCountdown', () => {
  it('counts 60 down once a second, and the tick that finds 0 stops it', async () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    const countdown = new ResendCountdown(clock, (s) => seen.push(s));
    countdown.start();
    expect(seen).toEqual([60]);
    await clock.advance(999);
    expect(countdown.seconds).toBe(60);
    await clock.advance(1);
    expect(countdown.seconds).toBe(59);
    // Together with the first tick this makes 60, so the value is 0 while one more tick is still
    // due. That tick, at 61 s, clears the timer.
    await clock.advance(59_000);
    expect(countdown.seconds).toBe(0);
    expect(countdown.running).toBe(true);
    await clock.advance(1000);
    expect(countdown.running).toBe(false);
    await clock.advance(10_000);
    // The values 60 down to 0 make 61 reports. The tick that finds 0 reports nothing, so 0 appears
    // once.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
  });

  it('starting again restarts from 60 with one timer', async () => {
    const clock = new FakeClock();
    const countdown = new ResendCountdown(clock, () => undefined);
    countdown.start();
    await clock.advance(30_000);
    countdown.start();
    expect(countdown.seconds).toBe(60);
    // If the first timer had survived the restart, both would tick here and leave 58.
    await clock.advance(1000);
    expect(countdown.seconds).toBe(59);
    countdown.stop();
    await clock.advance(5000);
    // Stopping keeps the value where it was; it does not reset it to 0.
    expect(countdown.seconds).toBe(59);
  });
});
