/*
 * Checks that stored data the service cannot read, or cannot write, is not lost. Most tests place
 * a damaged record in the preferences, start the service over it with startOver, read what is
 * still readable, then save and look for the original record under a separate backup key. The
 * LISTS table runs the same scenario for the five record lists, each row supplying its own record
 * text, save and getter. The remaining tests cover the notice shown to the user, a full store and
 * the count of unreadable designs.
 */
import { describe, expect, it } from 'vitest';
import { DesignProject } from '../../models/designProject';
import { Reminder } from '../../models/reminder';
import { Tag } from '../../models/tag';
import { VaultItem } from '../../models/vaultItem';
import { StorageFullError } from '../../platform/storageFullError';
import type { StorageService } from './storageService';
import { T0, note, restart, start } from '../../../test/storageTestKit';

const text = (json: unknown) => JSON.stringify(json);

/** Each stored list, a record of it and a save that writes its key. */
const LISTS: [string, (id: string) => string, (s: StorageService) => Promise<void>, string][] = [
  ['notes', (id) => text(note(id).toJson()), (s) => s.saveNote(note('new')), 'getNotes'],
  [
    'tags',
    (id) => text(new Tag({ id, name: id, createdAt: 'c', updatedAt: 'u' }).toJson()),
    (s) => s.addTag(new Tag({ id: 'new', name: 'new', createdAt: 'c', updatedAt: 'u' })),
    'getTags',
  ],
  [
    'reminders',
    (id) => text(new Reminder({ id, title: id, dateTime: T0 }).toJson()),
    (s) => s.saveReminder(new Reminder({ id: 'new', title: 'new', dateTime: T0 })),
    'getReminders',
  ],
  [
    'design_projects',
    (id) =>
      text(
        new DesignProject({
          id,
          name: id,
          thumbnailPath: 'p',
          createdAt: 'c',
          updatedAt: 'u',
          elements: [],
        }).toJson(),
      ),
    (s) =>
      s.saveDesign(
        new DesignProject({
          id: 'new',
          name: 'new',
          thumbnailPath: 'p',
          createdAt: 'c',
          updatedAt: 'u',
          elements: [],
        }),
      ),
    'getDesigns',
  ],
  [
    'vault_items',
    (id) => text(new VaultItem({ id, content: id, createdAt: 'c', updatedAt: 'u' }).toJson()),
    (s) =>
      s.saveVaultItem(new VaultItem({ id: 'new', content: 'new', createdAt: 'c', updatedAt: 'u' })),
    'getVaultItems',
  ],
];

/**
 * LISTS types the getter name as a plain string; casting it to this union lets `env.s[...]` be
 * called and its records be read by id.
 */
type Getter = 'getNotes' | 'getTags' | 'getReminders' | 'getDesigns' | 'getVaultItems';

/** Starts over `record` stored under `key`, as a restart finds it. */
async function startOver(key: string, record: unknown) {
  // init is held back until the record is in place, since the first load of the lists is part of
  // what is tested.
  const env = await start({}, { init: false });
  env.p.backing.preferences.set(key, record);
  await env.s.init();
  return env;
}

/**
 * Finds copies by key prefix, for example `notes_unreadable_` followed by any ending, so tests
 * need not know the full key. Each result is a pair of key and stored record.
 */
const backups = (env: Awaited<ReturnType<typeof start>>, key: string) =>
  [...env.p.backing.preferences].filter(([k]) => k.startsWith(`${key}_unreadable_`));

