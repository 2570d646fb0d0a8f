/*
 * Runs the vault service against an in-memory platform whose clock is moved by hand, so lock-outs
 * and auto-lock take no real time. Before each test the platform is installed first, then the
 * crypto service and storage that work on top of it. Most tests set up a vault with one known key,
 * move it into some state through its public methods, and compare the answer text and the state
 * left behind. Preferences and the secure store belong to the platform, so they outlive a dropped
 * vault instance, which is how a reload is imitated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';
import { captureLog } from '../../lib/log';
import { BiometricError } from '../../platform/biometrics';
import type { MemoryBiometrics } from '../../platform/memory/memoryBiometrics';
import { setPlatform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import { CryptoService } from './cryptoService';
import {
  VAULT_AUTOLOCK_MIN,
  VAULT_BIOMETRIC_KEY,
  VAULT_HASH,
  VAULT_LOCKED_UNTIL,
  VaultService,
} from './vaultService';

const KEY = 'Correct#Horse#42';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLog>;

/**
 * Dropping the instance loses only what it held in memory; the next one starts from default fields
 * and must find the rest in preferences.
 */
function freshService(): VaultService {
  VaultService.dropInstance();
  return VaultService.instance;
}

beforeEach(async () => {
  p = installMemoryPlatform({ seed: 3 });
  CryptoService.setInstance(new CryptoService(inProcessVaultJobs(() => p.files)));
  logs = captureLog();
  StorageService.dropInstance();
  await StorageService.instance.init();
});
afterEach(() => {
  // Disposing the vault clears its timer through the platform clock, so this has to come before
  // the platform is taken away.
  VaultService.dropInstance();
  CryptoService.setInstance(undefined);
  logs.restore();
  setPlatform(undefined);
});

/**
 * The vault comes back closed, with its settings loaded from preferences. A preference that a test
 * wants honoured has to be written before this call.
 */
async function setUpVault(): Promise<VaultService> {
  const vault = freshService();
  await vault.setupVault(KEY);
  await vault.loadVaultSettings();
  return vault;
}

describe('unlock by master key', () => {
  it('answers wrong keys one to eleven with counts and growing lock-outs', async () => {
    const vault = await setUpVault();
    const answers: (string | undefined)[] = [];
    for (let i = 0; i < 11; i++) {
      answers.push(await vault.unlockWithKey('wrong key'));
      // With no lock-out the remaining time is 0 and the clock moves 1 ms; otherwise it lands just
      // past the end, so the next wrong key is counted instead of refused.
      await p.clock.advance(vault.lockoutRemaining + 1);
    }
    // Waiting out a lock-out does not reset the count, so it keeps climbing: failures 3 and 4 earn
    // 30 s, 5 to 9 earn 5 minutes, 10 and 11 earn 24 hours.
    expect(answers).toEqual([
      'Incorrect key. 2 attempts remaining.',
      'Incorrect key. 1 attempt remaining.',
      'Wrong key. Vault locked for 30s.',
      'Wrong key. Vault locked for 30s.',
      ...Array<string>(5).fill('Wrong key. Vault locked for 5m.'),
      'Wrong key. Vault locked for 24h.',
      'Wrong key. Vault locked for 24h.',
    ]);
    expect(vault.failedAttempts).toBe(11);
    expect(await vault.unlockWithKey(KEY)).toBeUndefined();
    expect([vault.isUnlocked, vault.failedAttempts, vault.isLockedOut]).toEqual([true, 0, false]);
  });

  it('refuses every key while locked out, without counting, and minutes never become hours', async () => {
    const vault = await setUpVault();
    for (let i = 0; i < 10; i++) {
      // The wait comes before the attempt here, so the lock-out earned by the tenth failure is
      // still running when the loop ends.
      await p.clock.advance(vault.lockoutRemaining + 1);
      await vault.unlockWithKey('wrong');
    }
    await p.clock.advance(1000);
    // 86,400 s less the one second just passed is 86,399 s, which is 1439 minutes and 59 seconds.
    expect(await vault.unlockWithKey(KEY)).toBe('Vault locked. Try again in 1439m 59s.');
    await p.clock.advance(1439 * 60_000 + 58_000);
    expect(await vault.unlockWithKey('wrong')).toBe('Vault locked. Try again in 1s.');
    expect([vault.failedAttempts, vault.isUnlocked]).toEqual([10, false]);
  });

  it('keeps a lock-out across instances, whether or not the new one loaded its settings', async () => {
    await setUpVault();
    for (let i = 0; i < 3; i++) await VaultService.instance.unlockWithKey('wrong');
    // This instance never loaded its settings; the refusal comes from the stored values that
    // `unlockWithKey` reads for itself.
    expect(await freshService().unlockWithKey(KEY)).toMatch(/^Vault locked\. Try again in 30s/);
    const loaded = freshService();
    await loaded.loadVaultSettings();
    expect([loaded.isLockedOut, loaded.failedAttempts]).toEqual([true, 3]);
    // Exactly 30 s is enough: a lock-out is over at its end time, not one millisecond later.
    await p.clock.advance(30_000);
    expect(await loaded.unlockWithKey(KEY)).toBeUndefined();
    expect((await p.preferences()).containsKey(VAULT_LOCKED_UNTIL)).toBe(false);
  });

  it('leaves a new setup closed and clears an earlier lock-out', async () => {
    const vault = await setUpVault();
    for (let i = 0; i < 3; i++) await vault.unlockWithKey('wrong');
    // Setting up again is not blocked by the running lock-out and clears it both in preferences
    // and in memory.
    await vault.setupVault('Other#Key#9999');
    expect([vault.isUnlocked, vault.isLockedOut, vault.failedAttempts]).toEqual([false, false, 0]);
    expect(await vault.unlockWithKey('Other#Key#9999')).toBeUndefined();
  });
});

