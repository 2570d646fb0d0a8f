// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { SnackMessenger } from '../../widgets/snack';
import { cleanupScreen, press, settle, typeInto } from '../../../test/listTestKit';
import { startReminderScreen, task } from '../../../test/reminderScreensTestKit';
import { TasksScreen } from './TasksScreen';

/**
 * Runs the tasks screen as a user would, by clicks, typing and spoken words, then compares the
 * page with what the test kit recorded: stored reminders, alarm calls and messages. A test opens
 * the screen with its own reminders, sets up any failure or speech events, acts, and waits for
 * settle before checking, because the work behind a tap is asynchronous. Log lines are captured
 * around each test, so the voice cases can check them.
 */
let logs: string[];
let restoreLog: () => void;
// The outer parentheses are required: without them the brace after the arrow would open a function
// body instead of a destructuring assignment to the two variables above.
beforeEach(() => ({ lines: logs, restore: restoreLog } = captureLog()));
// The screen is taken down before logging is restored, so lines written during unmounting still
// land in the capture.
afterEach(() => {
  cleanupScreen();
  restoreLog();
});

/**
 * The tests treat day 10 as today, which makes the first entry overdue. The noteId on the second
 * is there to prove that ticking keeps it, and the "work" entry to prove that such reminders are
 * left out.
 */
const TASKS = [
  task('overdue', [2026, 3, 9, 8, 0], { title: 'Pay rent' }),
  task('today', [2026, 3, 10, 12, 30], { title: 'Call the bank', noteId: 'n1' }),
  task('tomorrow', [2026, 3, 11, 9, 0], { title: 'Dentist' }),
  task('later', [2026, 3, 14, 9, 0], { title: 'Trip' }),
  task('work', [2026, 3, 10, 9, 0], { title: 'Not a task', category: 'work' }),
];

/**
 * Passes the kit's services to the screen, so it doesn't fall back on the app's own. Without the
 * third argument no AI stub is supplied; the voice tests that expect listening to start do give
 * one.
 */
const open = (reminders = TASKS, ai?: Parameters<typeof startReminderScreen>[2]) =>
  startReminderScreen(
    reminders,
    (services) => ({ name: 'TasksScreen', render: () => <TasksScreen services={services} /> }),
    ai,
  );

/**
 * Gives undefined when no message is showing.
 */
const snackText = () => SnackMessenger.instance.current.value?.snack.message;
const counts = () => screen.getByTestId('tasks-counts').textContent;
/** Section titles and task titles, in screen order. */
const listed = () =>
  screen
    .queryAllByText(/^(Today|Tomorrow|Later|Pay rent|Call the bank|Dentist|Trip|Not a task)$/)
    .map((e) => e.textContent);
/**
 * The change event has to come first: it puts the text in the view model's field, and the form's
 * submit handler then reads the field from the render that followed. The submit event goes to the
 * form itself, found from the input.
 */
const submitQuickAdd = async (text: string) => {
  const field = screen.getByLabelText('Enter Quick Task Here');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
  await settle();
};

