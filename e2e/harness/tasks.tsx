// Shows one of the task screens inside the app's root on the browser platform, with stored demo
// reminders and notes: tasks.html?screen=tasks|form|sheet|calendar|hub &theme=light|dark
// &empty=1 (nothing stored) &edit=ID (the form on that task)
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../../src/lib/dateTime';
import { Note } from '../../src/models/note';
import type { ReminderFields } from '../../src/models/reminder';
import { Reminder } from '../../src/models/reminder';
import { installBrowserPlatform } from '../../src/platform/setup';
import { CalendarScreen } from '../../src/screens/reminders/CalendarScreen';
import { NewTaskSheet } from '../../src/screens/reminders/NewTaskSheet';
import { ScheduleHubScreen } from '../../src/screens/reminders/ScheduleHubScreen';
import { setReminderSheetRoute } from '../../src/screens/reminders/SetReminderSheet';
import { TasksScreen } from '../../src/screens/reminders/TasksScreen';
import { RootApp } from '../../src/screens/shell/RootApp';
import { StorageService } from '../../src/services/storage/storageService';
import type { RouteSpec } from '../../src/widgets/navigator';
import { useNavigator } from '../../src/widgets/navigator';
import { useEffect } from 'react';

const query = new URLSearchParams(location.search);
const screen = query.get('screen') ?? 'tasks';
/**
 * Taken once, so that the demo dates are all counted from the same moment.
 */
const now = DateTime.now();

/**
 * Moves by whole days of 24 hours, then keeps only the calendar date and sets the given time. On
 * 10 March, `at(-1, 10, 0)` gives 9 March at 10:00.
 */
function at(daysAhead: number, hour: number, minute: number): DateTime {
  const d = now.add({ hours: 24 * daysAhead });
  return DateTime.local(d.year, d.month, d.day, hour, minute);
}

/**
 * `f` is spread last, so a category passed in replaces 'Task:Personal'.
 */
function demo(id: string, title: string, when: DateTime, f: Partial<ReminderFields> = {}) {
  return new Reminder({ id, title, dateTime: when, category: 'Task:Personal', ...f });
}

/**
 * Dates are relative to today, so the set keeps one task in the past and others today, tomorrow
 * and further on, whatever day it is opened. The ids are what `edit=ID` refers to.
 */
function demoReminders(): Reminder[] {
  return [
    demo('rent', 'Pay the rent', at(-1, 10, 0), { isSnoozeExhausted: true }),
    demo('bank', 'Call the bank about the card', at(0, 11, 30), { category: 'General' }),
    demo('milk', 'Buy milk and bread', at(0, 18, 0), { isCompleted: true, category: 'Shopping' }),
    demo('standup', 'Team standup', at(0, 16, 45), { category: 'Default', repeat: 'Daily' }),
    demo('dentist', 'Dentist appointment', at(1, 9, 15), { category: 'Task:Work' }),
    demo('gym', 'Gym session', at(1, 7, 0), { isActive: false, category: 'Task' }),
    demo('trip', 'Book train tickets for the trip', at(4, 20, 0), { category: 'To-Do' }),
    demo('anniv', 'Anniversary dinner', at(9, 19, 30), { category: 'Default', repeat: 'yearly' }),
  ];
}

/**
 * The second note has an empty title and a date one day after the first, so the screens also get
 * an untitled note and two separate days.
 */
function demoNotes(): Note[] {
  const made = at(0, 8, 20);
  return [
    new Note({
      id: 'n1',
      title: 'Weekly plan',
      content: 'Finish the report\nPrepare slides\nReview budget',
      createdAt: made,
      updatedAt: made,
    }),
    new Note({
      id: 'n2',
      title: '',
      content: 'Ideas for the garden',
      createdAt: at(1, 9, 0),
      updatedAt: at(1, 9, 0),
    }),
  ];
}

/** The hub under the reminder sheet, opened at once. */
function SheetHost() {
  const nav = useNavigator();
  // The push waits for an effect because the hub has to be mounted before the sheet can open over
  // it. `onSave` just reports success, so saving from this sheet stores nothing.
  useEffect(() => {
    void nav.push(setReminderSheetRoute({ onSave: async () => true }));
  }, [nav]);
  return <ScheduleHubScreen />;
}

const page = (name: string, content: ReactNode): RouteSpec<ReactNode> => ({
  name,
  // Gives the screen a box of full window height to fill.
  render: () => <Box sx={{ height: '100vh' }}>{content}</Box>,
});

/**
 * Looks up the `edit` task in storage, so it must run after `init` and after the demo data is
 * saved. An id that isn't found gives undefined, the same as having no `edit` at all.
 */
function route(): RouteSpec<ReactNode> {
  const edit = query.get('edit');
  const task = edit ? StorageService.instance.getReminders().find((r) => r.id === edit) : undefined;
  switch (screen) {
    case 'form':
      return page('NewTaskSheet', <NewTaskSheet task={task} />);
    case 'sheet':
      return page('SheetHost', <SheetHost />);
    case 'calendar':
      return page('CalendarScreen', <CalendarScreen />);
    case 'hub':
      return page('ScheduleHubScreen', <ScheduleHubScreen />);
    // A missing or unknown screen name ends up here.
    default:
      return page('TasksScreen', <TasksScreen />);
  }
}

/**
 * The order matters: the platform has to be installed before the storage service initialises on
 * it, and the data must be in place before `route` reads it.
 */
async function main() {
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  // Writes empty lists instead of just skipping the demo data, since an earlier visit may have
  // stored some.
  if (query.get('empty') === '1') {
    await storage.saveReminders([]);
    await storage.saveNotes([]);
  } else if (storage.getReminders().length === 0) {
    // Reached only when no reminders are stored, so changes made by hand survive a reload. The
    // notes depend on the same check: they are written again whenever the reminders have run out.
    await storage.saveReminders(demoReminders());
    await storage.saveNotes(demoNotes());
  }
  // The query decides the theme for this visit, and anything but `light` gives dark.
  storage.isDarkMode.value = query.get('theme') !== 'light';
  // Built once outside the render, so `RootApp` gets the same route object however often it calls
  // the function.
  const initial = route();
  createRoot(document.getElementById('root')!).render(<RootApp initialRoute={() => initial} />);
}

void main();
