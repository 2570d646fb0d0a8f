// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';
import { Note } from '../../../models/note';
import { NotificationService } from '../../../services/notification/notificationService';
import type { Started } from '../../../../test/storageTestKit';
import { start } from '../../../../test/storageTestKit';
import type { ReactNavigator } from '../../../widgets/navigator';
import { lightTheme } from '../../../widgets/theme/appTheme';
import { mountScreen, standInRoute, unmountScreen } from '../../../../test/screenHarness';
import type { EditorResult } from './openNoteEditor';
import { openNoteEditor } from './openNoteEditor';

/** Sunday 1 June 2025, 09:00 in the tests' zone. */
const T0 = DateTime.local(2025, 6, 1, 9);
/**
 * An hour in microseconds, the unit in which `T0.add` takes a plain number below.
 */
const HOUR = 3_600_000_000;

/**
 * Assigned anew before each test. The helpers below read both when they are called, so they work
 * only inside a test.
 */
let env: Started;
let nav: ReactNavigator;

beforeEach(async () => {
  // The clock is set to T0, which is what lets the tests compute a reminder's moment as T0 plus
  // some hours.
  env = await start({ seed: 7, now: T0.millisecondsSinceEpoch });
  // The flows look up `NotificationService.instance` at each call, so the instance an earlier test
  // used has to go before this test reaches for it.
  NotificationService.dropInstance();
  nav = mountScreen(standInRoute('home'), { theme: lightTheme() });
});
afterEach(() => unmountScreen());

/**
 * `fields` is spread last, so it can replace any default, the items included. Titles become items
 * c0, c1 and so on, in the order given.
 */
const listNote = (items: string[] = [], fields: Partial<Note> = {}) =>
  new Note({
    id: 'n1',
    title: 'Errands',
    content: '',
    createdAt: T0,
    updatedAt: T0,
    isChecklist: true,
    checklistItems: items.map((title, i) => new ChecklistItem({ id: `c${i}`, title })),
    ...fields,
  });

/** Resolves once the editor is shown, with its result still to come. */
async function open(note?: Note): Promise<{ result: Promise<EditorResult> }> {
  // Stored before the editor opens, so `getNotes()[0]` is there to read even in tests where the
  // editor saves nothing.
  if (note) await env.s.saveNote(note);
  let result!: Promise<EditorResult>;
  // `act` runs the callback at once, so `result` is set before it is returned. The `void` keeps
  // the promise from `act`, which would otherwise wait for an editor that closes only later in the
  // test.
  act(() => void (result = openNoteEditor(nav, note)));
  await screen.findByTestId('note-editor');
  // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
  // so `open` would not resolve until the editor had closed.
  return { result };
}

const addField = () => screen.getByLabelText('Add a new task...') as HTMLTextAreaElement;
/**
 * `getByRole` throws unless exactly one button matches, so this also asserts that the name is
 * unique on the screen.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Presses a button of the named route, when an earlier one may still be fading out. */
const pressIn = (route: string, name: string) =>
  fireEvent.click(
    within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!).getByRole('button', {
      name,
    }),
  );
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const question = () => screen.findByText(/^Do you want to set a reminder for /);
const editorOpen = () => nav.routes.some((r) => r.name === 'NoteEditorScreen');
const onTop = (name: string) => waitFor(() => expect(nav.currentRoute?.name).toBe(name));
/**
 * The calls recorded at the native alarm layer, which show what was really scheduled and not just
 * what was stored.
 */
const scheduled = () =>
  env.p.nativeAlarms.callsOf('scheduleAlarm') as { label: string; time: number }[];

/**
 * Resolves with the question's element, so a test goes on only when the dialog is there to be
 * answered.
 */
async function addItem(text: string) {
  // The body can come a frame after the editor's frame on a busy machine.
  type(await screen.findByLabelText('Add a new task...'), text);
  press('Add task');
  return question();
}

