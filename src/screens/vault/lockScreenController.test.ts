/*
 * Drives LockScreenController through whole entries on an in-memory platform whose clock moves
 * only when a test advances it, so each delay is stepped exactly. A test builds a loaded screen
 * over a given secret, feeds it digits, dots or text, advances the clock, then reads the view
 * state next to the unlocks and haptics recorded by the fake host. Wrong entries go through a real
 * LockAttempts over the platform's preferences, so two screens built on the same data share one
 * count. Device security is off unless a test turns it on before building the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../../test/memoryPlatform';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { BiometricError } from '../../platform/biometrics';
import { memoryPlatform } from '../../platform/memory/memoryPlatform';
import type { HapticKind } from '../../platform/platform';
import { LockAttempts } from '../../services/appLock/lockAttempts';
import { LockScreenController, UNLOCK_REASON } from './lockScreenController';

let p: MemoryPlatform;
beforeEach(() => {
  captureLog();
  p = installMemoryPlatform();
  // With both answers false, load() goes straight to the entry view and starts no prompt timer
  // that later clock steps could fire.
  p.biometrics.supported = false;
  p.biometrics.canCheck = false;
});

/**
 * What one screen has done so far. The callbacks write into this same object, so a test reads
 * current values after each step.
 */
interface Made {
  c: LockScreenController;
  unlocks: number;
  haptics: HapticKind[];
}

/** A loaded lock screen over `secret`; `on` is the platform (a reload gives a new one). */
async function make(secret: string | null, type = 'pin', on: MemoryPlatform = p): Promise<Made> {
  const made = { unlocks: 0, haptics: [] as HapticKind[] } as Made;
  made.c = new LockScreenController(
    {
      secrets: { getSecureLockType: async () => type, getAppLockPin: async () => secret },
      // Opens the count from the preferences of `on`, so a second make() over the same platform
      // sees what the first one stored.
      attempts: async () => new LockAttempts(await on.preferences(), on.clock),
      biometrics: on.biometrics,
      haptic: (kind) => made.haptics.push(kind),
      clock: on.clock,
    },
    { isAlive: () => true, unlocked: () => made.unlocks++ },
  );
  await made.c.load();
  // Lets work already due finish without passing any time, so a 350 ms prompt timer started by
  // load() is still whole when the test begins.
  await on.clock.advance(0);
  return made;
}

/**
 * Waits 100 ms after each digit, which is the controller's check delay, so from the fourth digit
 * on every prefix is really verified. Typing 123456 this way checks 1234, then 12345, then 123456.
 */
async function typePin(m: Made, digits: string, on: MemoryPlatform = p): Promise<void> {
  for (const d of digits) {
    m.c.addPinDigit(d);
    await on.clock.advance(100);
  }
}

