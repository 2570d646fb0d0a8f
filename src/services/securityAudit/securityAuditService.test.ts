/*
 * Runs the audit through its service on test storage, first with a connected vault source and then
 * from the stored flags alone. A connected source stays with the service instance, so the instance
 * is dropped before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import type { Started } from '../../../test/storageTestKit';
import { start } from '../../../test/storageTestKit';
import { SecurityAuditService } from './securityAuditService';

let t: Started;
beforeEach(async () => {
  t = await start();
  SecurityAuditService.dropInstance();
});

it('reads the verifiers, the auto-lock and the profile, and asks the vault after its reload', async () => {
  const prefs = await t.p.preferences();
  await prefs.setString('vault_key_hash_v2', 'old');
  await prefs.setInt('vault_autolockmin', 20);
  const calls: string[] = [];
  // Becomes true only inside the reload. An audit that read the flag earlier would add
  // `v_bio_disabled` and score 40 instead of 55.
  let bio = false;
  SecurityAuditService.instance.connectVaultSource({
    loadVaultSettings: async () => {
      calls.push('load');
      bio = true;
    },
    isVaultSetUp: async () => (calls.push('setUp'), true),
    get biometricEnabled() {
      return bio;
    },
  });
  const audit = await SecurityAuditService.instance.runSecurityAudit();
  expect(calls).toEqual(['load', 'setUp']);
  expect(audit.vulnerabilities.map((v) => v.id)).toEqual([
    'v_legacy_encryption',
    'v_loose_autolock',
    'v_applock_off',
  ]);
  // The older verifier alone sets 70, the 20 minutes take 10 and the app lock being off takes 5.
  expect(audit.score).toBe(55);
});

it('without a vault service, reads the stored vault flags', async () => {
  const prefs = await t.p.preferences();
  // With nothing stored the set-up flag is not true, so the audit stops at its first rule with 0.
  expect((await SecurityAuditService.instance.runSecurityAudit()).score).toBe(0);
  // No auto-lock time is stored in this test; the default of 5 minutes applies and passes.
  await prefs.setBool('vault_setup_v3', true);
  await prefs.setBool('vault_bio_enabled', true);
  await prefs.setString('vault_key_hash_v3', 'v');
  await t.s.saveProfile(t.s.getUserProfile().copyWith({ isAppLockEnabled: true }));
  expect(await SecurityAuditService.instance.runSecurityAudit()).toMatchObject({
    score: 100,
    status: 'secured',
  });
});
