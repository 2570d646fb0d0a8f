/*
 * Takes LockSetupController through choosing a kind, entering a secret and confirming it, against
 * a fake store that records each save or fails on request. Digits and submissions act at once,
 * while the move to a PIN's second step waits for the test clock. Saving is not awaited by the
 * controller's public methods, so the tests advance the clock by 0 before they look at what was
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import type { HapticFeedbackType } from '../../models/hapticFeedbackType';
import type { SetupLockType } from './lockSetupController';
import { LockSetupController } from './lockSetupController';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
});

/**
 * Passing `fail` makes each save throw it, which leaves `saves` empty.
 */
function make(type: SetupLockType, fail?: Error) {
  const m = {
    saves: [] as [string, string][],
    closed: 0,
    haptics: [] as HapticFeedbackType[],
  };
  const c = new LockSetupController(
    {
      saveAppLock: async (secret, { type }) => {
        if (fail) throw fail;
        m.saves.push([secret, type]);
      },
      haptic: (kind) => m.haptics.push(kind),
      clock: p.clock,
    },
    { isAlive: () => true, saved: () => m.closed++ },
  );
  // Begins the way a choice on the screen does, so a `selectionClick` is in `haptics` before the
  // test's own input.
  c.selectLockType(type);
  // The spread copies `closed` as the number 0, so tests read it through `m`, where later changes
  // show.
  return { c, ...m, m };
}

/**
 * Enters the digits without moving the clock, so they all arrive before the 200 ms step change.
 */
const digits = (c: LockSetupController, pin: string) => {
  for (const d of pin) c.onSetupDigit(d);
};

describe('LockSetupController: PIN', () => {
  it('takes 6 digits, then 6 again, and saves them', async () => {
    const { c, m } = make('pin');
    digits(c, '1234567');
    expect(c.value.firstPin).toBe('123456');
    await p.clock.advance(199);
    // At 199 ms the first PIN is full but step 1 still stands. The extra 9 must be dropped and not
    // become the first digit of the confirmation.
    digits(c, '9');
    expect(c.value).toMatchObject({ step: 1, confirmPin: '' });
    await p.clock.advance(1);
    expect(c.value.step).toBe(2);
    // A wrong confirmation clears only itself. The first PIN is kept, so 123456 can be typed again
    // straight away.
    digits(c, '654321');
    expect(c.value).toMatchObject({
      errorText: 'PINs do not match. Try again.',
      confirmPin: '',
      step: 2,
    });
    digits(c, '123456');
    await p.clock.advance(0);
    expect(m.saves).toEqual([['123456', 'pin']]);
    expect(m.closed).toBe(1);
  });

  it('a failing store says so, stays open and can be tried again', async () => {
    const { c, m } = make('pin', new Error('Exception: secure store write failed'));
    digits(c, '123456');
    await p.clock.advance(200);
    // The second entry matches, so this reaches the store and meets the error.
    digits(c, '123456');
    await p.clock.advance(0);
    expect(c.value).toMatchObject({
      errorText: 'Failed to save: Exception: secure store write failed',
      step: 2,
      saving: false,
    });
    expect(m.closed).toBe(0);
    // That haptic marks a stored lock, so it must not play after a failure.
    expect(m.haptics).not.toContain('mediumImpact');
  });
});

describe('LockSetupController: pattern and password', () => {
  it.each<[string, number[], number[], { saved: string | null; step: number; error: string }]>([
    [
      'matching patterns save',
      [0, 1, 2, 5],
      [0, 1, 2, 5],
      { saved: '0,1,2,5', step: 2, error: '' },
    ],
    [
      'the same dots in another order start over',
      [0, 1, 2, 5],
      [5, 2, 1, 0],
      { saved: null, step: 1, error: 'Patterns do not match. Try again.' },
    ],
    [
      'three dots keep the step',
      [0, 1, 2, 5],
      [0, 1, 2],
      { saved: null, step: 2, error: 'Pattern must be at least 4 dots' },
    ],
  ])('%s', async (_, first, second, expected) => {
    const { c, m } = make('pattern');
    // Three dots are refused and step 1 stays, so `first` below is still taken as the first
    // pattern.
    c.submitSetupPattern([0, 1, 2]);
    expect(c.value).toMatchObject({ step: 1, errorText: 'Pattern must be at least 4 dots' });
    c.submitSetupPattern(first);
    c.submitSetupPattern(second);
    await p.clock.advance(0);
    expect(m.saves).toEqual(expected.saved ? [[expected.saved, 'pattern']] : []);
    // Rows that save are judged by `saves` alone. The others must show the right step and message.
    if (!expected.saved)
      expect(c.value).toMatchObject({ step: expected.step, errorText: expected.error });
  });

  it('a password needs 4 characters and an exact confirmation', async () => {
    const { c, m } = make('password');
    c.setPassword('abc');
    c.submitSetupPassword();
    expect(c.value).toMatchObject({ step: 1, errorText: 'Password must be at least 4 chars' });
    c.setPassword('abcD');
    c.submitSetupPassword();
    expect(c.value.step).toBe(2);
    // Differs from the first entry only in the case of the last letter. The first password
    // survives the mismatch, so the exact one works next.
    c.setPassword('abcd');
    c.submitSetupPassword();
    expect(c.value).toMatchObject({
      confirmPassword: '',
      errorText: 'Passwords do not match. Try again.',
    });
    c.setPassword('abcD');
    c.submitSetupPassword();
    await p.clock.advance(0);
    expect(m.saves).toEqual([['abcD', 'password']]);
  });

  it('the back arrow of step 2 clears the first entry too', () => {
    const { c } = make('password');
    c.setPassword('abcd');
    c.submitSetupPassword();
    c.resetSetup();
    // Only the chosen kind outlives the reset.
    expect(c.value).toMatchObject({ step: 1, password: '', lockType: 'password' });
  });
});
