/*
 * Opens the vault from four starting states and compares the routes requested, in order, with the
 * expected list. Storage is the real service over an in-memory platform, so being a guest or
 * having a vault is set up by stored data and not by mocks. The navigator records calls, and the
 * injected wait records its length instead of sleeping.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../../test/memoryPlatform';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { setPlatform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import type { ReactNavigator } from '../../widgets/navigator';
import { SnackMessenger } from '../../widgets/snack';
import { openSecurityVault } from './SecurityVaultRow';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLog>;

beforeEach(async () => {
  p = installMemoryPlatform();
  logs = captureLog();
  // The memory platform has to be in place first: the fresh instance then initialises on this
  // test's empty storage.
  StorageService.dropInstance();
  await StorageService.instance.init();
});
afterEach(() => {
  SnackMessenger.dropInstance();
  logs.restore();
  setPlatform(undefined);
});

/** A navigator that records the routes it is asked for; the setup answers `setupAnswer`. */
function recordingNavigator(setupAnswer: boolean) {
  const opened: string[] = [];
  const nav = {
    push: async (spec: { name?: string }) => {
      opened.push(`push ${spec.name}`);
      // Only the setup route answers; its true or false decides whether the vault screen is opened
      // next.
      return spec.name === 'VaultSetupScreen' ? setupAnswer : undefined;
    },
    pushAndRemoveUntil: async (spec: { name?: string }) => {
      opened.push(`alone ${spec.name}`);
    },
  } as unknown as ReactNavigator;
  return { nav, opened };
}

describe('the Security Vault row', () => {
  it.each([
    { name: 'a guest', guest: true, setUp: false, answer: false, opened: ['alone AuthScreen'] },
    {
      name: 'a set-up vault',
      guest: false,
      setUp: true,
      answer: false,
      opened: ['push VaultScreen'],
    },
    {
      name: 'no vault, set up now',
      guest: false,
      setUp: false,
      answer: true,
      opened: ['push VaultSetupScreen', 'push VaultScreen'],
    },
    {
      name: 'no vault, setup left',
      guest: false,
      setUp: false,
      answer: false,
      opened: ['push VaultSetupScreen'],
    },
  ])('$name', async ({ guest, setUp, answer, opened }) => {
    // A saved profile is what separates the other rows from the guest, so it must be stored before
    // the vault is opened.
    if (!guest) {
      await StorageService.instance.saveProfile(
        UserProfile.fromJson({ id: 'u1', name: 'Asha', email: 'asha@example.in' }),
        {
          fromSync: true,
        },
      );
    }
    if (setUp) await (await p.preferences()).setBool('vault_setup_v3', true);
    const { nav, opened: seen } = recordingNavigator(answer);
    const waits: number[] = [];
    await openSecurityVault(
      nav,
      () => true,
      async (ms) => void waits.push(ms),
    );
    expect(seen).toEqual(opened);
    // The guest row alone waits, once for 2000 ms; an unexpected pause in another row would show
    // up here.
    expect(waits).toEqual(guest ? [2000] : []);
    if (guest) {
      expect(SnackMessenger.instance.current.value?.snack.message).toBe(
        'Login Required to Access Vault',
      );
    }
  });
});
