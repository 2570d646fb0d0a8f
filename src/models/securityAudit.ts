/*
 * Holds the result of a security check and maps it to and from JSON, handing each finding to
 * Vulnerability for its own conversion. Reading is strict: a missing score, a status index outside
 * the enum or one bad finding makes the whole report fail with a JsonFormatError.
 */
import type { DateTime } from '../lib/dateTime';
import { readDateTime, readInt, readObjectList, type JsonMap } from '../lib/json';
import { readEnumIndex } from './modelEnum';
import { SecurityStatus } from './securityEnums';
import { Vulnerability } from './vulnerability';

interface SecurityAuditFields {
  score: number;
  status: SecurityStatus;
  vulnerabilities: readonly Vulnerability[];
  lastAudit: DateTime;
}

/** The last security report of a profile. Every key is required. */
export class SecurityAudit {
  /** 0 to 100. */
  readonly score: number;
  readonly status: SecurityStatus;
  readonly vulnerabilities: readonly Vulnerability[];
  readonly lastAudit: DateTime;

  constructor(f: SecurityAuditFields) {
    this.score = f.score;
    this.status = f.status;
    this.vulnerabilities = f.vulnerabilities;
    this.lastAudit = f.lastAudit;
  }

  static fromJson(map: JsonMap): SecurityAudit {
    return new SecurityAudit({
      score: readInt(map, 'score'),
      status: readEnumIndex(map, 'status', SecurityStatus),
      vulnerabilities: readObjectList(map, 'vulnerabilities').map((v) => Vulnerability.fromJson(v)),
      lastAudit: readDateTime(map, 'lastAudit'),
    });
  }

  /**
   * The status is stored as its position in SecurityStatus, so warning is written as 1 and read
   * back from 1. Reordering that enum's members would change the meaning of reports already
   * stored.
   */
  toJson(): JsonMap {
    return {
      score: this.score,
      status: SecurityStatus.indexOf(this.status),
      vulnerabilities: this.vulnerabilities.map((v) => v.toJson()),
      lastAudit: this.lastAudit.toIsoString(),
    };
  }
}