describe('locking', () => {
  it('sweeps plaintext copies of vault files, and nothing else', async () => {
    const vault = await setUpVault();
    await vault.unlockWithKey(KEY);
    for (const name of ['a_decrypted.tmp', 'b_decrypted.tmp', 'picked.png'])
      await p.files.writeBytes(`/tmp/${name}`, Uint8Array.of(1));
    vault.lock();
    await p.clock.advance(0);
    // `lock` starts the sweep without waiting for it, so a few milliseconds of real time let its
    // file calls finish.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await p.files.list('/tmp')).toEqual(['/tmp/picked.png']);
  });
});

describe('auto-lock', () => {
  it.each([
    { stored: undefined, locksAfterMs: 5 * 60_000 },
    { stored: 1, locksAfterMs: 60_000 },
    { stored: 0, locksAfterMs: undefined },
  ])('with "vault_autolockmin" $stored', async ({ stored, locksAfterMs }) => {
    // Has to be stored before the vault is set up, because the minutes are copied into the
    // instance when the settings load.
    if (stored !== undefined) await (await p.preferences()).setInt(VAULT_AUTOLOCK_MIN, stored);
    const vault = await setUpVault();
    await vault.unlockWithKey(KEY);
    if (locksAfterMs === undefined) {
      await p.clock.advance(24 * 3600_000);
      expect(vault.isUnlocked).toBe(true);
      return;
    }
    // For one minute: the reset at 59 s moves the end to 119 s, so the vault is still open at 118
    // s and closed at 119 s. Without the reset it would have closed at 60 s.
    await p.clock.advance(locksAfterMs - 1000);
    vault.resetAutoLockTimer();
    await p.clock.advance(locksAfterMs - 1000);
    expect(vault.isUnlocked).toBe(true);
    await p.clock.advance(1000);
    expect(vault.isUnlocked).toBe(false);
  });
});

