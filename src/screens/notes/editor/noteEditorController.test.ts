/*
 * Runs the note editor's controller against the storage test kit with a mocked host, so each test
 * edits, leaves the editor in some way, and then checks both what is stored and what the host was
 * told. Closing hands over one of three results: the saved note, 'REFRESH' when a note went to the
 * trash or the archive, or undefined when the caller has nothing to update. The tests cover failed
 * writes, empty and unchanged notes, repeated saves under one id, versions, archive and delete, a
 * note that cannot be decrypted, and saving without closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { ChecklistItem } from '../../../models/checklistItem';
import { Note } from '../../../models/note';
import { NoteVersion } from '../../../models/noteVersion';
import { encodeBase64 } from '../../../lib/base64';
import type { Started } from '../../../../test/storageTestKit';
import { committedTexts, restart, start } from '../../../../test/storageTestKit';
import type { EditorHost } from './noteEditorController';
import { NoteEditorController } from './noteEditorController';

let env: Started;
let alive: boolean;
/**
 * Each member is both a mock and the host's real signature, so the controller accepts it and the
 * tests can read its calls.
 */
let host: { [K in keyof EditorHost]: ReturnType<typeof vi.fn> } & EditorHost;

beforeEach(async () => {
  env = await start({ seed: 1 });
  alive = true;
  host = {
    isAlive: vi.fn(() => alive),
    closeTop: vi.fn(),
    showMessage: vi.fn(),
  } as typeof host;
});
// Takes the spies off the storage methods again.
afterEach(() => vi.restoreAllMocks());

const t0 = DateTime.local(2024, 6, 1, 8);
/**
 * Shared by the tests, which do not alter it: a variant is made by spreading it into a new Note.
 */
const stored = new Note({
  id: 'n1',
  title: 'Groceries',
  content: 'milk',
  createdAt: t0,
  updatedAt: t0,
});

/**
 * Without a note this is a new one. env is read at the call, so after a restart the controller
 * gets the restarted storage.
 */
function editor(note?: Note) {
  return new NoteEditorController(note, env.s, host, { newId: () => env.p.random.uuid() });
}
const notes = () => env.s.getNotes();
/**
 * Moves the test clock, so minutes between saves cost no real time.
 */
const advance = (ms: number) => env.p.clock.setNow(env.p.clock.now() + ms);

describe('a save that fails', () => {
  it('keeps the editor open with its text, says why, and stores on the next try', async () => {
    await env.s.saveNote(stored);
    const e = editor(stored);
    e.update({ content: 'milk, eggs' });
    // Fails one write only, which is why the second save below succeeds with nothing to reset.
    env.p.faults.preferences.failNextWrite();
    // A failed write comes back as false and not as a rejection, so a caller has to look at the
    // answer.
    await expect(e.saveAndClose()).resolves.toBe(false);
    expect(host.closeTop).not.toHaveBeenCalled();
    expect(host.showMessage).toHaveBeenCalledWith(
      'Note not saved: Exception: preferences write failed (simulated)',
    );
    expect(e.value.content).toBe('milk, eggs');
    // Back to false after the failure too, not only after a success.
    expect(e.saving.value).toBe(false);

    await expect(e.saveAndClose()).resolves.toBe(true);
    expect(host.closeTop).toHaveBeenCalledOnce();
    expect(host.closeTop.mock.calls[0]![0]).toMatchObject({ id: 'n1', content: 'milk, eggs' });
  });

  it('says plainly that storage is full', async () => {
    const e = editor();
    // The text matters: a new note without any would be dropped before a write could fail.
    e.update({ content: 'x'.repeat(1000) });
    // The error browsers throw when a site's quota is used up. It is known by its name, and the
    // message is plain words instead of the error's own text.
    env.p.faults.preferences.failNextWrite(new DOMException('quota', 'QuotaExceededError'));
    await expect(e.saveAndClose()).resolves.toBe(false);
    expect(host.showMessage).toHaveBeenCalledWith(
      'Note not saved: Storage is full. Free some space on this device and try again.',
    );
  });

  it('keeps an emptied note open when the trash fails', async () => {
    await env.s.saveNote(stored);
    const e = editor(stored);
    // An emptied note is moved to the trash when left, so the write that fails here is that move.
    e.update({ title: '', content: '' });
    env.p.faults.preferences.failNextWrite();
    await expect(e.saveAndClose()).resolves.toBe(false);
    expect(host.closeTop).not.toHaveBeenCalled();
    expect(host.showMessage).toHaveBeenCalledOnce();
  });

  it('shows nothing and closes nothing once the editor is gone', async () => {
    const e = editor();
    e.update({ content: 'x' });
    env.p.faults.preferences.failNextWrite();
    // Set after the edit and before the save, as when the screen goes away while a write is still
    // to come.
    alive = false;
    await e.saveAndClose();
    expect(host.showMessage).not.toHaveBeenCalled();
    expect(host.closeTop).not.toHaveBeenCalled();
  });
});

