/*
 * Checks the daily reset, the rests and the choice among keys on a fake clock. Each test builds
 * its own states, and the clock must be in place first because ApiKeyState stamps its day from it
 * on construction. Tests then set counters directly or call the mark methods, move the clock and
 * read the fields back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { ApiKeyState, parseApiKeys, pickKey } from './apiKeyState';

const MIN = 60_000;
let p: MemoryPlatform;

beforeEach(() => {
  p = installMemoryPlatform();
});

describe('resetIfNewDay', () => {
  // Tests run in Asia/Kolkata (UTC+5:30): local midnight is 18:30 UTC.
  it.each<[string, string, string, boolean]>([
    ['one minute before local midnight', '2026-03-05T00:00:00Z', '2026-03-05T18:29:00Z', false],
    ['at local midnight', '2026-03-05T18:29:59Z', '2026-03-05T18:30:00Z', true],
    ['same UTC date, next local date', '2026-03-05T10:00:00Z', '2026-03-05T19:00:00Z', true],
    ['5 March to 5 April', '2026-03-05T06:00:00Z', '2026-04-05T06:00:00Z', true],
    ['5 March 2026 to 5 March 2027', '2026-03-05T06:00:00Z', '2027-03-05T06:00:00Z', true],
  ])('%s', (_, stamped, later, resets) => {
    p.clock.setNow(Date.parse(stamped));
    const state = new ApiKeyState('k');
    state.usesToday = 7;
    state.failures = 2;
    // Still running at the later time, so only the change of day can account for its being
    // cleared.
    state.cooldownUntil = Date.parse(later) + MIN;
    p.clock.setNow(Date.parse(later));
    state.resetIfNewDay();
    expect([state.usesToday, state.failures, state.cooldownUntil === undefined]).toEqual(
      resets ? [0, 0, true] : [7, 2, false],
    );
    expect(state.dayStamp).toBe(Date.parse(resets ? later : stamped));
  });
});

describe('ApiKeyState', () => {
  it('rests 4, 8, 16, 32 and then 64 minutes for 429s in a row, logging only the tail', () => {
    const log = captureLog();
    const state = new ApiKeyState('secret-key-abcdef');
    // No time passes between the calls, so each difference is the whole rest: 2 ** (1 + 1) = 4
    // minutes at first, while the sixth would be 128 and is capped at 64.
    const rests = [1, 2, 3, 4, 5, 6].map(() => {
      state.markRateLimited();
      return (state.cooldownUntil! - p.clock.now()) / MIN;
    });
    log.restore();
    expect(rests).toEqual([4, 8, 16, 32, 64, 64]);
    expect(log.lines[0]).toBe('⏳ Key …abcdef rate-limited. Cooldown: 4m');
    expect(log.lines.join()).not.toContain('secret-key');
  });

  it('rests two minutes from the third failure in a row; a success starts again', async () => {
    const state = new ApiKeyState('k');
    state.markFailure();
    state.markFailure();
    expect(state.isAvailable()).toBe(true);
    state.markFailure();
    expect(state.cooldownUntil! - p.clock.now()).toBe(2 * MIN);
    // The end is exclusive: one millisecond before it the key still rests, and at that exact time
    // it is available.
    await p.clock.advance(2 * MIN - 1);
    expect(state.isAvailable()).toBe(false);
    await p.clock.advance(1);
    expect(state.isAvailable()).toBe(true);
    // The end of a rest clears only the cooldown; failures stays at 3 until this success.
    state.markSuccess();
    expect([state.failures, state.usesToday]).toEqual([0, 1]);
  });

  it('picks the available key used least, the first on a tie', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((k) => new ApiKeyState(k)) as [
      ApiKeyState,
      ApiKeyState,
      ApiKeyState,
    ];
    a.usesToday = 3;
    b.usesToday = 1;
    c.usesToday = 1;
    // b and c tie at one use, and only a strictly lower count replaces the earlier key.
    expect(pickKey([a, b, c])).toBe(b);
    b.cooldownUntil = p.clock.now() + MIN;
    expect(pickKey([a, b, c])).toBe(c);
  });

  it('reads two keys from blanks, an empty piece and a trailing comma', () => {
    expect(parseApiKeys('  k1 , ,k2 ,')).toEqual(['k1', 'k2']);
  });
});
