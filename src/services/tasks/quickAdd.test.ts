/*
 * Runs quickAddTask against recording fakes, so a test can check both the task it returns and the
 * order of its side effects. Clock, zone and id are fixed, which makes "tomorrow" and the new id
 * predictable. The cases cover the full run, early exits, an unreadable AI answer and a failed
 * save.
 */
import { describe, expect, it } from 'vitest';
import type { Reminder } from '../../models/reminder';
import type { QuickAddDeps } from './quickAdd';
import { quickAddTask } from './quickAdd';
import { inZone, KOLKATA, wallOf, zone } from '../../../test/taskTestKit';

/**
 * Overrides are spread last and replace the default fakes, so a replaced function leaves no entry
 * in calls unless it pushes one itself.
 */
function deps(over: Partial<QuickAddDeps> = {}): { d: QuickAddDeps; calls: string[] } {
  const calls: string[] = [];
  const d: QuickAddDeps = {
    requireLogin: async () => (calls.push('login'), true),
    parseTask: async () => (calls.push('ai'), undefined),
    saveReminder: async (r: Reminder) => void calls.push(`save ${r.title}`),
    deleteReminder: async () => void calls.push('delete'),
    scheduleAlarm: async (r: Reminder) => void calls.push(`schedule ${r.title}`),
    cancelAlarm: async () => void calls.push('cancel'),
    syncReminders: () => void calls.push('sync'),
    setLoading: (on) => void calls.push(`loading ${on}`),
    newId: () => 'id-1',
    now: () => inZone(KOLKATA, '2025-06-10 10:00'),
    zone: () => zone(KOLKATA),
    log: (line) => void calls.push(`log ${line}`),
    ...over,
  };
  return { d, calls };
}

describe('quickAddTask', () => {
  it('reads, stores, arms and syncs, loading meanwhile', async () => {
    // The default parseTask answers undefined, so title, date and category here come from the
    // typed text alone.
    const { d, calls } = deps();
    const r = await quickAddTask('  Call mom tomorrow at 5pm #Personal ', d);
    expect(calls).toEqual([
      'login',
      'loading true',
      'ai',
      'save Call mom',
      'schedule Call mom',
      'sync',
      'loading false',
    ]);
    expect([r?.id, r && wallOf(KOLKATA, r.dateTime), r?.category]).toEqual([
      'id-1',
      '2025-06-11 17:00',
      'Personal',
    ]);
  });

  // The marker "none" stands for an empty call list: a blank line must not even ask for sign-in.
  it.each([
    ['a blank line', '  \t', true, ['none']],
    ['no sign-in', 'Gym', false, ['login']],
  ])('does nothing for %s', async (_, text, signedIn, expected) => {
    const { d, calls } = deps({ requireLogin: async () => (calls.push('login'), signedIn) });
    expect(await quickAddTask(text, d)).toBeUndefined();
    expect(calls.length === 0 ? ['none'] : calls).toEqual(expected);
  });

  it('logs an unreadable answer and still makes the task', async () => {
    // "6pm" has no colon, so readAnswerTime throws. The title is still kept, and the time expected
    // is 9:00.
    const { d, calls } = deps({ parseTask: async () => ({ title: 'Buy milk', time: '6pm' }) });
    const r = await quickAddTask('buy milk at 6pm', d);
    expect(calls.filter((c) => c.startsWith('log '))).toEqual([
      'log Quick Add Error: FormatException: Invalid time of day: "6pm"',
    ]);
    expect([r?.title, r?.hour, r?.minute]).toEqual(['Buy milk', 9, 0]);
  });

  // The rejected save must leave no alarm for a task that was not stored, and loading must still
  // end.
  it('lets a failed store reach the caller, arms nothing and stops loading', async () => {
    const { d, calls } = deps({ saveReminder: () => Promise.reject(new Error('quota')) });
    await expect(quickAddTask('Gym', d)).rejects.toThrow('quota');
    expect(calls.slice(-1)).toEqual(['loading false']);
    expect(calls.some((c) => c.startsWith('schedule'))).toBe(false);
  });
});