describe('closing results', () => {
  // Each row gives the opened note, the edit, the result handed to closeTop and the number of
  // notes left in storage.
  it.each([
    ['a new empty note is dropped', undefined, {}, undefined, 0],
    ['an emptied opened note goes to the trash', stored, { title: ' ', content: '' }, 'REFRESH', 1],
  ])('%s', async (_, note, change, result, count) => {
    if (note) await env.s.saveNote(note);
    const e = editor(note);
    e.update(change);
    await e.saveAndClose();
    expect(host.closeTop).toHaveBeenCalledWith(result);
    // getNotes counts trashed notes too, so the emptied note still counts as 1 here while the
    // active list is empty.
    expect(notes()).toHaveLength(count);
    expect(env.s.getActiveNotes()).toHaveLength(0);
  });

  it('two saves asked for at once store once and close once', async () => {
    const e = editor();
    e.update({ content: 'hello' });
    // The second call is made while the first still runs.
    const [a, b] = [e.saveAndClose(), e.saveAndClose()];
    await Promise.all([a, b]);
    // The very same promise, not just an equal answer: the second call joins the save under way.
    // An async method would make a new promise for each call and fail this.
    expect(a).toBe(b);
    expect(host.closeTop).toHaveBeenCalledOnce();
    expect(notes()).toHaveLength(1);
  });
});

describe('closing with nothing changed', () => {
  it('writes nothing for a stored note, copies no note list, and closes without a result', async () => {
    await env.s.saveNote(stored);
    // Spied on after the note was stored, so that first write is not counted.
    const saveNote = vi.spyOn(env.s, 'saveNote');
    const copyAll = vi.spyOn(env.s, 'getNotes');
    const e = editor(stored);
    // Playback is a state of the editor and not part of the note, so it must not count as a
    // change.
    e.update({ isPlaying: true });
    // Never busy, so the closing frame redraws nothing of the editor.
    const busy = vi.fn();
    // Subscribed before the close, so even a short change to busy and back would be seen.
    e.saving.subscribe(busy);
    await expect(e.saveAndClose()).resolves.toBe(true);
    expect(saveNote).not.toHaveBeenCalled();
    expect(copyAll).not.toHaveBeenCalled();
    expect(busy).not.toHaveBeenCalled();
    expect(host.closeTop).toHaveBeenCalledWith(undefined);
  });

  it('closes with the note saved in place, without writing it again', async () => {
    const e = editor();
    e.update({ content: 'draft' });
    // From here storage already holds the draft, so closing has nothing to write. It still hands
    // the note over, since the caller has not seen it yet.
    await e.saveInPlace();
    const saveNote = vi.spyOn(env.s, 'saveNote');
    await e.saveAndClose();
    expect(saveNote).not.toHaveBeenCalled();
    expect(host.closeTop.mock.calls[0]![0]).toMatchObject({ id: e.value.noteId, content: 'draft' });
  });

  it('still stores an archived note, which a save makes active again', async () => {
    // Nothing is edited here, yet the close must write: the save takes the note out of the
    // archive, so it is not the unchanged case above.
    const archived = new Note({ ...stored, isArchived: true });
    await env.s.saveNote(archived);
    await editor(archived).saveAndClose();
    expect(env.s.getActiveNotes().map((n) => n.id)).toEqual(['n1']);
  });
});

describe('checklist items count as content', () => {
  const items = [new ChecklistItem({ id: 'c1', title: 'Milk' })];

  it('a new note of items only is stored', async () => {
    const e = editor();
    // Title and content stay blank, so the one item is all that keeps the note from being dropped.
    e.update({ checklistItems: items, isChecklist: true });
    await e.saveAndClose();
    expect(notes().map((n) => n.checklistItems.map((c) => c.title))).toEqual([['Milk']]);
    expect(host.closeTop.mock.calls[0]![0]).toBeInstanceOf(Note);
  });

  it('an opened note whose text is cleared keeps its items and stays active', async () => {
    const listNote = new Note({ ...stored, checklistItems: items, isChecklist: true });
    await env.s.saveNote(listNote);
    const e = editor(listNote);
    // The same edit sends a note without items to the trash; here the item left on it keeps it
    // active.
    e.update({ title: '', content: '' });
    await e.saveAndClose();
    expect(env.s.getActiveNotes().map((n) => [n.title, n.checklistItems.length])).toEqual([
      ['', 1],
    ]);
  });
});

