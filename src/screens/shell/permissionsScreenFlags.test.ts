/*
 * Checks how permission statuses become the three flags of the screen, and which requests are made
 * in which order. An in-memory permissions object is set up with statuses and with kinds whose
 * status or request call fails, then handed to the functions under test. The log is captured
 * around each test because a failed request is logged rather than thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryPermissions } from '../../platform/memory/memoryPermissions';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import type { PermissionFlags } from './permissionsScreenFlags';
import { readPermissionFlags, requestAllPermissions, requestRow } from './permissionsScreenFlags';

let restoreLog: () => void;
beforeEach(() => (restoreLog = captureLog().restore));
afterEach(() => restoreLog());

/**
 * A kind marked 'throws' has a status that cannot be read. A kind left out keeps the default of
 * the memory permissions, which does not count as granted.
 */
type Setup = Partial<Record<PermissionKind, PermissionStatus | 'throws'>>;

function permissions(setup: Setup, failingRequests: PermissionKind[] = []) {
  const p = new MemoryPermissions();
  for (const [kind, status] of Object.entries(setup) as [
    PermissionKind,
    PermissionStatus | 'throws',
  ][])
    if (status === 'throws') p.failingStatus.add(kind);
    else p.set(kind, status);
  for (const kind of failingRequests) p.failingRequest.add(kind);
  return p;
}

const flags = (mic: boolean, notifications: boolean, alarms: boolean): PermissionFlags => ({
  microphoneGranted: mic,
  notificationsGranted: notifications,
  exactAlarmsGranted: alarms,
});

const everything: Setup = {
  microphone: 'granted',
  notification: 'granted',
  scheduleExactAlarm: 'granted',
  reminders: 'granted',
};

describe('readPermissionFlags', () => {
  // An unreadable status falls back by kind: false for the microphone, true for the two alarm
  // permissions. The alarm flag needs both of its parts, so exact alarms granted with reminders
  // denied gives true && false, which is false.
  it.each<[string, Setup, PermissionFlags]>([
    ['nothing granted', {}, flags(false, false, false)],
    ['everything granted', everything, flags(true, true, true)],
    [
      'only granted counts',
      { ...everything, microphone: 'limited', notification: 'provisional' },
      flags(false, false, true),
    ],
    [
      'no reminders permission, reported denied',
      { ...everything, reminders: 'denied' },
      flags(true, true, false),
    ],
    [
      'alarm statuses that cannot be read count as granted',
      { microphone: 'granted', scheduleExactAlarm: 'throws', reminders: 'throws' },
      flags(true, false, true),
    ],
    [
      'a microphone status that cannot be read is not granted',
      { ...everything, microphone: 'throws' },
      flags(false, true, true),
    ],
  ])('%s', async (_, setup, expected) => {
    expect(await readPermissionFlags(permissions(setup))).toEqual(expected);
  });
});

describe('requests', () => {
  // The second column lists the requests made to fail, the third the requests expected. A failing
  // request is still recorded as made, which is why 'microphone' stays in the last row's list.
  // Reminders are asked for only if the exact-alarm request did not throw.
  it.each<[string, PermissionKind[], PermissionKind[]]>([
    [
      'in the order of the rows',
      [],
      ['microphone', 'notification', 'scheduleExactAlarm', 'reminders'],
    ],
    [
      'a failed exact-alarm request skips reminders',
      ['scheduleExactAlarm'],
      ['microphone', 'notification', 'scheduleExactAlarm'],
    ],
    [
      'a failed microphone request does not stop the others',
      ['microphone', 'reminders'],
      ['microphone', 'notification', 'scheduleExactAlarm', 'reminders'],
    ],
  ])('grant all asks %s', async (_, failing, expected) => {
    const p = permissions({}, failing);
    await requestAllPermissions(p);
    expect(p.requested).toEqual(expected);
  });

  it('a granted-all run shows every flag', async () => {
    const p = permissions({});
    await requestAllPermissions(p);
    // The memory permissions grant what is requested, so reading the statuses again gives
    // 'granted' for all four kinds.
    expect(await readPermissionFlags(p)).toEqual(flags(true, true, true));
  });

  // The `as const` keeps the row names as literal types, which `requestRow` needs for its `row`
  // parameter.
  it.each([
    ['microphone', ['microphone']],
    ['notifications', ['notification']],
    ['exactAlarms', ['scheduleExactAlarm', 'reminders']],
  ] as const)('the %s row asks only for its own', async (row, expected) => {
    const p = permissions({});
    await requestRow(p, row);
    expect(p.requested).toEqual(expected);
  });
});
