/*
 * Fixes the scores, verdicts and order of findings of the audit rules, and the colours of the
 * badge. Each audit row changes a few facts of a sound set-up, so what it finds comes from that
 * change alone. The rows sit on the edges of the rules, such as 15 and 16 minutes or a score of
 * 60, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import type { SecurityFacts } from './securityRules';
import { CRITICAL_RED, SECURED_GREEN, auditSecurity, shieldBadge } from './securityRules';

const NOW = DateTime.parse('2025-03-01T10:00:00');
/**
 * Must pass every rule: a fact that failed here would add its finding to nearly all rows below.
 */
const SOUND: SecurityFacts = {
  vaultSetUp: true,
  hasCurrentVerifier: true,
  hasLegacyVerifier: false,
  biometricEnabled: true,
  autoLockMinutes: 5,
  appLockEnabled: true,
};
/**
 * Both fields are needed, because an older verifier beside a current one is no finding.
 */
const LEGACY = { hasCurrentVerifier: false, hasLegacyVerifier: true };

describe('auditSecurity', () => {
  // The older verifier sets 70 and the rest is subtracted: with biometrics off 70 - 15 = 55, which
  // is critical; with a loose auto-lock 70 - 10 = 60, still a warning; with all four 70 - 15 - 10
  // - 5 = 40. App lock off alone leaves 95, yet is a warning because any finding rules out
  // `secured`.
  it.each<[string, Partial<SecurityFacts>, number, string, string[]]>([
    ['a sound set-up', {}, 100, 'secured', []],
    [
      'no vault, whatever else',
      { vaultSetUp: false, ...LEGACY, biometricEnabled: false, appLockEnabled: false },
      0,
      'critical',
      ['v_not_setup'],
    ],
    ['both verifiers: the current one wins', { hasLegacyVerifier: true }, 100, 'secured', []],
    ['auto-lock 15 passes', { autoLockMinutes: 15 }, 100, 'secured', []],
    ['auto-lock 16', { autoLockMinutes: 16 }, 90, 'warning', ['v_loose_autolock']],
    ['auto-lock 0 (never)', { autoLockMinutes: 0 }, 90, 'warning', ['v_loose_autolock']],
    ['app lock off alone', { appLockEnabled: false }, 95, 'warning', ['v_applock_off']],
    ['legacy verifier alone', LEGACY, 70, 'warning', ['v_legacy_encryption']],
    [
      'legacy and auto-lock: 60 is not below 60',
      { ...LEGACY, autoLockMinutes: 30 },
      60,
      'warning',
      ['v_legacy_encryption', 'v_loose_autolock'],
    ],
    [
      'legacy and biometrics off',
      { ...LEGACY, biometricEnabled: false },
      55,
      'critical',
      ['v_legacy_encryption', 'v_bio_disabled'],
    ],
    [
      'all four, in order',
      { ...LEGACY, biometricEnabled: false, autoLockMinutes: 0, appLockEnabled: false },
      40,
      'critical',
      ['v_legacy_encryption', 'v_bio_disabled', 'v_loose_autolock', 'v_applock_off'],
    ],
  ])('%s', (_, change, score, status, ids) => {
    const audit = auditSecurity({ ...SOUND, ...change }, NOW);
    expect(audit.score).toBe(score);
    expect(audit.status).toBe(status);
    expect(audit.vulnerabilities.map((v) => v.id)).toEqual(ids);
    // Compares identity: the audit carries the very time it was given and reads no clock.
    expect(audit.lastAudit).toBe(NOW);
  });

  it('names the auto-lock minutes in the finding', () => {
    // 16 is the first whole number of minutes over the limit.
    const [finding] = auditSecurity({ ...SOUND, autoLockMinutes: 16 }, NOW).vulnerabilities;
    expect(finding?.description).toBe(
      'Vault remains unlocked for a long time (16 mins). If lost, your data is exposed.',
    );
    expect(finding).toMatchObject({ severity: 'low', owaspCategory: 'M8' });
  });
});

describe('shieldBadge', () => {
  // The tint follows the status and the text colour follows the score, so 95 with a warning has a
  // red tint and green text. 81 and 80 are the two sides of the text colour's limit.
  it.each<[number, 'secured' | 'warning' | 'critical', string, string, string]>([
    [100, 'secured', '100% Safe', SECURED_GREEN, SECURED_GREEN],
    [95, 'warning', '95% Safe', CRITICAL_RED, SECURED_GREEN],
    [81, 'warning', '81% Safe', CRITICAL_RED, SECURED_GREEN],
    [80, 'warning', '80% Safe', CRITICAL_RED, CRITICAL_RED],
    [0, 'critical', '0% Safe', CRITICAL_RED, CRITICAL_RED],
  ])('score %i, %s', (score, status, text, tint, textColor) => {
    expect(shieldBadge({ score, status })).toEqual({ text, tint, textColor });
  });
});
