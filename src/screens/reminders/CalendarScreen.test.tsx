// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Note } from '../../models/note';
import { StorageService } from '../../services/storage/storageService';
import { cleanupScreen, press, settle, typeInto } from '../../../test/listTestKit';
import { CalendarScreen } from './CalendarScreen';
import { NOW, startReminderScreen, task } from '../../../test/reminderScreensTestKit';

afterEach(cleanupScreen);

/**
 * Two reminders that the calendar shows and two that it leaves out. The weekly one begins on
 * Wednesday, March 4, so it falls on the same weekday as the task of March 11. The completed one
 * still counts for the line about tasks done today.
 */
const STORED = [
  task('tomorrow', [2026, 3, 11, 9, 0], { title: 'Dentist', category: 'Task:Personal' }),
  task('weekly', [2026, 3, 4, 7, 0], { title: 'Gym', repeat: 'Weekly' }),
  task('off', [2026, 3, 11, 10, 0], { title: 'Off', isActive: false }),
  task('doneToday', [2026, 3, 10, 8, 0], { title: 'Done', isCompleted: true, isActive: false }),
];

/**
 * Opens the page with the stored reminders and then saves one note dated today. The note arrives
 * after the page is up, so it also passes through the live list and not just the first read.
 */
async function open() {
  const kit = await startReminderScreen(STORED, (services) => ({
    name: 'Calendar',
    // The stub keeps a pressed note from opening the real editor.
    render: () => <CalendarScreen services={services} openNote={async () => undefined} />,
  }));
  await StorageService.instance.saveNotes([
    new Note({ id: 'n', title: '', content: 'line one\nline two', createdAt: NOW, updatedAt: NOW }),
  ]);
  // Notes reach the view in a deferred render, so the tests must wait for it before they read the
  // badge.
  await settle();
  return kit;
}

/**
 * Finds a day by its spoken label, which includes the event count. `getByRole` throws unless
 * exactly one cell matches.
 */
const day = (label: RegExp) => screen.getByRole('gridcell', { name: label });
const badge = () => screen.getByTestId('events-badge').textContent;

describe('CalendarScreen', () => {
  it('marks days by the event rule and lists the selected day', async () => {
    await open();
    expect(screen.getByText('Today: 1 tasks done')).toBeTruthy();
    // Today (a Tuesday): the note only; the inactive and the completed reminder are not shown.
    expect(badge()).toBe('1 Events');
    // The stored title is empty, so the row falls back to its placeholder.
    expect(screen.getByRole('button', { name: 'Note: Untitled Note' })).toBeTruthy();
    expect(screen.getByText('line one line two')).toBeTruthy();
    // Wednesdays: the weekly reminder made on one, and tomorrow's task.
    expect(day(/^Wednesday, March 11, 2026, 2 events$/)).toBeTruthy();
    // Two weeks later only the weekly reminder repeats; the dentist task belongs to March 11
    // alone.
    expect(day(/^Wednesday, March 25, 2026, 1 events$/)).toBeTruthy();
    fireEvent.click(day(/^Wednesday, March 11, 2026/));
    expect(badge()).toBe('2 Events');
    expect(screen.getByRole('button', { name: 'Task: Dentist' })).toBeTruthy();
    // With notes filtered out, today has nothing left to list.
    fireEvent.click(screen.getByRole('button', { name: 'Tasks' }));
    fireEvent.click(day(/^Tuesday, March 10, 2026/));
    expect(badge()).toBe('0 Events');
    expect(screen.getByText('No events for this day')).toBeTruthy();
  });

  it('draws a stored note after the frame that stored it, so a closing editor is not held up', async () => {
    await open();
    const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Kept so that the `finally` block can put it back; a leftover `false` would change how later
    // tests flush their renders.
    const before = act.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the app: urgent work in microtasks, deferred work after.
    act.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await StorageService.instance.saveNote(
        new Note({ id: 'n2', title: 'Late', content: 'x', createdAt: NOW, updatedAt: NOW }),
      );
      // Lets a few rounds of microtasks pass, enough for an urgent render to show. The badge still
      // reading 1 is what proves that the new note was deferred.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(badge()).toBe('1 Events');
      await waitFor(() => expect(badge()).toBe('2 Events'));
    } finally {
      act.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('lists a locked note by its title, never its text', async () => {
    await open();
    await StorageService.instance.saveNote(
      new Note({
        id: 'l',
        title: 'Diary',
        content: 'locked words',
        isLocked: true,
        createdAt: NOW,
        updatedAt: NOW,
      }),
    );
    await settle();
    // Checked before the text, so that the missing text cannot be explained by the whole row being
    // absent.
    expect(screen.getByRole('button', { name: 'Note: Diary' })).toBeTruthy();
    expect(screen.queryByText('locked words')).toBeNull();
  });

  it('"Edit Reminder" saves the stored record at the new repeat in "Default", re-opened', async () => {
    const kit = await open();
    fireEvent.click(day(/^Wednesday, March 11, 2026/));
    fireEvent.click(screen.getByRole('button', { name: 'Task: Dentist' }));
    await settle();
    typeInto('Title', 'Dentist at 9');
    // The Material UI select opens on mouse down; a plain click event would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Repeat' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Monthly' }));
    await settle();
    await press('Save');
    const saved = kit.stored().find((r) => r.id === 'tomorrow')!;
    // The category was `Task:Personal` before the save and the day is unchanged, so this covers
    // both what the dialog replaces and what it keeps.
    expect([saved.title, saved.repeat, saved.category, saved.dateTime.day]).toEqual([
      'Dentist at 9',
      'Monthly',
      'Default',
      11,
    ]);
    expect(kit.alarms).toEqual(['schedule:tomorrow']);
    expect(screen.queryByText('Edit Reminder')).toBeNull();
  });

  it('keeps the dialog and says why when a delete cannot be stored', async () => {
    const kit = await open();
    fireEvent.click(day(/^Wednesday, March 11, 2026/));
    fireEvent.click(screen.getByRole('button', { name: 'Task: Dentist' }));
    await settle();
    // Set only after the dialog is open, so that the failing write is the delete and not one made
    // during the setup.
    kit.p.faults.preferences.failNextWrite(new Error('disk full'));
    await press('Delete');
    expect(kit.snacks).toEqual([expect.stringMatching(/^Reminder not saved: .*disk full/)]);
    // Three things must hold after the failure: the record is still stored, no alarm was touched,
    // and the dialog is still open for another try.
    expect(kit.stored().map((r) => r.id)).toContain('tomorrow');
    expect(kit.alarms).toEqual([]);
    expect(screen.getByText('Edit Reminder')).toBeTruthy();
  });
});
