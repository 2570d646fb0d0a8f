// Permissions a test sets up: each kind's status, what the user answers when asked, and which
// kinds fail to be asked about.
import type { PermissionKind, PermissionStatus, Permissions } from '../permissions';

export class MemoryPermissions implements Permissions {
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** Kinds whose status read throws, as a platform without that permission does. */
  readonly failingStatus = new Set<PermissionKind>();
  /** Kinds whose request throws. */
  readonly failingRequest = new Set<PermissionKind>();
  /** Every request, in order. */
  readonly requested: PermissionKind[] = [];

  /** Everything starts denied, and a request is granted unless `answer` says otherwise. */
  set(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(kind, status);
  }

  /** What the user answers when `kind` is requested. */
  answer(kind: PermissionKind, status: PermissionStatus): void {
    this.answers.set(kind, status);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failingStatus.has(kind)) throw failure('status', kind);
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.failingRequest.has(kind)) throw failure('request', kind);
    const current = this.statuses.get(kind) ?? 'denied';
    // Nobody is asked again once granted or refused for good.
    if (current === 'granted' || current === 'permanentlyDenied') return current;
    const answer = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }
}

function failure(op: string, kind: PermissionKind): Error {
  return new Error(`Exception: permission ${op} of ${kind} failed (simulated)`);
}
