// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanupScreen, press, settle } from '../../../test/listTestKit';
import { newTaskSheetRoute } from './NewTaskSheet';
import { startReminderScreen, task } from '../../../test/reminderScreensTestKit';
import type { TaskScreenServices } from './taskScreenServices';

// Runs the real form on the test kit's services and checks what a user or the system would notice:
// stored reminders, alarm calls, snacks and the value the route closes with. `openForm` starts a
// base page and pushes the form over it, then each test fills fields, presses Save and reads the
// kit's records. Screens are cleaned up after each test, so no form leaks into the next one.
afterEach(cleanupScreen);

/** The form over a blank page; resolves with the kit and the form's result once closed. */
async function openForm(
  stored = [task('t', [2026, 3, 12, 18, 30])],
  editId?: string,
  ai?: TaskScreenServices['ai'],
) {
  const kit = await startReminderScreen(
    stored,
    () => ({ name: 'Base', render: () => <p>Base</p> }),
    ai,
  );
  // Without `editId` no stored task matches, so the form opens for a new task even when `stored`
  // has entries.
  const opened = stored.find((r) => r.id === editId);
  // 'open' marks a form that has not closed yet. It must differ from undefined, which is what a
  // form closed without saving resolves with.
  let result: unknown = 'open';
  await act(async () => {
    // The promise of `push` settles only when the form closes, so awaiting it here would hang the
    // test.
    void kit.nav
      .push(newTaskSheetRoute({ task: opened, services: kit.services }))
      .then((r) => (result = r));
  });
  // `result` is a function because the variable changes after this return; a plain value would
  // stay 'open'.
  return { kit, result: () => result };
}

const title = () => screen.getByLabelText('Enter Task Here') as HTMLTextAreaElement;
async function chooseList(name: string) {
  // The MUI Select opens its list on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Add to List' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await settle();
}

describe('NewTaskSheet', () => {
  it('stores a new task in its list, due today at 09:00, armed, and closes with true', async () => {
    const { kit, result } = await openForm([]);
    fireEvent.change(title(), { target: { value: 'Write report' } });
    await chooseList('Work');
    await press('Save task');
    const made = kit.stored()[0]!;
    expect([
      made.title,
      made.category,
      made.repeat,
      made.hour,
      made.minute,
      made.dateTime.day,
    ]).toEqual(['Write report', 'Task:Work', 'None', 9, 0, 10]);
    expect(kit.alarms).toEqual([`schedule:${made.id}`]);
    expect(result()).toBe(true);
  });

  it('closes without a result and stores nothing for an empty title', async () => {
    const { kit, result } = await openForm([]);
    await press('Save task');
    expect(kit.stored()).toEqual([]);
    expect(result()).toBeUndefined();
  });

  it('keeps the form and says why when storing fails', async () => {
    const { kit, result } = await openForm([]);
    fireEvent.change(title(), { target: { value: 'Write report' } });
    // Set just before Save, so that the write made by saving is the one that fails.
    kit.p.faults.preferences.failNextWrite(new Error('disk full'));
    await press('Save task');
    expect(kit.snacks).toEqual([expect.stringMatching(/^Reminder not saved: .*disk full/)]);
    expect(result()).toBe('open');
    expect(title().value).toBe('Write report');
  });

  it('edits the stored copy: one "Task:" prefix, a completed task stays completed and silent', async () => {
    const fields = { category: 'Task:Task:Personal', userId: 'u1' };
    const stored = [task('t', [2026, 3, 12, 18, 30], fields)];
    const { kit, result } = await openForm(stored, 't');
    expect(screen.getByText('Mar 12, 2026')).toBeTruthy();
    // Ticked on another screen while the form is open.
    await act(() =>
      kit.services.saveReminder(task('t', [2026, 3, 12, 18, 30], { ...fields, isCompleted: true })),
    );
    await press('Save task');
    // The completion was stored after the form opened. Finding it here proves that saving builds
    // on the stored reminder, not on the copy the form was given, while 'Task:Task:Personal'
    // shrinks to a single prefix.
    const saved = kit.stored()[0]!;
    expect([saved.category, saved.isCompleted, saved.userId]).toEqual([
      'Task:Personal',
      true,
      'u1',
    ]);
    // The due date lies ahead, yet a completed task must not be scheduled.
    expect(kit.alarms).toEqual([]);
    expect(result()).toBe(true);
  });

  it('fills title and list from dictation through the AI answer', async () => {
    // The answer is fixed whatever is dictated, so the title 'Call mom' can only come from it and
    // not from the spoken words. Lower-case 'personal' must select the list 'Personal', and
    // '18:30' must show as '6:30 PM'.
    const ai = {
      parseTask: async () => ({ title: 'Call mom', category: 'personal', time: '18:30' }),
      parseChecklistItems: async (t: string) => [t],
    };
    const { kit } = await openForm([], undefined, ai);
    kit.p.speech.queue({
      kind: 'result',
      result: { words: 'call mom at six thirty', isFinal: true },
    });
    fireEvent.click(screen.getByLabelText('Dictate the task'));
    await settle();
    await settle();
    expect(title().value).toBe('Call mom');
    expect(screen.getByRole('combobox', { name: 'Add to List' }).textContent).toBe('Personal');
    expect(screen.getByText('6:30 PM')).toBeTruthy();
  });
});