describe('a new note saved again while open', () => {
  it('is stored once, under one id, with the creation time of its first save', async () => {
    const e = editor();
    e.update({ content: 'first' });
    // The clock moves before the first save, so the creation time can be told apart from the time
    // the editor was opened.
    advance(60_000);
    const firstSave = DateTime.now();
    // closeTop is a mock here, so the controller goes on after closing and can be edited and saved
    // again.
    await e.saveAndClose();
    advance(60_000);
    e.update({ content: 'second', tags: ['Work'] });
    await e.saveAndClose();
    advance(60_000);
    e.update({ content: 'third' });
    await e.saveAndClose();
    // An empty rest shows that the three saves made one note and not three.
    const [only, ...rest] = notes();
    expect(rest).toEqual([]);
    expect(only!.id).toBe(e.value.noteId);
    expect(only!.createdAt.equals(firstSave)).toBe(true);
    // The saves come at 0, 1 and 2 minutes after the first, so the last sets updatedAt two minutes
    // later while createdAt stays.
    expect(only!.updatedAt.equals(firstSave.add({ minutes: 2 }))).toBe(true);
    // The note was new when the editor opened, so there was no opened text to keep as a version.
    expect(only!.versions).toEqual([]);
  });

  it('goes to the trash when emptied after it was stored', async () => {
    const e = editor();
    e.update({ content: 'draft' });
    await e.saveAndClose();
    e.update({ content: '' });
    await e.saveAndClose();
    // The last call is checked because the first save closed as well, with the stored note as its
    // result.
    expect(host.closeTop).toHaveBeenLastCalledWith('REFRESH');
    expect(env.s.getTrashedNotes().map((n) => n.id)).toEqual([e.value.noteId]);
  });
});

describe('versions', () => {
  it('restoring keeps the current text, and the save adds the opened text before it', async () => {
    const older = new NoteVersion({ timestamp: t0, title: 'Old', content: 'bread' });
    const note = new Note({ ...stored, versions: [older] });
    await env.s.saveNote(note);
    const e = editor(note);
    e.update({ content: 'milk, eggs' });
    // Puts the unsaved 'milk, eggs' on the list before the old text takes its place, so restoring
    // loses nothing.
    e.restoreVersion(older);
    expect([e.value.title, e.value.content]).toEqual(['Old', 'bread']);
    await e.saveAndClose();
    const saved = notes()[0]!;
    // Traced from the start: the list is bread alone, restoring puts 'milk, eggs' before it, and
    // the save puts 'milk', the text the note was opened with, before both.
    expect(saved.versions.map((v) => [v.title, v.content])).toEqual([
      ['Groceries', 'milk'],
      ['Groceries', 'milk, eggs'],
      ['Old', 'bread'],
    ]);
  });
});

describe('archive and delete', () => {
  it('archives the stored note without the unsaved edits, then says so and closes', async () => {
    await env.s.saveNote(stored);
    const e = editor(stored);
    e.update({ content: 'unsaved' });
    await e.archive();
    // The stored text is still 'milk': archiving leaves out the edit made above.
    expect(env.s.getArchivedNotes().map((n) => n.content)).toEqual(['milk']);
    expect(host.showMessage).toHaveBeenCalledWith('Note archived');
    expect(host.closeTop).toHaveBeenCalledWith('REFRESH');
  });

  it('does nothing to archive a note never stored', async () => {
    // A new note has no stored copy to archive, so the editor stays open without a message.
    await editor().archive();
    expect(host.closeTop).not.toHaveBeenCalled();
    expect(host.showMessage).not.toHaveBeenCalled();
  });

  // Each row gives the note, the dialog's answer, the number of trashed notes and the results of
  // the closes: [undefined] is one close without a result, [] is no close.
  it.each([
    ['a new note closes without asking', undefined, true, 0, [undefined]],
    ['a refused dialog keeps everything', stored, false, 0, []],
    ['a confirmed delete moves it to the trash', stored, true, 1, ['REFRESH']],
  ])('%s', async (_, note, answer, trashed, closes) => {
    if (note) await env.s.saveNote(note);
    const confirm = vi.fn(async () => answer);
    await editor(note).delete(confirm);
    // The first row would answer yes, but a new note is never asked about, so the dialog must not
    // be called.
    expect(confirm).toHaveBeenCalledTimes(note ? 1 : 0);
    expect(env.s.getTrashedNotes()).toHaveLength(trashed);
    expect(host.closeTop.mock.calls.map((c) => c[0])).toEqual(closes);
  });
});

