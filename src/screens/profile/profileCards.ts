// What the profile's cards say: the counts, the storage gauge and the security verdict.
import type { SecurityAudit } from '../../models/securityAudit';

export const GREEN = '#22C55E';
export const ORANGE = '#F59E0B';
export const RED = '#EF4444';

const FULL_SCALE_MB = 1024;

export interface ProfileCounts {
  notes: number;
  tags: number;
}

/** Notes neither archived nor trashed, and every tag. */
export function profileCounts(storage: {
  getActiveNotes(): readonly unknown[];
  getTags(): readonly unknown[];
}): ProfileCounts {
  return { notes: storage.getActiveNotes().length, tags: storage.getTags().length };
}

export interface StorageGauge {
  /** 0..1 of the bar. */
  fraction: number;
  percent: string;
  used: string;
}

export function storageGauge(usageMb: number): StorageGauge {
  const safe = Number.isFinite(usageMb) && usageMb > 0 ? usageMb : 0;
  const fraction = Math.min(1, safe / FULL_SCALE_MB);
  return {
    fraction,
    percent: `${Math.trunc(fraction * 100)}%`,
    used: `${safe.toFixed(1)} MB used`,
  };
}

export const PROTECTED_LINE = 'Vault is protected with PBKDF2 & AES-GCM';

export interface SecurityCard {
  status: 'Fully Secured' | 'Risk Detected' | 'Critical Alert';
  color: string;
  scoreLine: string;
  secondLine: string;
  /** 0..1 of the ring; empty while no audit is in. */
  gauge: number;
  /** A tap shows the findings when there are any, else goes to the vault. */
  tap: 'sheet' | 'vault';
}

export function securityCard(audit: SecurityAudit | undefined): SecurityCard {
  if (!audit)
    return {
      status: 'Critical Alert',
      color: RED,
      scoreLine: 'Auditing Security...',
      secondLine: PROTECTED_LINE,
      gauge: 0,
      tap: 'vault',
    };
  const findings = audit.vulnerabilities.length;
  const verdict = {
    secured: ['Fully Secured', GREEN],
    warning: ['Risk Detected', ORANGE],
    critical: ['Critical Alert', RED],
  } as const;
  const [status, color] = verdict[audit.status];
  return {
    status,
    color,
    scoreLine: `Health Score: ${audit.score}%`,
    secondLine: findings > 0 ? `${findings} Recommendations found` : PROTECTED_LINE,
    gauge: Math.min(1, Math.max(0, audit.score / 100)),
    tap: findings > 0 ? 'sheet' : 'vault',
  };
}
