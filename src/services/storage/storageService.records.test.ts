/*
 * Checks how StorageService adds, replaces, deletes and reloads tags, reminders, vault items and
 * designs. Each test builds a fresh environment with start(), acts through the service `env.s`,
 * then compares three views: the observable lists, the texts held in the platform double `env.p`,
 * and the calls received by the mocks in `env.sync`. Tests about data already on disk start with
 * `init: false`, seed the preferences and then call init(), because init is what fills the lists.
 * The bulk saves such as saveTags and saveNotes set up data without adding sync marks, so the
 * expected mock calls come from the operation under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { DesignProject } from '../../models/designProject';
import { Reminder } from '../../models/reminder';
import { ShapeElement } from '../../models/shapeElement';
import { Tag } from '../../models/tag';
import { UserProfile } from '../../models/userProfile';
import { VaultItem } from '../../models/vaultItem';
import type { Started } from '../../../test/storageTestKit';
import { T0, committedTexts, note, start, storedList } from '../../../test/storageTestKit';

const tag = (id: string, name: string) => new Tag({ id, name, createdAt: 'c', updatedAt: 'u' });
const reminder = (id: string, title = `R ${id}`) => new Reminder({ id, title, dateTime: T0 });
const vaultItem = (id: string, content = `blob-${id}`) =>
  new VaultItem({ id, content, createdAt: 'c', updatedAt: 'u' });

/**
 * Puts raw texts under a key behind the service's back, which allows entries the service itself
 * would never write. It has to run before init(), or the observable lists will have been filled
 * without them.
 */
const seed = (env: Started, key: string, texts: string[]) =>
  env.p.backing.preferences.set(key, { type: 'stringList', value: texts });