describe('LockScreenController: PIN', () => {
  // `failed` shows whether a mismatch was counted and `pin` whether the field was cleared. A
  // mismatch does both only at the stored secret's length: 9999 against 1234 counts on its fourth
  // digit, while 1234 against 123456 does neither.
  it.each<[string, string, string, { unlocks: number; failed: number; pin: string }]>([
    [
      'a 4-digit PIN unlocks on its 4th digit',
      '1234',
      '1234',
      { unlocks: 1, failed: 0, pin: '1234' },
    ],
    [
      'a 6-digit PIN is not matched by its first 4',
      '123456',
      '1234',
      { unlocks: 0, failed: 0, pin: '1234' },
    ],
    ['nor by its first 5', '123456', '12345', { unlocks: 0, failed: 0, pin: '12345' }],
    ['a 6-digit PIN unlocks', '123456', '123456', { unlocks: 1, failed: 0, pin: '123456' }],
    [
      'a wrong 6-digit PIN counts once and clears',
      '123456',
      '654321',
      { unlocks: 0, failed: 1, pin: '' },
    ],
    [
      "a wrong PIN counts at the stored PIN's length",
      '1234',
      '9999',
      { unlocks: 0, failed: 1, pin: '' },
    ],
    ['with no secret, a full PIN is wrong', '', '123456', { unlocks: 0, failed: 1, pin: '' }],
  ])('%s', async (_, secret, typed, expected) => {
    const m = await make(secret === '' ? null : secret);
    await typePin(m, typed);
    expect({ unlocks: m.unlocks, failed: m.c.value.failedAttempts, pin: m.c.value.pin }).toEqual(
      expected,
    );
  });

  it('ignores a 7th digit', async () => {
    const m = await make('123456');
    // No time passes between these digits, so each one replaces the check before it and a single
    // check of 123456 is left. The seventh is dropped because the PIN is already full.
    for (const d of '1234560') m.c.addPinDigit(d);
    expect(m.c.value.pin).toBe('123456');
    await p.clock.advance(100);
    expect(m.unlocks).toBe(1);
  });

  it('tells how many attempts are left, and the delete key works on an empty PIN', async () => {
    const m = await make('1234');
    m.c.deletePinDigit();
    // Deleting from an empty PIN returns before the haptic, so nothing was recorded.
    expect(m.haptics).toEqual([]);
    await typePin(m, '1111');
    // One failure out of five leaves four.
    expect(m.c.value.errorText).toBe('Incorrect pin. 4 attempts left.');
    expect(m.haptics.at(-1)).toBe('heavyImpact');
    // A single new digit is enough to remove the message, long before any check runs.
    await typePin(m, '1');
    expect(m.c.value.errorText).toBe('');
  });
});

describe('LockScreenController: lock-out', () => {
  it('five wrong entries lock out across a reload, and 30 s later entries count again', async () => {
    const m = await make('1234');
    // Each round is counted and cleared at its fourth digit, so the next round starts from an
    // empty field.
    for (let i = 0; i < 5; i++) await typePin(m, '0000');
    expect(m.c.value.errorText).toBe('Too many attempts. Try biometrics or wait 30s.');
    // The right PIN is ignored here, because digits are dropped before they reach the field.
    await typePin(m, '1234');
    expect(m.unlocks).toBe(0);

    // The page reloads: a new platform over the same data, a new screen.
    const again = memoryPlatform({ backing: p.backing, now: p.clock.now() + 5_000 });
    // One false answer is enough: load() needs both `canCheck` and `supported` before it offers a
    // prompt.
    again.biometrics.supported = false;
    const r = await make('1234', 'pin', again);
    expect(r.c.lockedOut).toBe(true);
    expect(r.c.value.errorText).toBe('Too many attempts. Try biometrics or wait 30s.');
    await typePin(r, '1234', again);
    expect(r.unlocks).toBe(0);
    // The reload came 5 s on, and the ignored digits on both screens took 0.4 s each, so another
    // 25 s carries the total past 30 s.
    await again.clock.advance(25_000);
    expect(r.c.lockedOut).toBe(false);
    await typePin(r, '1234', again);
    expect(r.unlocks).toBe(1);
  });

  it('an unlock clears the stored count', async () => {
    const m = await make('1234');
    await typePin(m, '0000');
    await typePin(m, '1234');
    // A fresh screen over the same preferences starts at 0, which shows the reset reached the
    // store and not just the first screen's state.
    const r = await make('1234');
    expect(r.c.value.failedAttempts).toBe(0);
  });

  it('ignores passwords and patterns while locked out', async () => {
    const m = await make('secret', 'password');
    // True tells the view to clear the field after a wrong password. While locked out the answer
    // is false, even for the right one.
    for (let i = 0; i < 5; i++) expect(await m.c.submitPassword('nope')).toBe(true);
    expect(await m.c.submitPassword('secret')).toBe(false);
    // Four dots pass the length check, so only the lock-out keeps this entry from being counted as
    // a sixth failure.
    await m.c.submitPattern([0, 1, 2, 3]);
    expect(m.unlocks).toBe(0);
    expect(m.c.value.failedAttempts).toBe(5);
  });
});