describe('TasksScreen', () => {
  it('lists tasks under Today (overdue too), Tomorrow and Later; ticking one counts it and drops its alarm', async () => {
    const kit = await open();
    // The overdue "Pay rent" comes first under Today. The pattern in `listed` also matches "Not a
    // task", so its absence here is a real check that the work reminder is filtered out.
    expect(listed()).toEqual([
      'Today',
      'Pay rent',
      'Call the bank',
      'Tomorrow',
      'Dentist',
      'Later',
      'Trip',
    ]);
    // The two are the overdue task and the one due on day 10; Tomorrow and Later don't count.
    // Ticking one gives 1 of 2, hence the 50% checked below.
    expect(counts()).toBe('0 of 2 completed today');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Complete Call the bank' }));
    await settle();
    const stored = kit.stored().find((r) => r.id === 'today')!;
    // Ticking rewrites the record, and the link to its note must survive that.
    expect([stored.isCompleted, stored.noteId]).toEqual([true, 'n1']);
    expect(kit.alarms).toEqual(['cancel:today']);
    expect(counts()).toBe('1 of 2 completed today');
    expect(screen.getByText('50%')).toBeTruthy();
  });

  it('shows the empty state without tasks', async () => {
    await open([]);
    expect(screen.getByText('Your task list is clear')).toBeTruthy();
    expect(counts()).toBe('0 of 0 completed today');
  });

  it('quick-adds a line as a task of its day, armed, and empties the field', async () => {
    const kit = await open([]);
    await submitQuickAdd('Buy milk tomorrow at 5pm #Shopping');
    const made = kit.stored()[0]!;
    // The day, time and tag are cut out of the title: "5pm" becomes hour 17, "tomorrow" seen from
    // day 10 becomes 11, and "#Shopping" becomes the category.
    expect([made.title, made.category, made.hour, made.dateTime.day]).toEqual([
      'Buy milk',
      'Shopping',
      17,
      11,
    ]);
    expect(kit.alarms).toEqual([`schedule:${made.id}`]);
    // "Buy milk" isn't in the pattern of `listed`, so the section heading alone is expected here.
    expect(listed()).toEqual(['Tomorrow']);
    expect((screen.getByLabelText('Enter Quick Task Here') as HTMLInputElement).value).toBe('');
  });

  it('says "Reminder not saved" when storing fails, and the field keeps the line', async () => {
    const kit = await open([]);
    // Set after the screen has opened, so that the quick-add is the write that fails.
    kit.p.faults.preferences.failNextWrite(new Error('disk full'));
    await submitQuickAdd('Buy milk');
    expect(snackText()).toMatch(/^Reminder not saved: .*disk full/);
    expect(kit.stored()).toEqual([]);
    expect(kit.alarms).toEqual([]);
    expect((screen.getByLabelText('Enter Quick Task Here') as HTMLInputElement).value).toBe(
      'Buy milk',
    );
  });

  it('arms a task with the countdown message; a failed toggle says why and keeps the record', async () => {
    const kit = await open([task('soon', [2026, 3, 10, 12, 30], { isActive: false })]);
    fireEvent.click(screen.getByLabelText('Alarm for Task soon'));
    await settle();
    // The task is due at 12:30, so 30 minutes left means the kit's clock stands at about 12:00 on
    // day 10.
    expect(snackText()).toBe('Task alert in 30m left');
    expect(kit.alarms).toEqual(['schedule:soon']);
    kit.p.faults.preferences.failNextWrite(new Error('disk full'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Complete Task soon' }));
    await settle();
    // Arming has already shown a message, so the newest entry in the kit's list is read instead.
    expect(kit.snacks.at(-1)).toMatch(/^Reminder not saved: /);
    expect(kit.stored()[0]!.isCompleted).toBe(false);
  });

  it('"Edit Task" keeps the dialog open on a blank title and stores a trimmed one', async () => {
    const kit = await open([task('t', [2026, 3, 10, 15, 0])]);
    fireEvent.click(screen.getByLabelText('More for Task t'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    await settle();
    // Three blanks trim to nothing, so saving is refused and the dialog must still be there
    // afterwards.
    typeInto('Task Title', '   ');
    await press('Save');
    expect(screen.getByRole('dialog')).toBeTruthy();
    typeInto('Task Title', '  Renamed  ');
    await press('Save');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.stored()[0]!.title).toBe('Renamed');
  });

  it('deletes from the menu and says so until "OK"', async () => {
    const kit = await open([task('t', [2026, 3, 10, 15, 0])]);
    fireEvent.click(screen.getByLabelText('More for Task t'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    expect(kit.stored()).toEqual([]);
    expect(kit.alarms).toEqual(['cancel:t']);
    expect(snackText()).toBe('Task "Task t" deleted');
    expect(SnackMessenger.instance.current.value?.snack.action?.label).toBe('OK');
  });
});

describe('TasksScreen voice to-dos', () => {
  const ai = {
    parseTask: async () => undefined,
    // Splits at " and ", so "buy milk and call mom" yields two to-dos.
    parseChecklistItems: async (text: string) => text.split(' and '),
  };

  it('turns the final words into one task per to-do', async () => {
    const kit = await open([], ai);
    // The interim "buy" comes first on purpose: it must not become a task, since the final words
    // alone count.
    kit.p.speech.queue(
      { kind: 'result', result: { words: 'buy', isFinal: false } },
      { kind: 'result', result: { words: 'buy milk and call mom', isFinal: true } },
    );
    fireEvent.click(screen.getByLabelText('Add tasks by voice'));
    await settle();
    await settle();
    expect(kit.stored().map((r) => r.title)).toEqual(['buy milk', 'call mom']);
    expect(kit.p.speech.sessions).toEqual(['en']);
  });

  it.each([
    [
      'a denied microphone',
      { kind: 'error', error: 'not-allowed' },
      'Microphone access was denied.',
    ],
    ['no network', { kind: 'error', error: 'network' }, 'Voice input needs a network connection.'],
    [
      'an empty final result',
      { kind: 'result', result: { words: ' ', isFinal: true } },
      'No speech was heard. Try again.',
    ],
    ['a silent end', { kind: 'status', status: 'done' }, 'No speech was heard. Try again.'],
  ] as const)('ends listening on %s, adds nothing and says why', async (_, event, message) => {
    const kit = await open([], ai);
    kit.p.speech.queue(event);
    fireEvent.click(screen.getByLabelText('Add tasks by voice'));
    await settle();
    expect(snackText()).toBe(message);
    expect(kit.stored()).toEqual([]);
    // While listening, the button is labelled "Stop voice input", so finding this label proves
    // that listening has ended.
    expect(screen.getByLabelText('Add tasks by voice')).toBeTruthy();
    // Error events must leave a log line with their code; for the other two rows the log isn't
    // checked.
    if (event.kind === 'error') expect(logs).toContain(`onError: ${event.error}`);
  });

  it('without a recogniser the button looks unavailable and a tap says so', async () => {
    const kit = await open([]);
    kit.p.speech.available = false;
    // Lets pending promises and state updates finish inside act before the tap.
    await act(async () => undefined);
    fireEvent.click(screen.getByLabelText('Add tasks by voice'));
    await settle();
    expect(snackText()).toBe("Voice input isn't available in this browser.");
    expect(screen.getByLabelText('Add tasks by voice').getAttribute('title')).toBe(
      "Voice input isn't available in this browser.",
    );
    expect(within(document.body).queryByText('Processing')).toBeNull();
  });
});
