import { defineEnum, type MemberOf } from './modelEnum';

/** The overall verdict of a security audit; stored as its index. */
export const SecurityStatus = defineEnum('SecurityStatus', ['secured', 'warning', 'critical']);
export type SecurityStatus = MemberOf<typeof SecurityStatus>;

/** How bad one finding is; stored as its index. */
export const SecuritySeverity = defineEnum('SecuritySeverity', [
  'critical',
  'high',
  'medium',
  'low',
]);
export type SecuritySeverity = MemberOf<typeof SecuritySeverity>;
