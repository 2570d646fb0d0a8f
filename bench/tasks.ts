// The task screens' lists and quick add at realistic sizes, in Chromium with the browser platform:
// each measure beside its floor, the least work the operation could do, measured in the same run.
import { DateTime, type ZoneRules } from '../src/lib/dateTime';
import { resolveLocalZone } from '../src/lib/localZone';
import { Note } from '../src/models/note';
import { Reminder } from '../src/models/reminder';
import { installBrowserPlatform } from '../src/platform/setup';
import { StorageService } from '../src/services/storage/storageService';
import { calendarIndex, MAX_MARKERS } from '../src/services/tasks/calendarEvents';
import { daysInMonth, localDateOf } from '../src/services/tasks/localDay';
import { parseQuickAdd } from '../src/services/tasks/quickAddParser';
import { taskBoard } from '../src/services/tasks/taskSections';
import { wireServices } from '../src/services/wiring';
import { median, say } from './benchKit';
import { makeNotes, makeTitle, seededRandom } from './benchNotes';

wireServices();

const REMINDERS = 5000;
const NOTES = 1000;
const PHRASES = 10000;
const RUNS = { sections: 15, calendar: 9, parse: 9 };
const DAY_MS = 86_400_000;

// Every list name the screens tell apart: the tasks screen's, the hub's, the form's, and ones
// no task list takes.
const CATEGORIES = ['General', 'Default', 'Task:Work', 'Task:Personal', 'Work', 'To-Do', 'work'];
const REPEATS = ['None', 'None', 'None', 'None', 'Daily', 'Weekly', 'Monthly', 'yearly'];

/** Reminders from a month back to two months ahead, at varied minutes. */
function makeReminders(n: number, now: number): Reminder[] {
  const random = seededRandom(n + 1);
  return Array.from({ length: n }, (_, i) => {
    const at = now + Math.floor((random() * 90 - 30) * DAY_MS);
    return new Reminder({
      id: `reminder-${i}`,
      title: makeTitle(random),
      dateTime: DateTime.fromMillis(at - (at % 60_000)),
      repeat: REPEATS[i % REPEATS.length],
      isActive: random() < 0.8,
      isCompleted: random() < 0.3,
      category: CATEGORIES[i % CATEGORIES.length],
    });
  });
}

/** Notes made over the last three months, every fifth with a reminder date. */
function spreadNotes(n: number, now: number): Note[] {
  const random = seededRandom(n + 2);
  return makeNotes(n).map((note, i) => {
    const at = DateTime.fromMillis(now - Math.floor(random() * 90 * DAY_MS));
    const reminderDate =
      i % 5 === 0 ? DateTime.fromMillis(now + Math.floor(random() * 30 * DAY_MS)) : undefined;
    return new Note({ ...note, createdAt: at, updatedAt: at, reminderDate });
  });
}

/** Lines as people type them: a few words, now and then a day, a time and a list. */
function makePhrases(n: number): string[] {
  const random = seededRandom(n + 3);
  const any = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)]!;
  const days = ['', '', 'today', 'tomorrow', 'tmrw', 'next week', 'TODAY'];
  const times = ['', '', 'at 9', 'at 5pm', 'at 7:30', 'at 12am', 'AT 9:15 AM', 'at 99', '5pm'];
  const tags = ['', '', '#Work', '#Personal', '#Shopping', '#work', '#café'];
  return Array.from({ length: n }, () =>
    [makeTitle(random), any(days), any(times), any(tags)].filter((w) => w !== '').join(' '),
  );
}

async function time(run: () => unknown): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

/** Alternates the measure and its floor, so drift in the machine hits both alike; `before` is not timed. */
async function measure(
  label: string,
  runs: number,
  op: () => unknown,
  floor: () => unknown,
  before: (i: number) => unknown = () => undefined,
) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    await before(2 * i);
    a.push(await time(op));
    await before(2 * i + 1);
    b.push(await time(floor));
  }
  const m = median(a);
  const f = median(b);
  say(`${label}: median ${m.toFixed(1)} ms, floor ${f.toFixed(1)} ms, ratio ${(m / f).toFixed(2)}`);
}

/** Kept so the engine cannot drop a floor's reads as unused. */
let sink = 0;

/** One pass over the list reading each category and local date. */
function readEach(reminders: readonly Reminder[], notes: readonly Note[], zone: ZoneRules) {
  for (const r of reminders) sink += r.category.length + localDateOf(r.dateTime, zone).day;
  for (const n of notes) sink += localDateOf(n.reminderDate ?? n.createdAt, zone).day;
}

async function resetStorage(): Promise<void> {
  StorageService.dropInstance();
  for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
}

async function benchLists(): Promise<void> {
  await resetStorage();
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  const zone = resolveLocalZone(() => Intl.DateTimeFormat().resolvedOptions().timeZone).rules;
  const start = Date.now();
  const reminders = makeReminders(REMINDERS, start);
  await storage.saveReminders(reminders);
  await storage.saveNotes(spreadNotes(NOTES, start));

  // Each run follows a save of a different reminder, so the list is a new one each time.
  const saveOne = async (i: number) => {
    const old = reminders[(i * 97) % REMINDERS]!;
    await storage.saveReminder(new Reminder({ ...old, title: `${old.title} ${i}` }));
  };
  const list = () => storage.reminderList.value;

  await measure(
    `task sections at ${REMINDERS} reminders`,
    RUNS.sections,
    () => {
      // As the tasks screen does: sections and header counts from one pass.
      return taskBoard(list(), DateTime.now(), zone);
    },
    () => readEach(list(), [], zone),
    saveOne,
  );

  const today = localDateOf(DateTime.now(), zone);
  await measure(
    `calendar month at ${REMINDERS} reminders`,
    RUNS.calendar,
    () => {
      // As the calendar screen does: one index over the lists, read for each day of the month.
      const itemsOn = calendarIndex(storage.activeNotes.value, list(), 'All', zone);
      let dots = 0;
      for (let day = 1; day <= daysInMonth(today.year, today.month); day++)
        dots += Math.min(itemsOn.countOn({ ...today, day }), MAX_MARKERS);
      return [dots, itemsOn(today)];
    },
    () => readEach(list(), storage.activeNotes.value, zone),
    saveOne,
  );
  await resetStorage();
}

function benchParse(): Promise<void> {
  const zone = resolveLocalZone(() => Intl.DateTimeFormat().resolvedOptions().timeZone).rules;
  const phrases = makePhrases(PHRASES);
  // The keyword parser's patterns, each matched once per phrase.
  const patterns = [
    /\b(tomorrow|tmrw)\b/i,
    /\b(today)\b/i,
    /\b(next week)\b/i,
    /\bat (\d{1,2})(:(\d{2}))?\s*(am|pm)?\b/i,
    /#(\w+)/,
  ];
  return measure(
    `quick-add parse at ${PHRASES} phrases`,
    RUNS.parse,
    () => {
      const now = DateTime.now();
      for (const p of phrases) sink += parseQuickAdd(p, now, zone, undefined)!.title.length;
    },
    () => {
      for (const p of phrases) for (const re of patterns) sink += re.exec(p)?.index ?? 0;
    },
  );
}

try {
  await benchLists();
  await benchParse();
  console.log(`bench-sink ${sink}`);
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