// Submitting empties the field and opens the question. An answer that succeeds stores the item and
// closes the editor, and that close is what settles `result`.
describe('adding an item', () => {
  it('"No Reminder" stores the item without a reminder and closes with the note', async () => {
    const { result } = await open(listNote());
    const asked = await addItem('  Buy milk  ');
    expect(asked.textContent).toBe('Do you want to set a reminder for "Buy milk"?');
    // Already empty while the question is still unanswered, because the field is cleared on
    // submit.
    expect(addField().value).toBe('');
    press('No Reminder');
    const note = (await result) as Note;
    expect(note.checklistItems.map((i) => [i.title, i.isCompleted, i.reminderDate])).toEqual([
      ['Buy milk', false, undefined],
    ]);
    expect(note.content).toBe('');
    expect(env.s.getNotes()[0]!.checklistItems).toHaveLength(1);
    expect(scheduled()).toEqual([]);
    expect(env.s.getReminders()).toEqual([]);
  });

  // 20 characters is the longest text that counts as short: it is due at 09:00 on 2 June, while 21
  // characters are due at 12:00 on the same day.
  it.each([
    ['x'.repeat(20), 24],
    ['y'.repeat(21), 3],
  ])('"Auto (Smart)" for %j sets a stored, scheduled reminder %i hours ahead', async (text, h) => {
    const { result } = await open(listNote(['First']));
    await addItem(text);
    press('Auto (Smart)');
    const note = (await result) as Note;
    const at = T0.add(h * HOUR);
    // New items are appended, so 'First' stays at index 0.
    const item = note.checklistItems[1]!;
    expect(item.title).toBe(text);
    expect(item.reminderDate?.equals(at)).toBe(true);
    const [reminder, ...more] = env.s.getReminders();
    expect(more).toEqual([]);
    expect(reminder).toMatchObject({
      title: text,
      repeat: 'None',
      hour: at.hour,
      minute: at.minute,
      isActive: true,
      category: 'Default',
      noteId: 'n1',
    });
    expect(reminder!.dateTime.equals(at)).toBe(true);
    // The flow does not await the scheduling before it saves and closes, so the alarm call may
    // still be on its way when `result` settles.
    await waitFor(() =>
      expect(scheduled()).toEqual([
        expect.objectContaining({ label: text, time: at.millisecondsSinceEpoch }),
      ]),
    );
  });

  it('without the exact-alarm permission asks for it and keeps the question open', async () => {
    const { result } = await open(listNote());
    env.p.notifications.setExactAlarms(false);
    await addItem('Call the bank');
    press('Auto (Smart)');
    await waitFor(() =>
      expect(
        env.p.notifications.permissionRequests.filter((r) => r === 'exactAlarms'),
      ).toHaveLength(2),
    );
    // Without the permission the answer ends before a time is taken and the question stays. The
    // button has to be enabled again before the second press below can count.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Auto (Smart)' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(nav.currentRoute?.name).toBe('SetReminderDialog');
    expect(env.s.getReminders()).toEqual([]);

    // The grant alone resumes nothing: each press checks the permission afresh, so the answer has
    // to be given again.
    env.p.notifications.setExactAlarms(true);
    press('Auto (Smart)');
    expect(((await result) as Note).checklistItems.map((i) => i.title)).toEqual(['Call the bank']);
  });

  it('"Pick Time" takes a day up to 31 December 2100 and a time from the dial', async () => {
    const { result } = await open(listNote());
    await addItem('Centenary');
    press('Pick Time');
    // The picker is pushed on top of the question, which stays open beneath it until a moment is
    // chosen or the picker is cancelled.
    await onTop('ReminderDatePicker');
    // The first day is today; the days before it can't be chosen.
    expect(screen.getByRole('gridcell', { name: 'Sunday, 1 June 2025' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(screen.getByRole('button', { name: 'Previous month' })).toHaveProperty('disabled', true);

    press('June 2025, choose year');
    const years = screen.getAllByRole('option').map((o) => o.textContent);
    expect([years[0], years.at(-1)]).toEqual(['2025', '2100']);
    fireEvent.click(screen.getByRole('option', { name: '2100' }));
    // Choosing the year keeps the month, so six steps lead from June to December 2100, the last
    // month on offer.
    for (let i = 0; i < 6; i++) press('Next month');
    expect(screen.getByRole('grid', { name: 'December 2100' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('gridcell', { name: 'Friday, 31 December 2100' }));
    pressIn('ReminderDatePicker', 'OK');

    await onTop('ReminderTimePicker');
    const time = (name: string) => pressIn('ReminderTimePicker', name);
    // 7 with PM and 30 minutes gives the 19:30 expected below.
    time("7 o'clock");
    time('PM');
    time('30 minutes');
    time('OK');
    const note = (await result) as Note;
    const at = DateTime.local(2100, 12, 31, 19, 30);
    expect(note.checklistItems[0]!.reminderDate?.equals(at)).toBe(true);
    expect(env.s.getReminders()[0]!.dateTime.equals(at)).toBe(true);
  });

  // Either cancel leaves `pickMoment` without a moment, so the question closes and no item is
  // created. In the second case a day was already chosen, and it is dropped with the rest.
  it.each(['ReminderDatePicker', 'ReminderTimePicker'])(
    'a cancelled %s closes only the question and creates nothing',
    async (picker) => {
      await open(listNote());
      await addItem('Dentist');
      press('Pick Time');
      await onTop('ReminderDatePicker');
      if (picker === 'ReminderTimePicker') {
        pressIn('ReminderDatePicker', 'OK');
        await onTop('ReminderTimePicker');
      }
      pressIn(picker, 'Cancel');
      await onTop('NoteEditorScreen');
      expect(addField().value).toBe('');
      expect(env.s.getNotes()[0]!.checklistItems).toEqual([]);
      expect(env.s.getReminders()).toEqual([]);
    },
  );

  it('a question dismissed outside it creates nothing and leaves the editor open', async () => {
    await open(listNote());
    await addItem('Plants');
    // Pops the question without a result, as a dismissal does. None of its answers runs, so there
    // is nothing to store.
    act(() => void nav.pop());
    await onTop('NoteEditorScreen');
    expect(addField().value).toBe('');
    expect(env.s.getNotes()[0]!.checklistItems).toEqual([]);
  });

  it('blanks only empty the field and ask nothing; Enter submits like the button', async () => {
    await open(listNote());
    // The field is cleared before the trimmed text is tested for being empty, so blanks vanish
    // although nothing is asked.
    type(addField(), '   ');
    press('Add task');
    expect(addField().value).toBe('');
    expect(nav.currentRoute?.name).toBe('NoteEditorScreen');
    type(addField(), 'Walk');
    fireEvent.keyDown(addField(), { key: 'Enter' });
    expect((await question()).textContent).toContain('"Walk"');
  });

  it('a reminder that cannot be stored says so and adds nothing', async () => {
    await open(listNote());
    await addItem('Taxes');
    // Armed once the question is open, so the write that fails is the reminder's and not the one
    // that stored the note in `open`.
    env.p.faults.preferences.failNextWrite();
    press('Auto (Smart)');
    expect(await screen.findByText(/^Reminder not saved: /)).toBeTruthy();
    expect(editorOpen()).toBe(true);
    expect(env.s.getNotes()[0]!.checklistItems).toEqual([]);
    // Scheduling comes after the reminder's save, so a failed save leaves no alarm behind for a
    // reminder that does not exist.
    expect(scheduled()).toEqual([]);
  });
});

describe('changing items', () => {
  const titles = (r: EditorResult) => (r as Note).checklistItems.map((i) => i.title);

  it('a tick stores the note and closes the editor', async () => {
    const { result } = await open(listNote(['Milk', 'Eggs']));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Eggs' }));
    const note = (await result) as Note;
    expect(note.checklistItems.map((i) => i.isCompleted)).toEqual([false, true]);
    expect(env.s.getNotes()[0]!.checklistItems[1]!.isCompleted).toBe(true);
  });

  // The new name is trimmed first. One that trims to nothing counts as no change: the dialog
  // closes, but nothing is stored and the editor stays open.
  it.each([
    ['  Oat milk ', ['Oat milk', 'Eggs'], true],
    ['   ', ['Milk', 'Eggs'], false],
  ])('renaming to %j stores %j (editor closed: %s)', async (name, stored, closes) => {
    const { result } = await open(listNote(['Milk', 'Eggs']));
    fireEvent.click(screen.getAllByRole('button', { name: 'Task options' })[0]!);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Rename' }));
    const field = (await screen.findByLabelText('Task Name')) as HTMLInputElement;
    expect(field.value).toBe('Milk');
    await waitFor(() => expect(document.activeElement).toBe(field));
    type(field, name);
    press('Save');
    // With a blank name the editor does not close, so awaiting `result` would hang until the test
    // times out; the route on top is checked instead.
    if (closes) expect(titles(await result)).toEqual(stored);
    else await onTop('NoteEditorScreen');
    expect(env.s.getNotes()[0]!.checklistItems.map((i) => i.title)).toEqual(stored);
  });

  it('"Delete" in the menu removes that item', async () => {
    const { result } = await open(listNote(['Milk', 'Eggs', 'Bread']));
    // Every item's menu button has the same name, so the item is chosen by position: index 1 is
    // Eggs.
    fireEvent.click(screen.getAllByRole('button', { name: 'Task options' })[1]!);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(titles(await result)).toEqual(['Milk', 'Bread']);
  });

  // One key press moves the item one place and stores the order at once, so a second press would
  // find the editor closing.
  it.each([
    ['Move Milk', 'ArrowDown', ['Eggs', 'Milk', 'Bread']],
    ['Move Bread', 'ArrowUp', ['Milk', 'Bread', 'Eggs']],
  ])('%s with %s stores the new order', async (handle, key, order) => {
    const { result } = await open(listNote(['Milk', 'Eggs', 'Bread']));
    fireEvent.keyDown(screen.getByRole('button', { name: handle }), { key });
    expect(titles(await result)).toEqual(order);
  });

  it('shows the share done in the progress bar', async () => {
    await open(
      new Note({
        ...listNote(),
        checklistItems: [
          new ChecklistItem({ id: 'a', title: 'A', isCompleted: true }),
          new ChecklistItem({ id: 'b', title: 'B' }),
          new ChecklistItem({ id: 'c', title: 'C' }),
          new ChecklistItem({ id: 'd', title: 'D', isCompleted: true }),
        ],
      }),
    );
    const bar = screen.getByRole('progressbar', { name: 'Tasks done' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual([
      '50',
      '2 of 4 done',
    ]);
  });
});

// Here the question comes from the typed text: the words before the day become the label, and the
// typed moment takes the place of the suggested 3 or 24 hours.
describe('a day and time typed in the note', () => {
  const textNote = (fields: Partial<Note> = {}) =>
    new Note({ id: 't1', title: 'Today', content: '', createdAt: T0, updatedAt: T0, ...fields });
  const body = () => screen.getByLabelText('Note text') as HTMLTextAreaElement;

  it('offers the text before it; "No Reminder" keeps the text and adds the item', async () => {
    const { result } = await open(textNote());
    // The blank at the end matters: without one after the time, no question comes, as the last
    // test shows.
    type(body(), 'Groceries\n- [ ] Call mom tomorrow at 5pm ');
    // Asked once the blank is drawn, not within its key.
    expect(nav.currentRoute?.name).toBe('NoteEditorScreen');
    expect((await question()).textContent).toBe('Do you want to set a reminder for "Call mom"?');
    press('No Reminder');
    const note = (await result) as Note;
    // The body keeps the typed line, since adding an item empties the content only in a checklist.
    expect(note.content).toBe('Groceries\n- [ ] Call mom tomorrow at 5pm ');
    expect(note.checklistItems.map((i) => [i.title, i.reminderDate])).toEqual([
      ['Call mom', undefined],
    ]);
    // Gaining an item does not turn a text note into a checklist.
    expect(note.isChecklist).toBe(false);
  });

  it('"Auto (Smart)" sets the reminder at the typed time', async () => {
    const { result } = await open(textNote());
    // A line break ends the time just as a blank does.
    type(body(), 'Gym today at 7:30pm\n');
    await question();
    press('Auto (Smart)');
    const note = (await result) as Note;
    // 'Gym' is short enough for the 24-hour suggestion, so 19:30 on the same day shows that the
    // typed time is used instead.
    const at = DateTime.local(2025, 6, 1, 19, 30);
    expect(note.checklistItems[0]!.reminderDate?.equals(at)).toBe(true);
    expect(env.s.getReminders().map((r) => [r.title, r.noteId])).toEqual([['Gym', 't1']]);
  });

  it('in a checklist, the add field is the text, and the answer empties it', async () => {
    const { result } = await open(listNote(['Milk']));
    // A bare hour is enough for an offer. The answer is "No Reminder", so the moment it was read
    // as is not checked here.
    type(addField(), 'Yoga today 7 ');
    expect((await question()).textContent).toContain('"Yoga"');
    press('No Reminder');
    const note = (await result) as Note;
    expect(note.checklistItems.map((i) => i.title)).toEqual(['Milk', 'Yoga']);
    expect(note.content).toBe('');
  });

  // The note's reminder is at 17:00 on 2 June, which is tomorrow at 5pm. The same moment typed
  // again asks nothing, while one two minutes later does.
  it.each([
    ['tomorrow at 5pm ', false],
    ['tomorrow at 5:02pm ', true],
  ])("next to the note's own reminder, %j asks: %s", async (text, asks) => {
    await open(textNote({ reminderDate: DateTime.local(2025, 6, 2, 17) }));
    type(body(), text);
    if (asks) await question();
    else {
      // When no question is expected there is nothing to wait for, so pending work is flushed
      // first; an immediate check could pass while an offer was still on its way.
      await act(() => Promise.resolve());
      expect(nav.currentRoute?.name).toBe('NoteEditorScreen');
    }
  });

  it('asks nothing while typing inside a word', async () => {
    await open(textNote());
    // The text ends right after 'pm' with no blank, so the word may still be growing and no offer
    // is made yet.
    type(body(), 'tomorrow at 5pm');
    await act(() => Promise.resolve());
    expect(nav.currentRoute?.name).toBe('NoteEditorScreen');
  });
});
