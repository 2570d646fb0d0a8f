// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanupScreen, press, settle, typeInto } from '../../../test/listTestKit';
import { startReminderScreen, task } from '../../../test/reminderScreensTestKit';
import { ScheduleHubScreen } from './ScheduleHubScreen';

// Runs the hub screen on stored reminders and checks which tab shows them, what is written back
// and which alarm calls follow. Each test opens the screen through `open`, acts on it as a user
// would and then reads the kit's stored reminders, snacks and alarm log. The last two tests go on
// into the reminder sheet opened from the hub.
afterEach(cleanupScreen);

/**
 * 'Standup' is stored before 'Quick one' but is due later, so the expected order shows sorting by
 * time. 'Report' belongs to the to-dos through its 'Task:' category, and the completed 'Old'
 * should be listed in neither tab.
 */
const STORED = [
  task('sheet', [2026, 3, 10, 14, 10], { title: 'Standup', category: 'Default', isActive: false }),
  task('quick', [2026, 3, 10, 13, 0], { title: 'Quick one', category: 'General' }),
  task('todo', [2026, 3, 11, 9, 0], { title: 'Report', category: 'Task:Work', repeat: 'Daily' }),
  task('done', [2026, 3, 9, 9, 0], { title: 'Old', category: 'Default', isCompleted: true }),
];

const open = (stored = STORED) =>
  startReminderScreen(stored, (services) => ({
    name: 'Hub',
    render: () => <ScheduleHubScreen services={services} />,
  }));
/**
 * Matches come in page order, so comparing the array checks the order as well as the presence. The
 * `queryAll` form gives an empty array instead of throwing when nothing matches.
 */
const titles = () =>
  screen.queryAllByText(/^(Standup|Quick one|Report|Old)$/).map((e) => e.textContent);

describe('ScheduleHubScreen', () => {
  it('splits pending reminders from to-dos; a switch arms with the countdown, a tick silences', async () => {
    const kit = await open();
    expect(titles()).toEqual(['Quick one', 'Standup']);
    fireEvent.click(screen.getByLabelText('Alarm for Standup'));
    await settle();
    // The kit's clock stands at 12:00 on the 10th and 'Standup' is due at 14:10, hence 2h 10m.
    expect(kit.snacks).toEqual(['Alarm in 2h 10m']);
    expect(kit.alarms).toEqual(['schedule:sheet']);
    fireEvent.click(screen.getByRole('tab', { name: 'To-Do' }));
    expect(titles()).toEqual(['Report']);
    fireEvent.click(screen.getByLabelText('Done: Report'));
    await settle();
    const ticked = kit.stored().find((r) => r.id === 'todo')!;
    // Ticking a daily to-do also ends its repeat: 'Daily' is stored as 'None'.
    expect([ticked.isCompleted, ticked.repeat]).toEqual([true, 'None']);
    // The log keeps growing over the test, so the earlier schedule call is still in front.
    expect(kit.alarms).toEqual(['schedule:sheet', 'cancel:todo']);
  });

  it('deletes a reminder and its alarm', async () => {
    const kit = await open();
    fireEvent.click(screen.getByLabelText('Delete Quick one'));
    await settle();
    expect(kit.stored().map((r) => r.id)).not.toContain('quick');
    expect(kit.alarms).toEqual(['cancel:quick']);
  });

  it('shows each tab empty', async () => {
    await open([]);
    expect(screen.getByText('No pending reminders')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'To-Do' }));
    expect(screen.getByText('Your To-Do list is clear')).toBeTruthy();
  });

  it('"Add Item" opens the reminder sheet, which stores, arms and closes', async () => {
    const kit = await open([]);
    await press('Add Item');
    expect(screen.getByText('Set Reminder')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save Reminder' });
    // Three spaces count as a blank title, so Save stays disabled.
    typeInto('Reminder Title', '   ');
    expect(save.hasAttribute('disabled')).toBe(true);
    typeInto('Reminder Title', ' Stretch ');
    fireEvent.click(screen.getByRole('button', { name: 'Weekly' }));
    await press('Save Reminder');
    const made = kit.stored()[0]!;
    // The title is stored with its outer spaces; trimming matters only for the blank check. The
    // time was never touched, so 12:00 is the sheet's starting value.
    expect([made.title, made.category, made.repeat, made.hour, made.minute]).toEqual([
      ' Stretch ',
      'Default',
      'Weekly',
      12,
      0,
    ]);
    expect(kit.alarms).toEqual([`schedule:${made.id}`]);
    expect(screen.queryByText('Set Reminder')).toBeNull();
  });

  it('keeps the sheet open and says why when storing fails', async () => {
    const kit = await open([]);
    await press('Add Item');
    typeInto('Reminder Title', 'Stretch');
    kit.p.faults.preferences.failNextWrite(new Error('disk full'));
    await press('Save Reminder');
    expect(kit.snacks).toEqual([expect.stringMatching(/^Reminder not saved: .*disk full/)]);
    // An alarm must not be set for a reminder that was not stored, so a failed write leaves the
    // log empty.
    expect(kit.alarms).toEqual([]);
    expect(screen.getByText('Set Reminder')).toBeTruthy();
  });
});
