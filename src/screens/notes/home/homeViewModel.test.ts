/*
 * Runs the home view model against started test storage, with the other services replaced by
 * mocks. Most tests seed storage, call the model, then compare its list, what storage now holds
 * and how often listeners were told. Storage is often changed behind the model's back, which shows
 * whether it works from the stored note or from its own older copy. Start-up is driven by a frame
 * scheduler the test supplies, so work before and after the first frame can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { UserProfile } from '../../../models/userProfile';
import type { Started } from '../../../../test/storageTestKit';
import { note, start, storedList } from '../../../../test/storageTestKit';
import type { HomeSteps } from './homeSteps';
import { HomeViewModel } from './homeViewModel';

let t: Started;
/**
 * Each step is typed both as a mock and as the real function, so a test can read its calls while
 * the view model accepts the whole object as HomeSteps.
 */
let steps: { [K in keyof HomeSteps]: ReturnType<typeof vi.fn> } & HomeSteps;
let vm: HomeViewModel;
let notified: number;
let messages: string[];

function makeSteps() {
  return {
    initNotifications: vi.fn(async () => undefined),
    syncAll: vi.fn(async () => undefined),
    syncNotesSoon: vi.fn(async () => undefined),
    detectBirthday: vi.fn(() => false),
    startUpdateCheck: vi.fn(() => undefined),
    showCelebrationOnce: vi.fn(async () => false),
  };
}

// Everything is rebuilt for each test, so calls, messages and notes don't carry over. The counter
// starts at zero just before subscribing and therefore counts notifications, not the construction.
beforeEach(async () => {
  t = await start();
  steps = makeSteps() as typeof steps;
  messages = [];
  vm = new HomeViewModel(steps, t.s, { showMessage: (m) => messages.push(m) });
  notified = 0;
  vm.subscribe(() => notified++);
});
// Unmounting stops the model from reloading if something from the finished test still reaches it.
afterEach(() => vm.setMounted(false));

const ids = (notes: readonly { id: string }[]) => notes.map((n) => n.id);
/**
 * Nine in the morning, local time, on that day of March 2025: a higher number means a newer note,
 * so day(3) sorts above day(1).
 */
const day = (d: number) => DateTime.local(2025, 3, d, 9);