describe('a locked note that cannot be decrypted', () => {
  it('is never stored over, whichever way the editor is left', async () => {
    await env.s.saveNote(new Note({ ...stored, isLocked: true, content: 'PIN 1234' }));
    // Another installation's key: the stored text no longer decrypts.
    env.p.backing.secureValues.set('vault_master_key', encodeBase64(new Uint8Array(32).fill(7)));
    // Starts over on the same stored data, and replaces env so that the editor below works on the
    // restarted storage.
    env = await restart(env);
    const opened = env.s.getNotes()[0]!;
    // The stored texts themselves are compared, because the content read through the storage is no
    // longer the user's.
    const before = committedTexts(env.p, 'notes');
    const e = editor(opened);
    expect(e.unreadable).toBe(true);
    // A real edit, so that the unchanged case is not what keeps the writes away.
    e.update({ content: `${opened.content} and more` });
    await e.saveInPlace();
    // True means the editor may be left, not that something was stored: the result handed over is
    // undefined.
    await expect(e.saveAndClose()).resolves.toBe(true);
    expect(host.closeTop).toHaveBeenCalledWith(undefined);
    expect(committedTexts(env.p, 'notes')).toEqual(before);
  });
});

describe('saving in place, as when the page is hidden', () => {
  it('stores the edits without closing, and writes nothing more until the next change', async () => {
    await env.s.saveNote(stored);
    const e = editor(stored);
    const saveNote = vi.spyOn(env.s, 'saveNote');
    // Nothing was edited yet, so there is nothing to store.
    await e.saveInPlace();
    expect(saveNote).not.toHaveBeenCalled();
    e.update({ content: 'milk, eggs', isBold: true });
    await e.saveInPlace();
    // Finds the note as the call before stored it, so it does not write a second time.
    await e.saveInPlace();
    expect(saveNote).toHaveBeenCalledOnce();
    // The one version is 'milk', the text the note was opened with; the second call added no
    // other.
    expect(notes().map((n) => [n.content, n.isBold, n.versions.length])).toEqual([
      ['milk, eggs', true, 1],
    ]);
    expect(host.closeTop).not.toHaveBeenCalled();
  });

  it('keeps a new note under one id, so the later save replaces it', async () => {
    const e = editor();
    // A new note with nothing in it is not stored here either.
    await e.saveInPlace();
    expect(notes()).toEqual([]);
    e.update({ content: 'first' });
    const firstSave = DateTime.now();
    await e.saveInPlace();
    advance(60_000);
    e.update({ content: 'first and second' });
    // The id was fixed when the note was first saved in place, so this save replaces that copy and
    // keeps its creation time.
    await e.saveAndClose();
    expect(notes().map((n) => [n.id, n.content, n.createdAt.equals(firstSave)])).toEqual([
      [e.value.noteId, 'first and second', true],
    ]);
  });

  it('stores an emptied note as it is; leaving it then sends it to the trash', async () => {
    await env.s.saveNote(stored);
    const e = editor(stored);
    e.update({ title: '', content: '' });
    // Hiding the page is not leaving the note: it must not go to the trash while the user may
    // still come back and type.
    await e.saveInPlace();
    expect(env.s.getActiveNotes().map((n) => [n.title, n.content])).toEqual([['', '']]);
    // Nothing was edited since the save in place, yet leaving must still move the empty note to
    // the trash.
    await e.saveAndClose();
    expect(host.closeTop).toHaveBeenCalledWith('REFRESH');
    expect(env.s.getTrashedNotes().map((n) => n.id)).toEqual(['n1']);
  });

  it('says so when the write fails and tries again at the next chance', async () => {
    const e = editor();
    e.update({ content: 'draft' });
    env.p.faults.preferences.failNextWrite();
    await e.saveInPlace();
    expect(host.showMessage).toHaveBeenCalledWith(
      'Note not saved: Exception: preferences write failed (simulated)',
    );
    // The failed write must not mark the draft as stored, or this call would find nothing to do
    // and the text would be lost.
    await e.saveInPlace();
    expect(notes().map((n) => n.content)).toEqual(['draft']);
  });
});
