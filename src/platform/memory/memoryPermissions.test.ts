/*
 * Checks how a request moves a kind from its starting `denied` to the queued answer, and that
 * failures set for status and for request act apart from each other.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPermissions } from './memoryPermissions';

describe('MemoryPermissions', () => {
  it('a request takes the set answer, and a settled status is not asked again', async () => {
    const p = new MemoryPermissions();
    p.answer('microphone', 'permanentlyDenied');
    expect(await p.request('microphone')).toBe('permanentlyDenied');
    // Has no effect on the next request: `permanentlyDenied` is settled, so the stored status
    // comes back.
    p.answer('microphone', 'granted');
    expect(await p.request('microphone')).toBe('permanentlyDenied');
    expect(await p.request('notification')).toBe('granted');
    expect(await p.status('notification')).toBe('granted');
    expect(p.requested).toEqual(['microphone', 'microphone', 'notification']);
  });

  it('failing kinds throw on status or request', async () => {
    const p = new MemoryPermissions();
    p.failingStatus.add('reminders');
    p.failingRequest.add('scheduleExactAlarm');
    await expect(p.status('reminders')).rejects.toThrow(/^Exception: /);
    await expect(p.request('scheduleExactAlarm')).rejects.toThrow(/^Exception: /);
    // Only its request was set to fail, and that threw before any status was stored.
    expect(await p.status('scheduleExactAlarm')).toBe('denied');
  });
});