describe('biometric unlock', () => {
  // A function and not a constant, since `p` is replaced before each test.
  const bio = () => p.biometrics as MemoryBiometrics;

  async function enrolled(): Promise<VaultService> {
    const vault = await setUpVault();
    // Enrolling takes the key as an argument and does not open the vault, so the biometric unlock
    // that follows starts from a closed one.
    expect(await vault.enrollBiometrics(KEY)).toBe(true);
    return vault;
  }

  it('keeps the key sealed by the device secret, never in clear, and opens with it', async () => {
    const vault = await enrolled();
    const stored = await p.secureStore.read(VAULT_BIOMETRIC_KEY);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(KEY);
    expect(await vault.unlockWithBiometrics()).toBeUndefined();
    expect(vault.masterKey).toBe(KEY);
    expect(bio().prompts.map((x) => x.reason)).toEqual([
      'Scan your fingerprint or face to enrol for Vault',
      'Unlock your Jotra Vault',
    ]);
  });

  it('offers nothing without device secrets', async () => {
    // Set before the vault loads its settings, because `biometricsAvailable` keeps the answer
    // found at that time.
    bio().secrets = false;
    const vault = await setUpVault();
    expect([await vault.canUseBiometrics(), vault.biometricsAvailable]).toEqual([false, false]);
    expect(await vault.enrollBiometrics(KEY)).toBe(false);
    expect(await p.secureStore.read(VAULT_BIOMETRIC_KEY)).toBeNull();
    // Enrolment gives up before it asks for a secret, so the user sees no prompt.
    expect(bio().prompts).toEqual([]);
  });

  it.each([
    {
      name: 'not enrolled',
      arrange: async () => {
        await VaultService.instance.disableBiometrics();
      },
      answer: 'Biometrics not enrolled.',
    },
    {
      name: 'locked out',
      arrange: async () => {
        for (let i = 0; i < 3; i++) await VaultService.instance.unlockWithKey('wrong');
      },
      answer: 'Vault locked. Wait for lockout to expire.',
    },
    {
      name: 'prompt refused',
      arrange: async () => bio().answer('refuse'),
      answer: 'Biometric authentication failed.',
    },
    {
      name: 'key copy gone',
      // Only the sealed copy goes; the enabled flag stays on, so the unlock gets past its first
      // check and finds nothing to read.
      arrange: () => p.secureStore.delete(VAULT_BIOMETRIC_KEY),
      answer: 'Biometric key lost. Please use passphrase.',
    },
    {
      name: 'key copy damaged',
      arrange: () => p.secureStore.write(VAULT_BIOMETRIC_KEY, '{"v":1}'),
      answer: 'Biometric key lost. Please use passphrase.',
    },
    {
      name: 'another authenticator',
      arrange: async () => {
        const other = (await import('../../platform/memory/memoryBiometrics')).MemoryBiometrics;
        // A different authenticator yields a different secret, so the prompt succeeds but the
        // stored copy cannot be unsealed with it.
        p.biometrics = new other(new Uint8Array(32).fill(9));
      },
      answer: 'Biometric key lost. Please use passphrase.',
    },
    {
      name: 'platform error',
      arrange: async () => bio().answer(new BiometricError('InvalidStateError', 'busy')),
      answer: 'Biometric scanner unavailable (InvalidStateError).',
    },
    {
      name: 'verifier missing',
      // The verifier is looked up only after the key has been unsealed, so this shows that a
      // recovered key alone does not open the vault.
      arrange: () => p.preferences().then((prefs) => prefs.remove(VAULT_HASH)),
      answer: 'Vault configuration missing.',
    },
  ])('$name', async ({ arrange, answer }) => {
    // `arrange` runs after enrolment and reaches the same vault through `VaultService.instance`,
    // so each case spoils one thing in a working state.
    const vault = await enrolled();
    await arrange();
    expect(await vault.unlockWithBiometrics()).toBe(answer);
    expect(vault.isUnlocked).toBe(false);
  });

  it('turns itself off when the key no longer matches the verifier', async () => {
    const vault = await enrolled();
    // A new setup replaces salt and verifier but leaves the sealed copy alone, so it still unseals
    // to the old key, which then fails the comparison.
    await vault.setupVault('Changed#Key#777');
    expect(await vault.unlockWithBiometrics()).toMatch(/^Master Key was changed on another device/);
    expect([vault.biometricEnabled, vault.isUnlocked]).toEqual([false, false]);
    expect(await p.secureStore.read(VAULT_BIOMETRIC_KEY)).toBeNull();
  });
});