describe('a stored list that cannot be read whole', () => {
  it.each(LISTS)(
    '%s: a list with elements that are not text keeps its readable records, and the record is copied aside before the next save',
    async (key, recordText, save, getter) => {
      // Four elements, of which null and 5 are not texts. The two readable records around them
      // must both survive, so reading may not stop at the first bad element.
      const damaged = { type: 'stringList', value: [recordText('a'), null, recordText('b'), 5] };
      const env = await startOver(key, damaged);
      const ids = () => env.s[getter as Getter]().map((r) => r.id);
      expect(ids()).toEqual(['a', 'b']);
      await save(env.s);
      // Sorted because the lists differ in where a new record goes: vault items and designs put it
      // first.
      expect(ids().sort()).toEqual(['a', 'b', 'new']);
      // The copy is the whole original record, null and 5 included, since the save replaces the
      // list with texts alone.
      expect(backups(env, key).map(([, v]) => v)).toEqual([damaged]);
      expect(env.s.unreadableDataNotice.value).toBe(true);
    },
  );

  it.each([
    ['of a type we do not know', { type: 'blob', value: 'AAEC' }],
    ['stored as a text instead of a list', { type: 'string', value: '["x"]' }],
    ['stored as a number', { type: 'int', value: 3 }],
  ])('notes %s: the app starts, and the record is kept aside before a save', async (_, record) => {
    const env = await startOver('notes', record);
    // Nothing can be recovered from these records, so the list is empty, but init must still
    // finish rather than fail.
    expect(env.s.activeNotes.value).toEqual([]);
    await env.s.saveNote(note('n1'));
    expect(env.s.getNotes().map((n) => n.id)).toEqual(['n1']);
    expect(backups(env, 'notes').map(([, v]) => v)).toEqual([record]);
    // Kept aside once: later saves write the now readable list only.
    await env.s.saveNote(note('n2'));
    expect(backups(env, 'notes')).toHaveLength(1);
  });

  it('a save that cannot be written leaves the damaged record and its copy as they were', async () => {
    const damaged = { type: 'stringList', value: [text(note('a').toJson()), null] };
    const env = await startOver('notes', damaged);
    env.p.faults.preferences.failNextWrite();
    await expect(env.s.saveNote(note('b'))).rejects.toThrow();
    expect(env.p.backing.preferences.get('notes')).toEqual(damaged);
    // The rejected note must not remain in memory either, or the screens would show a note that is
    // gone after a restart.
    expect(env.s.getNotes().map((n) => n.id)).toEqual(['a']);
    await env.s.saveNote(note('b'));
    // Two attempts to save still leave exactly one copy, and it holds the record from before the
    // first attempt.
    expect(backups(env, 'notes').map(([, v]) => v)).toEqual([damaged]);
  });

  it('raises the notice for an unreadable entry too, and once a run', async () => {
    const env = await startOver('tags', {
      type: 'stringList',
      value: ['{"id":"t1","kind":"from a later version"', text({ id: 't2', name: 'ok' })],
    });
    const notice = env.s.unreadableDataNotice;
    expect(notice.value).toBe(true);
    env.s.acknowledgeUnreadableData();
    // Reads the tags again with the bad entry still stored. Without the memory of the
    // acknowledgement, this could raise the notice a second time.
    env.s.getTags();
    expect(notice.value).toBe(false);
  });

  it('a setting stored with another type reads as its default', async () => {
    const env = await startOver('font_scale', { type: 'string', value: 'large' });
    expect(env.s.fontScale.value).toBe(1.0);
  });
});

describe('storage full', () => {
  it('a note that does not fit fails as storage full and leaves memory as stored', async () => {
    const env = await start();
    await env.s.saveNote(note('kept'));
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The store fails with the platform's own quota error, and the caller must get a
    // StorageFullError, which it can tell apart from other write failures.
    env.p.faults.preferences.failNextWrite(full);
    await expect(env.s.saveNote(note('big', { content: 'x'.repeat(100_000) }))).rejects.toThrow(
      StorageFullError,
    );
    expect(env.s.getNotes().map((n) => n.id)).toEqual(['kept']);
    expect(env.s.activeNotes.value.map((n) => n.id)).toEqual(['kept']);
    // A small note fits: the one that failed is not written along with it.
    await env.s.saveNote(note('small', { content: 'abcd' }));
    // A restart reads what was really stored. If the failed save had left 'big' waiting in memory,
    // the next successful write would have carried it along.
    expect((await restart(env)).s.getNotes().map((n) => n.id)).toEqual(['kept', 'small']);
  });
});

describe('designs that cannot be read', () => {
  it('are counted for the gallery and stay stored as they were through a save', async () => {
    // Index 3 is the design row of LISTS: item 1 builds a record text, item 2 runs a save.
    // Reordering the table would break this test.
    const good = LISTS[3]![1]('a');
    const broken = '{"id":"b","name":"half written"';
    const env = await startOver('design_projects', {
      type: 'stringList',
      value: [good, broken, text({ id: 'c' })],
    });
    expect(env.s.getDesigns().map((d) => d.id)).toEqual(['a']);
    // One text is cut off and does not parse; the other parses but has nothing except an id. Both
    // count.
    expect(env.s.unreadableDesignCount()).toBe(2);
    await LISTS[3]![2](env.s);
    expect(env.s.unreadableDesignCount()).toBe(2);
    // Checks that both texts are present unchanged, whatever their position and whatever else the
    // list holds.
    expect(env.p.backing.preferences.get('design_projects')).toMatchObject({
      value: expect.arrayContaining([broken, text({ id: 'c' })]),
    });
  });
});
