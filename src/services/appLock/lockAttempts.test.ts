/*
 * Checks the counting of wrong lock-screen entries and the lock-out they cause, on an in-memory
 * platform whose clock the tests move. A fresh platform is installed before each test, and the
 * counters are built over its preferences, so stored values are what links one counter to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { memoryPlatform } from '../../platform/memory/memoryPlatform';
import { LOCK_OUT_MS, LockAttempts } from './lockAttempts';

let p: MemoryPlatform;
/**
 * Every call builds a new counter, so the count from 1 to 4 below can only carry over through the
 * stored preferences.
 */
const attempts = async (on: MemoryPlatform = p) =>
  new LockAttempts(await on.preferences(), on.clock);
beforeEach(() => {
  p = installMemoryPlatform();
});

describe('LockAttempts', () => {
  it('counts wrong entries across instances and locks out at the fifth', async () => {
    for (let i = 1; i <= 4; i++) {
      expect(await (await attempts()).recordWrong()).toEqual({ failed: i, lockedOutMs: 0 });
    }
    expect(await (await attempts()).recordWrong()).toEqual({ failed: 5, lockedOutMs: LOCK_OUT_MS });
    // A reload (new platform over the same data) is still locked out.
    const reloaded = memoryPlatform({ backing: p.backing });
    const later = await attempts(reloaded);
    expect(later.read().failed).toBe(5);
    expect(later.read().lockedOutMs).toBeGreaterThan(0);
  });

  it.each<[string, number, { failed: number; lockedOutMs: number }]>([
    ['10 s into the lock-out', 10_000, { failed: 5, lockedOutMs: 20_000 }],
    ['once it ended', LOCK_OUT_MS, { failed: 0, lockedOutMs: 0 }],
    ['with the clock set back a day', -86_400_000, { failed: 5, lockedOutMs: LOCK_OUT_MS }],
  ])('reads %s', async (_, elapsed, expected) => {
    const a = await attempts();
    for (let i = 0; i < 5; i++) await a.recordWrong();
    // The lock-out ends at the fifth entry plus 30,000 ms: 10,000 ms later 20,000 remain, while a
    // clock set back a day would leave 86,430,000, which is cut to 30,000.
    p.clock.setNow(p.clock.now() + elapsed);
    expect(a.read()).toEqual(expected);
  });

  it('reset forgets the count', async () => {
    const a = await attempts();
    await a.recordWrong();
    await a.reset();
    expect(a.read()).toEqual({ failed: 0, lockedOutMs: 0 });
  });
});