describe('LockScreenController: pattern and password', () => {
  // The dots are joined with commas and compared as text, so 0,4,5,8 differs from 0,4,8,5 although
  // the same dots are used.
  it.each<[string, number[], { unlocks: number; failed: number }]>([
    ['the stored pattern unlocks', [0, 4, 8, 5], { unlocks: 1, failed: 0 }],
    ['another order is wrong', [0, 4, 5, 8], { unlocks: 0, failed: 1 }],
    ['three dots are ignored without a count', [0, 4, 8], { unlocks: 0, failed: 0 }],
  ])('%s', async (_, dots, expected) => {
    const m = await make('0,4,8,5', 'pattern');
    await m.c.submitPattern(dots);
    expect({ unlocks: m.unlocks, failed: m.c.value.failedAttempts }).toEqual(expected);
    if (expected.failed) expect(m.c.value.errorText).toBe('Incorrect pattern. 4 attempts left.');
    else expect(m.c.value.errorText).toBe('');
  });

  it('a password must match exactly', async () => {
    const m = await make('Hunter2', 'password');
    // Only the case of the first letter differs, and that is a counted mismatch.
    expect(await m.c.submitPassword('hunter2')).toBe(true);
    expect(await m.c.submitPassword('Hunter2')).toBe(false);
    expect(m.unlocks).toBe(1);
  });
});

describe('LockScreenController: device security', () => {
  // Has to run before make(), because load() asks for availability once and decides then whether
  // to start the prompt timer.
  const available = () => {
    p.biometrics.supported = true;
    p.biometrics.canCheck = true;
  };

  it('without biometrics shows the entry view and never prompts', async () => {
    const m = await make('1234');
    // Well past the 350 ms after which a prompt would have appeared.
    await p.clock.advance(1_000);
    expect(m.c.value).toMatchObject({ biometricAvailable: false, showEntry: true });
    expect(p.biometrics.prompts).toEqual([]);
  });

  it('prompts 350 ms after loading and unlocks on a confirmed prompt', async () => {
    available();
    const m = await make('1234');
    // One millisecond short of the delay, which pins the prompt to 350 ms and not merely to some
    // time before it.
    await p.clock.advance(349);
    expect(p.biometrics.prompts).toEqual([]);
    await p.clock.advance(1);
    expect(p.biometrics.prompts).toEqual([
      { reason: UNLOCK_REASON, options: { biometricOnly: false } },
    ]);
    expect(m.unlocks).toBe(1);
  });

  // Each row lets the first prompt fail in another way. All of them must open the entry view and
  // leave the controller able to prompt again.
  it.each<[string, 'refuse' | BiometricError, string]>([
    ['a cancelled prompt shows the entry view without a message', 'refuse', ''],
    [
      'a platform error names the lock to enter',
      new BiometricError('NotAllowedError', 'denied'),
      'Biometric failed — enter PIN',
    ],
    ['an unavailable authenticator says nothing', new BiometricError('NotAvailable', 'none'), ''],
  ])('%s', async (_, answer, message) => {
    available();
    p.biometrics.answer(answer);
    const m = await make('1234');
    await p.clock.advance(350);
    expect(m.c.value).toMatchObject({ showEntry: true, errorText: message, authenticating: false });
    expect(m.unlocks).toBe(0);
    // "Use Device Security" from the entry view prompts again.
    m.c.useDeviceSecurity();
    // useDeviceSecurity() prompts after 100 ms. This second prompt is confirmed, so the answer set
    // above served the first one only.
    await p.clock.advance(100);
    expect(p.biometrics.prompts).toHaveLength(2);
    expect(m.unlocks).toBe(1);
  });

  it('the "biometric" kind keeps the device-security view until a prompt fails', async () => {
    available();
    p.biometrics.answer('refuse');
    const m = await make(null, 'biometric');
    // A prompt is still due, so load() leaves the entry view closed. The refusal at 350 ms opens
    // it.
    expect(m.c.value.showEntry).toBe(false);
    await p.clock.advance(350);
    expect(m.c.value.showEntry).toBe(true);
  });
});
