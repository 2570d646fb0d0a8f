import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { DateTime } from '../../lib/dateTime';
import { Reminder } from '../../models/reminder';
import type { PostNavigationSteps } from './postNavigationInit';
import { runPostNavigationInit } from './postNavigationInit';

let logs: { lines: string[]; restore: () => void };
beforeEach(() => (logs = captureLog()));
afterEach(() => logs.restore());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type StepName = keyof PostNavigationSteps;

/** Fake steps that record their calls in order; the `failing` ones reject. */
function recording(reminders: readonly Reminder[], failing: StepName[] = []) {
  const calls: string[] = [];
  const step =
    <T>(name: StepName, label: string, value: T) =>
    async () => {
      if (failing.includes(name)) {
        calls.push(`${name} failed`);
        throw new Error('boom');
      }
      calls.push(label);
      return value;
    };
  const steps: PostNavigationSteps = {
    initNotifications: step('initNotifications', 'init', undefined),
    scheduleDailyInspiration: step('scheduleDailyInspiration', 'daily', undefined),
    reminders: () => (calls.push('reminders'), reminders),
    rescheduleAll: (list) => step('rescheduleAll', `reschedule ${list.length}`, undefined)(),
    requestSync: step('requestSync', 'sync', undefined),
  };
  return { calls, steps };
}

const at = DateTime.local(2025, 1, 2, 9);
const two = [
  new Reminder({ id: 'r1', title: 'one', dateTime: at }),
  new Reminder({ id: 'r2', title: 'two', dateTime: at }),
];

describe('runPostNavigationInit', () => {
  it.each<[string, readonly Reminder[], StepName[], string[], string]>([
    [
      'two reminders',
      two,
      [],
      ['init', 'daily', 'reminders', 'reschedule 2', 'sync'],
      '✅ Notification init complete — 2 reminders scheduled',
    ],
    [
      'no reminders: nothing to reschedule',
      [],
      [],
      ['init', 'daily', 'reminders', 'sync'],
      '✅ Notification init complete — 0 reminders scheduled',
    ],
    [
      'notification set-up failing',
      two,
      ['initNotifications'],
      ['initNotifications failed', 'sync'],
      'Notification post-nav init error: Error: boom',
    ],
    [
      'the daily message failing',
      two,
      ['scheduleDailyInspiration'],
      ['init', 'scheduleDailyInspiration failed', 'sync'],
      'Notification post-nav init error: Error: boom',
    ],
    [
      'rescheduling failing',
      two,
      ['rescheduleAll'],
      ['init', 'daily', 'reminders', 'rescheduleAll failed', 'sync'],
      'Notification post-nav init error: Error: boom',
    ],
  ])('%s', async (_, reminders, failing, expectedCalls, expectedLog) => {
    const { calls, steps } = recording(reminders, failing);
    await runPostNavigationInit(steps);
    await flush();
    expect(calls).toEqual(expectedCalls);
    expect(logs.lines).toEqual([expectedLog]);
  });

  it('a failing sync request is logged, never thrown', async () => {
    const { steps } = recording([], ['requestSync']);
    await runPostNavigationInit(steps);
    await flush();
    expect(logs.lines.at(-1)).toBe('⚠️ Sync request failed: Error: boom');
  });
});