describe('tags', () => {
  it('adds a tag unless one has the name ignoring case', async () => {
    const env = await start();
    await env.s.addTag(tag('t1', 'work'));
    const prefs = await env.p.preferences();
    // The spy goes in after the first add, so it sees just the second one: a refused duplicate
    // must not cause even a write of the unchanged list.
    const write = vi.spyOn(prefs, 'setStringList');
    await env.s.addTag(tag('t2', 'Work'));
    expect(write).not.toHaveBeenCalled();
    expect(env.s.tagList.value.map((t) => t.name)).toEqual(['work']);
    expect(env.sync.markTagDirty.mock.calls).toEqual([['t1']]);
  });

  it('renames the tag and its first occurrence on each note, marking every changed note', async () => {
    const env = await start();
    await env.s.saveTags([tag('t1', 'A'), tag('t2', 'C')]);
    await env.s.saveNotes([
      note('n1', { tags: ['A', 'C', 'A'] }),
      note('n2', { tags: ['a'] }),
      note('n3', { tags: ['C', 'A'] }),
    ]);
    await env.s.renameTag('A', 'B');
    // Matching is exact here, unlike in addTag: 'a' on n2 stays. On n1 just the first 'A' changes,
    // so ['A', 'C', 'A'] becomes ['B', 'C', 'A'].
    expect(env.s.getNotes().map((n) => n.tags)).toEqual([['B', 'C', 'A'], ['a'], ['C', 'B']]);
    expect(env.s.getNotes()[0]!.updatedAt.equals(T0)).toBe(true);
    const renamed = env.s.getTags()[0]!;
    expect([renamed.id, renamed.name, renamed.createdAt]).toEqual(['t1', 'B', 'c']);
    // The rename replaces the stored 'u' with the current time, while id and createdAt stay as
    // they were. The exact text can be expected only because the clock is fixed under test.
    expect(renamed.updatedAt).toBe('2025-01-01T05:30:00.000');
    expect(env.sync.markTagDirty.mock.calls).toEqual([['t1']]);
    // n2 was not changed, so marking it would upload a note for nothing.
    expect(env.sync.markNoteDirty.mock.calls).toEqual([['n1'], ['n3']]);
  });

  it('deletes every tag of the name, and the name from notes even without such a tag', async () => {
    const env = await start();
    await env.s.saveTags([tag('t1', 'X'), tag('t2', 'Y'), tag('t3', 'X')]);
    await env.s.saveNotes([note('n1', { tags: ['X', 'Z', 'X'] }), note('n2', { tags: ['Z'] })]);
    await env.s.deleteTag('X');
    await env.s.deleteTag('Z');
    expect(env.s.getTags().map((t) => t.id)).toEqual(['t2']);
    // n1 goes from ['X', 'Z', 'X'] to ['Z', 'X'] when X is deleted, then to ['X'] when Z is
    // deleted: each call takes one occurrence off a note. Z has no tag record, yet it still leaves
    // both notes.
    expect(env.s.getNotes().map((n) => n.tags)).toEqual([['X'], []]);
    expect(env.sync.queueDelete.mock.calls).toEqual([['tags', 't1']]);
    // n1 is marked once by each of the two deletions, n2 by the second alone.
    expect(env.sync.markNoteDirty.mock.calls).toEqual([['n1'], ['n1'], ['n2']]);
  });

  it('publishes the list it was given, by identity', async () => {
    const env = await start();
    const heard = vi.fn();
    env.s.tagList.subscribe(heard);
    const list = [tag('t1', 'A')];
    await env.s.saveTags(list);
    // Saving the same array object again assigns an identical value, so subscribers hear nothing.
    // A caller that changes an array in place and saves it would therefore not refresh the
    // screens; it has to pass a new array.
    await env.s.saveTags(list);
    expect(heard).toHaveBeenCalledTimes(1);
    // getTags() returns a new array, so saving it notifies even though the tags are equal.
    await env.s.saveTags(env.s.getTags());
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('stores the time of writing for a tag without times, and reads it back', async () => {
    const env = await start();
    await env.s.saveTags([new Tag({ id: 't1', name: 'A' })]);
    const written = storedList(env.p, 'tags')[0]!.createdAt;
    expect(written).toEqual(expect.any(String));
    // The time must come from the stored text. If it were filled in on reading, it would differ
    // from one read to the next.
    expect(env.s.getTags()[0]!.createdAt).toBe(written);
  });
});

describe('reminders', () => {
  it('upserts in place or at the end; saveReminder marks, putReminder does not', async () => {
    const env = await start();
    await env.s.saveReminder(reminder('r1'));
    await env.s.putReminder(reminder('r2'));
    await env.s.putReminder(reminder('r1', 'changed'));
    // r1 keeps index 0 although it was written last, so an edit does not move a reminder in the
    // list.
    expect(env.s.reminderList.value.map((r) => [r.id, r.title])).toEqual([
      ['r1', 'changed'],
      ['r2', 'R r2'],
    ]);
    expect(env.s.getReminderById('r2')?.title).toBe('R r2');
    expect(env.s.getReminderById('nope')).toBeNull();
    // One mark for three writes: the two putReminder calls leave none. The reminder sync merges
    // through putReminder, and a mark there would send the merged records straight back.
    expect(env.sync.markReminderDirty.mock.calls).toEqual([['r1']]);
  });

  it('deletes every reminder with the id, writing and queueing even for an unknown id', async () => {
    const env = await start();
    await env.s.saveReminders([reminder('r1'), reminder('r2'), reminder('r1')]);
    await env.s.deleteReminder('r1');
    await env.s.deleteReminder('zzz');
    expect(env.s.getReminders().map((r) => r.id)).toEqual(['r2']);
    // One deletion is queued per call, not per removed record: r1 was stored twice but appears
    // once. The unknown id is queued as well, so the deletion is passed on even when this device
    // has no such record.
    expect(env.sync.queueDelete.mock.calls).toEqual([
      ['reminders', 'r1'],
      ['reminders', 'zzz'],
    ]);
  });
});

/**
 * Used as the `arrange` step of a table row below. The flag makes deletions fail too, and it stays
 * on until a test clears it.
 */
function failFileWrites(env: Started) {
  env.p.faults.files.failWrites = true;
}

describe('vault items', () => {
  it('puts a new item first and keeps the place of a saved one', async () => {
    const env = await start();
    await env.s.saveVaultItem(vaultItem('v1'));
    await env.s.saveVaultItem(vaultItem('v2'));
    await env.s.saveVaultItem(vaultItem('v1', 'new content'));
    // v2 was saved later and so stands before v1; saving v1 again changes its content but leaves
    // it at index 1.
    expect(env.s.vaultItemList.value.map((v) => [v.id, v.content])).toEqual([
      ['v2', 'blob-v2'],
      ['v1', 'new content'],
    ]);
    expect(env.sync.markVaultDirty.mock.calls).toEqual([['v1'], ['v2'], ['v1']]);
  });

  it('deletes the item and its file in the vault folder', async () => {
    const env = await start();
    const path = '/documents/vault_data/v1.enc';
    await env.p.files.writeBytes(path, new Uint8Array([1]));
    // Content that starts with `FILE:` names a file holding the data, while v2 carries its content
    // inline. Deleting v1 therefore has to remove two things, the file and the record.
    await env.s.saveVaultItems([vaultItem('v1', `FILE:${path}`), vaultItem('v2')]);
    await env.s.deleteVaultItem('v1');
    expect(await env.p.files.exists(path)).toBe(false);
    expect(env.s.getVaultItems().map((v) => v.id)).toEqual(['v2']);
    expect(env.sync.queueDelete.mock.calls).toEqual([['vault', 'v1']]);
  });

  // Two ways for the deletion to be refused. The first row needs no fault, since the path alone is
  // enough; the second has a valid path and makes the file system fail.
  it.each([
    ['a path outside the vault folder', 'FILE:/documents/notes.json', () => {}],
    ['a failed deletion', 'FILE:/documents/vault_data/v1.enc', failFileWrites],
  ])('leaves the item and the file on %s', async (_, content, arrange) => {
    const env = await start();
    const path = content.slice('FILE:'.length);
    // The file has to be written before `arrange` runs, because the write fault would stop this
    // line as well.
    await env.p.files.writeBytes(path, new Uint8Array([1]));
    await env.s.saveVaultItems([vaultItem('v1', content)]);
    arrange(env);
    await expect(env.s.deleteVaultItem('v1')).rejects.toThrow();
    env.p.faults.files.failWrites = false;
    expect(await env.p.files.exists(path)).toBe(true);
    // The record must survive together with its file: an item removed first would leave a file
    // that nothing refers to, and a queued deletion would remove it elsewhere too.
    expect(env.s.getVaultItems().map((v) => v.id)).toEqual(['v1']);
    expect(env.sync.queueDelete).not.toHaveBeenCalled();
  });

  it('does nothing for an unknown id', async () => {
    const env = await start();
    await env.s.deleteVaultItem('zzz');
    expect(env.sync.queueDelete).not.toHaveBeenCalled();
  });

  it('keeps a save made while the file was being deleted', async () => {
    const env = await start();
    // No file is written at this path, so the test also shows that a file already gone does not
    // stop the deletion of its item.
    await env.s.saveVaultItems([vaultItem('v1', 'FILE:/documents/vault_data/v1.enc')]);
    // Deliberately not awaited: v2 is saved while this deletion is still under way. If the
    // deletion wrote back a list it had read before waiting for the file, that list would be empty
    // and v2 would be lost.
    const deleting = env.s.deleteVaultItem('v1');
    await env.s.saveVaultItem(vaultItem('v2'));
    await deleting;
    expect(env.s.getVaultItems().map((v) => v.id)).toEqual(['v2']);
  });
});

describe('unreadable entries', () => {
  // Valid JSON whose fields have the wrong types, so the same text is unreadable as a tag, as a
  // reminder and as a vault item.
  const bad = '{"id":"x","name":7,"title":7,"dateTime":"never","sizeBytes":"big"}';
  it.each([
    ['tags', (e: Started) => e.s.addTag(tag('t9', 'new')), '⚠️ Error loading tag (corrupted): '],
    ['reminders', (e: Started) => e.s.saveReminder(reminder('r9')), '⚠️ Error loading reminder'],
    [
      'vault_items',
      (e: Started) => e.s.saveVaultItem(vaultItem('v9')),
      'Error loading vault items: ',
    ],
  ])('in %s are skipped and logged, never fail init, and are kept', async (key, save, line) => {
    const env = await start({}, { init: false });
    const good = {
      tags: JSON.stringify(tag('t1', 'A').toJson()),
      reminders: JSON.stringify(reminder('r1').toJson()),
      vault_items: JSON.stringify(vaultItem('v1').toJson()),
    }[key]!;
    seed(env, key, [bad, good]);
    await env.s.init();
    expect(env.logs.some((l) => l.startsWith(line))).toBe(true);
    await save(env);
    const texts = committedTexts(env.p, key);
    expect(texts).toContain(bad);
    // The bad text, the good record and the newly saved one. A save that wrote back just what it
    // could read would leave two and destroy the user's data.
    expect(texts).toHaveLength(3);
  });

  it('drop out once a readable record with their id is written', async () => {
    const env = await start({}, { init: false });
    // The entry carries its id as `localId`, and that is enough to match it with the saved v1.
    // Without the match, the stale text would stay beside its replacement.
    seed(env, 'vault_items', ['{"localId":"v1","sizeBytes":"big"}']);
    await env.s.init();
    await env.s.saveVaultItem(vaultItem('v1'));
    expect(storedList(env.p, 'vault_items').map((v) => v.id)).toEqual(['v1']);
  });

  it('in the notification history are skipped', async () => {
    const env = await start({}, { init: false });
    seed(env, 'notification_history', ['{"a":1}', '[1]', 'nope']);
    await env.s.init();
    // Of the three texts, '[1]' parses but is no object and 'nope' does not parse, so one entry is
    // left.
    expect(env.s.getNotificationHistory()).toEqual([{ a: 1 }]);
  });
});

describe('per-user keys', () => {
  it('uses the bare names for a guest and u42_ names once u42 is signed in', async () => {
    const env = await start();
    await env.s.saveNote(note('guest-note'));
    await env.s.saveProfile(new UserProfile({ id: 'u42', email: 'a@b.c' }));
    expect(env.s.storageKey('notes')).toBe('u42_notes');
    await env.s.saveNote(note('u42-note'));
    await env.s.saveReminder(reminder('r1'));
    // Signing in neither moves nor copies the guest's notes: they stay under the bare key, and
    // later saves go to the prefixed one.
    expect(storedList(env.p, 'notes').map((n) => n.id)).toEqual(['guest-note']);
    expect(storedList(env.p, 'u42_notes').map((n) => n.id)).toEqual(['u42-note']);
    expect(storedList(env.p, 'u42_reminders')).toHaveLength(1);
    expect(committedTexts(env.p, 'reminders')).toEqual([]);
  });
});

describe('designs', () => {
  const design = (id: string, name = `D ${id}`) =>
    new DesignProject({
      id,
      name,
      thumbnailPath: `/documents/${id}.png`,
      createdAt: 'c',
      updatedAt: 'u',
      elements: [new ShapeElement({ id: `${id}-s`, dx: 1, dy: 2, color: 0xff000000 })],
    });

  it('puts a new design first, keeps the place of a saved one, and marks it', async () => {
    const env = await start();
    await env.s.saveDesign(design('d1'));
    await env.s.saveDesign(design('d2'));
    await env.s.saveDesign(design('d1', 'renamed'));
    expect(env.s.designList.value.map((d) => [d.id, d.name])).toEqual([
      ['d2', 'D d2'],
      ['d1', 'renamed'],
    ]);
    expect(env.sync.markDesignDirty.mock.calls).toEqual([['d1'], ['d2'], ['d1']]);
  });

  it('deletes every design with the id, writing and queueing even for an unknown id', async () => {
    const env = await start();
    await env.s.saveDesigns([design('d1'), design('d2'), design('d1')]);
    await env.s.deleteDesign('d1');
    await env.s.deleteDesign('zzz');
    expect(env.s.getDesigns().map((d) => d.id)).toEqual(['d2']);
    expect(env.sync.queueDelete.mock.calls).toEqual([
      ['designs', 'd1'],
      ['designs', 'zzz'],
    ]);
  });

  it('hands out new element objects on every read, since the studio changes them in place', async () => {
    const env = await start();
    await env.s.saveDesigns([design('d1')]);
    const element = env.s.getDesigns()[0]!.elements[0]!;
    // Changes the returned object without saving. Were that object shared with the service, the
    // next read would give 500 instead of 1 and an abandoned edit would look stored.
    element.dx = 500;
    expect(env.s.getDesigns()[0]!.elements[0]!.dx).toBe(1);
  });

  it('skips an unreadable design, logs it and keeps it', async () => {
    const env = await start({}, { init: false });
    seed(env, 'design_projects', ['{"id":"bad"}', JSON.stringify(design('d1').toJson())]);
    await env.s.init();
    expect(env.s.designList.value.map((d) => d.id)).toEqual(['d1']);
    expect(env.logs.some((l) => l.startsWith('Error loading projects: '))).toBe(true);
    await env.s.deleteDesign('d1');
    // Deleting the last readable design still writes back the unreadable text, character for
    // character.
    expect(committedTexts(env.p, 'design_projects')).toEqual(['{"id":"bad"}']);
  });
});
