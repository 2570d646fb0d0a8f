// The rules of the security audit: which findings a set-up has, what they cost, and the verdict.
import type { DateTime } from '../../lib/dateTime';
import { SecurityAudit } from '../../models/securityAudit';
import type { SecurityStatus } from '../../models/securityEnums';
import { Vulnerability } from '../../models/vulnerability';

/**
 * The facts the rules judge, gathered beforehand by the caller, so the rules themselves read no
 * storage. When `vaultSetUp` is false the other fields are ignored.
 */
export interface SecurityFacts {
  vaultSetUp: boolean;
  /** The current verifier text is stored. */
  hasCurrentVerifier: boolean;
  /** The older SHA-256 verifier text is stored. */
  hasLegacyVerifier: boolean;
  biometricEnabled: boolean;
  autoLockMinutes: number;
  appLockEnabled: boolean;
}

/**
 * Reported alone, since a missing vault ends the audit. Like the other constant findings, this one
 * object is shared by all audits and must not be changed by a reader.
 */
const NOT_SET_UP = new Vulnerability({
  id: 'v_not_setup',
  title: 'Vault Not Initialized',
  description: 'Your secure vault is not yet set up. Your sensitive data is at risk.',
  severity: 'critical',
  owaspCategory: 'M2',
  suggestion: 'Initialize your vault with a strong master key immediately.',
});

/**
 * Its severity is high, not critical, so it does not force a critical verdict: alone it gives 70
 * and a warning.
 */
const LEGACY = new Vulnerability({
  id: 'v_legacy_encryption',
  title: 'Legacy Encryption Detected',
  description:
    'Your vault uses an outdated encryption standard (SHA256) which is vulnerable to modern attacks.',
  severity: 'high',
  owaspCategory: 'M5',
  suggestion: 'Migrate to the new PBKDF2 standard by updating your master key.',
});

const BIO_DISABLED = new Vulnerability({
  id: 'v_bio_disabled',
  title: 'Biometrics Disabled',
  description:
    'Fingerprint/Face ID is not enabled. Manual entry is more prone to shoulder surfing.',
  severity: 'medium',
  owaspCategory: 'M1',
  suggestion: 'Enable biometric verification in Vault Settings for safer access.',
});

/**
 * A function, unlike the other findings, because its description carries the user's own number of
 * minutes.
 */
const looseAutoLock = (minutes: number) =>
  new Vulnerability({
    id: 'v_loose_autolock',
    title: 'High Inactivity Timeout',
    description: `Vault remains unlocked for a long time (${minutes} mins). If lost, your data is exposed.`,
    severity: 'low',
    owaspCategory: 'M8',
    suggestion: 'Reduce auto-lock timeout to 5 minutes or less.',
  });

const APP_LOCK_OFF = new Vulnerability({
  id: 'v_applock_off',
  title: 'App Lock Disabled',
  description: 'The app does not require a PIN on startup. Anyone with your phone can open Jotra.',
  severity: 'low',
  owaspCategory: 'M4',
  suggestion: 'Enable App Lock PIN in your Profile settings.',
});

/** The longest auto-lock that passes; 0 (never) does not. */
const MAX_AUTO_LOCK_MINUTES = 15;

/**
 * Applies the rules in a fixed order, which is also the order of the findings in the result. It
 * depends only on its arguments.
 */
export function auditSecurity(f: SecurityFacts, now: DateTime): SecurityAudit {
  // Without a vault the other rules are skipped, so their findings do not pile up beside this one.
  if (!f.vaultSetUp) {
    return new SecurityAudit({
      score: 0,
      status: 'critical',
      vulnerabilities: [NOT_SET_UP],
      lastAudit: now,
    });
  }
  const found: Vulnerability[] = [];
  let score = 100;
  if (f.hasLegacyVerifier && !f.hasCurrentVerifier) {
    found.push(LEGACY);
    // Sets the score instead of subtracting, so this rule has to stay ahead of the deductions;
    // placed after them it would wipe them out.
    score = 70;
  }
  if (!f.biometricEnabled) {
    found.push(BIO_DISABLED);
    score -= 15;
  }
  // 0 needs its own test, as it would otherwise pass for the shortest time of all: 15 passes, 16
  // and 0 do not.
  if (f.autoLockMinutes > MAX_AUTO_LOCK_MINUTES || f.autoLockMinutes === 0) {
    found.push(looseAutoLock(f.autoLockMinutes));
    score -= 10;
  }
  if (!f.appLockEnabled) {
    found.push(APP_LOCK_OFF);
    score -= 5;
  }
  // With the present deductions the score lies between 40 and 100; the clamp holds the 0 to 100
  // range if rules are added.
  score = Math.max(0, Math.min(100, score));
  return new SecurityAudit({
    score,
    status: statusOf(score, found),
    vulnerabilities: found,
    lastAudit: now,
  });
}

/**
 * Tests the worst verdict first, so a set-up that meets both conditions gets the graver one.
 */
function statusOf(score: number, found: readonly Vulnerability[]): SecurityStatus {
  // None of the findings that reach this point has critical severity, so the score decides: 55 is
  // critical, 60 is not.
  if (score < 60 || found.some((v) => v.severity === 'critical')) return 'critical';
  // The list matters as well as the score: one small finding leaves 95, which is over 90 but still
  // a warning.
  if (score < 90 || found.length > 0) return 'warning';
  return 'secured';
}

export const SECURED_GREEN = '#22C55E';
export const CRITICAL_RED = '#EF4444';

/** The sheet's score badge: its text, tint and text colour, each by its own rule. */
export function shieldBadge(audit: Pick<SecurityAudit, 'score' | 'status'>): {
  text: string;
  tint: string;
  textColor: string;
} {
  // The colours can differ: a warning at 95 has a red tint with green text, while at 80 both are
  // red.
  return {
    text: `${audit.score}% Safe`,
    tint: audit.status === 'secured' ? SECURED_GREEN : CRITICAL_RED,
    textColor: audit.score < 81 ? CRITICAL_RED : SECURED_GREEN,
  };
}
