/*
 * Drives VaultService against a test backend to pin how the local salt and hash and the account's
 * pair replace each other, and which replies must change nothing. Every case gets a new signed-in
 * device, and the service singleton is dropped before and after it, so no unlocked state carries
 * over. Results are read from the device's preferences and from the requests the backend recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../test/backend/faults';
import { waitFor } from '../../../test/backend/waitFor';
import { signedInDevice, type SignedInDevice } from '../../../test/syncTestKit';
import { inProcessVaultJobs } from '../../../test/vaultCryptoTestKit';
import { CryptoService } from './cryptoService';
import {
  VAULT_BIO_ENABLED,
  VAULT_HASH,
  VAULT_SALT,
  VAULT_SETUP,
  VaultService,
} from './vaultService';

const ROUTE = 'GET /api/vault/credentials';
/**
 * Both halves are filled because readCredentials turns down a pair with a missing or empty one.
 */
const CLOUD = { vaultSalt: 'c2FsdA==', vaultHash: 'Y2xvdWQ=' };

let s: SignedInDevice;

beforeEach(async () => {
  s = await signedInDevice();
  CryptoService.setInstance(new CryptoService(inProcessVaultJobs(() => s.device.plat.files)));
  VaultService.dropInstance();
});
afterEach(async () => {
  VaultService.dropInstance();
  CryptoService.setInstance(undefined);
  await s.stop();
});

const prefs = () => s.device.plat.preferences();
/**
 * Setup flag, salt and hash in that order; each is undefined until something has been stored.
 */
const stored = async () => {
  const p = await prefs();
  return [p.getBool(VAULT_SETUP), p.getString(VAULT_SALT), p.getString(VAULT_HASH)];
};

describe('vault credentials with the backend', () => {
  it('sends nothing without a token', async () => {
    await s.device.storage.clearToken();
    expect(await VaultService.instance.syncCredentialsFromCloud()).toBe(false);
    await VaultService.instance.setupVault('Local#Key#1234');
    expect(s.backend.state.requests.filter((r) => r.path.includes('vault'))).toEqual([]);
  });

  it("stores the account's pair; another hash than ours locks the vault and drops biometrics", async () => {
    const vault = VaultService.instance;
    await vault.setupVault('Local#Key#1234');
    // Enrolling and unlocking first gives the two false values at the end a meaning: they show a
    // change, not the starting state.
    await vault.enrollBiometrics('Local#Key#1234');
    await vault.unlockWithKey('Local#Key#1234');
    s.backend.state.users.get(s.account.id)!.vaultCredentials = CLOUD;
    expect(await vault.syncCredentialsFromCloud()).toBe(true);
    expect(await stored()).toEqual([true, CLOUD.vaultSalt, CLOUD.vaultHash]);
    expect([vault.isUnlocked, vault.biometricEnabled]).toEqual([false, false]);
    expect((await prefs()).getBool(VAULT_BIO_ENABLED)).toBe(false);
  });

  it('a setup uploads its pair, which a second device then receives', async () => {
    await VaultService.instance.setupVault('Local#Key#1234');
    // Setup returns without waiting for its upload, so the case polls until the POST has arrived
    // before it wipes the preferences.
    await waitFor(() => s.backend.requestsTo('POST /api/vault/credentials').length === 1);
    const mine = await stored();
    await (await prefs()).clear();
    // A sync without a token returns false, so the account's token goes back in before the new
    // service instance plays the second device.
    await s.device.storage.saveToken(s.account.token);
    VaultService.dropInstance();
    expect(await VaultService.instance.syncCredentialsFromCloud()).toBe(true);
    expect(await stored()).toEqual(mine);
  });

  // Only a 404 whose body parses as JSON counts as "none". The partial reply has status 200 but no
  // vaultHash, so it fails just as a 500 does.
  it.each<{ name: string; fault: Fault; outcome: string }>([
    { name: '500', fault: { status: 500 }, outcome: 'failed' },
    { name: '401', fault: { status: 401 }, outcome: 'failed' },
    { name: 'non-JSON', fault: { nonJson: true }, outcome: 'failed' },
    { name: 'partial', fault: { status: 200, body: { vaultSalt: 'c2FsdA==' } }, outcome: 'failed' },
    { name: 'none on the account', fault: { status: 404 }, outcome: 'none' },
  ])('a reply $name stores nothing', async ({ fault, outcome }) => {
    s.backend.faults.set(ROUTE, fault);
    const vault = VaultService.instance;
    await vault.loadVaultSettings();
    expect(await vault.credentialsSettled()).toBe(outcome);
    expect(await stored()).toEqual([undefined, undefined, undefined]);
    // The 401 row matters here: the credentials call bypasses the client's response handling, so
    // the user stays signed in.
    expect(s.device.storage.profile.value.isGuest).toBe(false);
  });

  it('gives up on a hanging reply after 15 s, and setup does not wait on its upload', async () => {
    s.backend.faults.set(ROUTE, { hang: true });
    s.backend.faults.set('POST /api/vault/credentials', { hang: true });
    const vault = VaultService.instance;
    await vault.loadVaultSettings();
    let outcome: string | undefined;
    // Left unawaited so that the outcome can be seen still unset one millisecond before the limit.
    void vault.credentialsSettled().then((o) => (outcome = o));
    await waitFor(() => s.backend.requestsTo(ROUTE).length === 1);
    // 14,999 ms and then 1 ms add up to CREDENTIALS_TIMEOUT_MS, which pins the limit to the exact
    // millisecond.
    await s.device.plat.clock.advance(14_999);
    expect(outcome).toBeUndefined();
    await s.device.plat.clock.advance(1);
    await waitFor(() => outcome !== undefined);
    expect(outcome).toBe('failed');
    expect(s.device.lines.some((l) => l.startsWith('❌ Vault Metadata Fetch Error'))).toBe(true);
    // The POST hangs too and the clock no longer moves, so this await can end only if setup does
    // not depend on the upload.
    await vault.setupVault('Local#Key#1234');
    expect(await VaultService.isVaultSetUp()).toBe(true);
  });
});