describe('HomeViewModel list', () => {
  it('loads the active notes, pinned first, newest created first, and notifies', async () => {
    // The archived and trashed notes are the newest on purpose: if either slipped through, it
    // would stand ahead of 'b' in the list.
    await t.s.saveNotes([
      note('a', { createdAt: day(1) }),
      note('b', { createdAt: day(3) }),
      note('pin', { createdAt: day(2), isPinned: true }),
      note('arch', { createdAt: day(4), isArchived: true }),
      note('bin', { createdAt: day(5), isTrashed: true }),
    ]);
    vm.refreshNotes();
    expect(ids(vm.noteList)).toEqual(['pin', 'b', 'a']);
    expect(notified).toBe(1);
    // Back from a screen that stored nothing: the same list, and nothing to draw again.
    const shown = vm.noteList;
    vm.refreshNotes();
    expect([vm.noteList, notified]).toEqual([shown, 1]);
    await t.s.saveNote(note('a', { createdAt: day(1), title: 'Edited' }));
    vm.refreshNotes();
    expect([vm.noteList.find((n) => n.id === 'a')?.title, notified]).toEqual(['Edited', 2]);
  });

  it('back over a list storage hands out unchanged reads none of its notes', async () => {
    await t.s.saveNotes([note('a'), note('b')]);
    let reads = 0;
    // The proxy counts reads of numeric keys only, which are the notes themselves; looking at the
    // length or a method doesn't count.
    const counted = new Proxy([...t.s.getActiveNotes()], {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    // Object.create leaves every other storage member to the real one, while getActiveNotes hands
    // out the same array each time.
    const storage = Object.assign(Object.create(t.s) as typeof t.s, {
      getActiveNotes: () => counted,
    });
    const model = new HomeViewModel(steps, storage, { showMessage: () => undefined });
    model.refreshNotes();
    // The first refresh has to read the notes, so the count restarts here. The second must
    // recognise the unchanged array without touching an entry.
    reads = 0;
    model.refreshNotes();
    expect(reads).toBe(0);
  });

  it('filters by the selected tag; the same tag twice clears the filter', async () => {
    await t.s.saveNotes([
      note('w', { tags: ['Work'], createdAt: day(2) }),
      note('h', { tags: ['Home'], createdAt: day(1) }),
    ]);
    vm.refreshNotes();
    const all = vm.filteredNotes;
    expect(vm.filteredNotes).toBe(all); // stable until something changes
    vm.toggleTag('Work');
    expect([vm.selectedTag, ids(vm.filteredNotes)]).toEqual(['Work', ['w']]);
    vm.toggleTag('Work');
    expect([vm.selectedTag, ids(vm.filteredNotes)]).toEqual([undefined, ['w', 'h']]);
    vm.setTab(5);
    expect(vm.currentTab).toBe(5);
    // Four in all: one for the refresh, two for the tag taps and one for the tab change.
    expect(notified).toBe(4);
  });

  it('deleting moves the note to the trash and drops it from the list at once', async () => {
    await t.s.saveNotes([note('a'), note('b')]);
    vm.refreshNotes();
    await vm.deleteNote('a');
    expect(ids(vm.noteList)).toEqual(['b']);
    expect(
      t.s.getTrashedNotes().map((n) => [n.id, n.isArchived, n.trashedAt !== undefined]),
    ).toEqual([['a', false, true]]);
  });

  it.each([
    ['a rename', () => vm.renameNote('a', 'Renamed'), 'Note not renamed'],
    ['a delete', () => vm.deleteNote('a'), 'Note not moved to the trash'],
  ])('%s that cannot be stored says why and lists the note as stored', async (_, run, what) => {
    await t.s.saveNotes([note('a', { title: 'Kept' })]);
    vm.refreshNotes();
    // Armed only after the note is seeded and listed, so the write that fails is the one made by
    // the rename or delete.
    t.p.faults.preferences.failNextWrite();
    await run();
    expect(messages).toEqual([`${what}: Exception: preferences write failed (simulated)`]);
    // The list must show what storage still holds, not the change that failed: the old title, and
    // not in the trash.
    expect(vm.noteList.map((n) => [n.id, n.title, n.isTrashed])).toEqual([['a', 'Kept', false]]);
  });

  it('a screen no longer mounted reloads nothing', async () => {
    vm.refreshNotes();
    vm.setMounted(false);
    await t.s.saveNotes([note('late')]);
    vm.refreshNotes();
    expect(vm.noteList).toEqual([]);
  });
});

describe('HomeViewModel rename', () => {
  beforeEach(async () => {
    await t.s.saveNotes([
      note('old', { createdAt: day(1), title: 'First' }),
      note('new', { createdAt: day(2), title: 'Second' }),
    ]);
    vm.refreshNotes();
    // Drops the calls recorded while seeding, so the tests below see only what the rename itself
    // marks; the notification count restarts for the same reason.
    t.sync.markNoteDirty.mockClear();
    notified = 0;
  });

  const stored = (id: string) => t.s.getNotes().find((n) => n.id === id);

  it('changes only the title and updatedAt of the stored note, keeps the list order', async () => {
    // Moves the test clock on by a minute before the rename. It then stands still, so updatedAt
    // can be compared exactly with the current time.
    t.p.clock.advance(60_000);
    await vm.renameNote('old', 'Renamed');
    expect(ids(vm.noteList)).toEqual(['new', 'old']);
    expect(vm.noteList[1]?.title).toBe('Renamed');
    const s = stored('old')!;
    expect([s.title, s.content, s.updatedAt.toIsoString()]).toEqual([
      'Renamed',
      'Content of old',
      DateTime.now().toIsoString(),
    ]);
    expect(stored('new')?.title).toBe('Second');
    expect(t.sync.markNoteDirty).toHaveBeenCalledWith('old');
    expect(steps.syncNotesSoon).toHaveBeenCalledOnce();
  });

  // Each row changes storage after the list was loaded and without a refresh, so the model still
  // holds the older note. Writing that copy back would undo the merge, take the note out of the
  // trash or revive a deleted one; the rename has to start from the stored version.
  it.each<[string, () => Promise<void>, (id: string) => unknown, unknown]>([
    [
      'a newer version merged meanwhile keeps its text and tags',
      () => t.s.saveNote(stored('old')!.copyWith({ content: 'merged text', tags: ['Synced'] })),
      (id) => [stored(id)?.title, stored(id)?.content, stored(id)?.tags],
      ['Renamed', 'merged text', ['Synced']],
    ],
    [
      'a note trashed meanwhile stays in the trash',
      () => t.s.moveNoteToTrash('old'),
      (id) => [stored(id)?.title, stored(id)?.isTrashed],
      ['Renamed', true],
    ],
    [
      'a note deleted for good meanwhile is not brought back',
      () => t.s.deleteNotePermanently('old'),
      (id) => stored(id),
      undefined,
    ],
  ])('%s', async (_, meanwhile, read, expected) => {
    await meanwhile();
    await vm.renameNote('old', 'Renamed');
    expect(read('old')).toEqual(expected);
  });

  it('a locked note keeps its text, encrypted at rest', async () => {
    await t.s.saveNote(
      note('lock', { isLocked: true, content: 'secret words', createdAt: day(3) }),
    );
    vm.refreshNotes();
    await vm.renameNote('lock', 'Still locked');
    expect([stored('lock')?.title, stored('lock')?.content]).toEqual([
      'Still locked',
      'secret words',
    ]);
    // getNotes gives the readable text back, so encryption can only be checked on the raw stored
    // entry.
    const raw = storedList(t.p, 'notes').find((n) => n['id'] === 'lock');
    expect(raw?.['title']).toBe('Still locked');
    expect(raw?.['content']).not.toContain('secret');
  });

  it('an id no longer listed changes nothing', async () => {
    await vm.renameNote('missing', 'X');
    expect(notified).toBe(0);
    expect(t.sync.markNoteDirty).not.toHaveBeenCalled();
    expect(steps.syncNotesSoon).not.toHaveBeenCalled();
  });
});

describe('HomeViewModel start-up', () => {
  it('starts once: the list, then after the first frame set-up, a full sync and the checks', async () => {
    await t.s.saveNotes([note('a')]);
    // Callbacks are collected instead of run, which lets the test look at the state before the
    // first frame and then release it.
    const frames: (() => void)[] = [];
    // A second start, as from a screen mounted again before its first frame.
    vm.startHome((run) => frames.push(run));
    vm.startHome((run) => frames.push(run));
    expect(ids(vm.noteList)).toEqual(['a']);
    // Read as a function because the counts are needed twice: 0 and 0 before the frame, 1 and 1
    // after it, despite two starts.
    const setUps = () => [steps.initNotifications, steps.syncAll].map((f) => f.mock.calls.length);
    expect(setUps()).toEqual([0, 0]);
    expect(steps.startUpdateCheck).not.toHaveBeenCalled();
    frames.forEach((run) => run());
    expect(setUps()).toEqual([1, 1]);
    expect(steps.startUpdateCheck).toHaveBeenCalledOnce();
    vm.startHome((run) => frames.push(run));
    expect(frames).toHaveLength(4);
  });

  it('a failing set-up or sync is logged and never raised', async () => {
    steps.initNotifications.mockRejectedValue(new Error('Exception: no channel'));
    // This step throws at once, while the one above returns a rejected promise. Together they
    // cover both ways startDetached can meet a failure.
    steps.syncAll.mockImplementation(() => {
      throw new Error('Exception: offline');
    });
    vm.startHome((run) => run());
    // The rejection is handled in a microtask, so its log line appears only after the test yields
    // once.
    await Promise.resolve();
    expect(t.logs).toEqual(
      expect.arrayContaining([
        '⚠️ Notification set-up failed: Exception: no channel',
        '⚠️ Sync failed: Exception: offline',
      ]),
    );
  });

  const member = (isAppLockEnabled: boolean) =>
    new UserProfile({ id: 'u1', email: 'u@x.y', isAppLockEnabled });

  it.each<[string, boolean, boolean, boolean]>([
    // case, lock on, unlocked, checks run
    ['no app lock', false, false, true],
    ['app lock on, not unlocked yet', true, false, false],
    ['app lock on and unlocked', true, true, true],
  ])('%s', (_, lockOn, unlocked, run) => {
    t.s.profile.value = member(lockOn);
    t.s.appUnlocked = unlocked;
    // With today reported as a birthday, isBirthday stays false only if the check was never made,
    // so it shows the lock's effect as well.
    steps.detectBirthday.mockReturnValue(true);
    vm.runStartupChecks();
    expect(steps.detectBirthday.mock.calls.length).toBe(run ? 1 : 0);
    expect(steps.startUpdateCheck.mock.calls.length).toBe(run ? 1 : 0);
    expect(vm.isBirthday).toBe(run);
  });

  it('a screen no longer mounted runs no checks', () => {
    vm.setMounted(false);
    vm.runStartupChecks();
    expect(steps.detectBirthday).not.toHaveBeenCalled();
    expect(steps.startUpdateCheck).not.toHaveBeenCalled();
  });
});
