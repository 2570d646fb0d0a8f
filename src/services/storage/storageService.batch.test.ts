/*
 * Checks for four record families that saving a batch leaves the same stored list and sync marks
 * as saving its records one at a time, but with a single preferences write. `FAMILIES` adapts each
 * family to one interface, and `endState` runs either way of saving in a fresh environment and
 * returns what can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { DesignProject } from '../../models/designProject';
import { Reminder } from '../../models/reminder';
import { VaultItem } from '../../models/vaultItem';
import type { Started } from '../../../test/storageTestKit';
import { T0, committedTexts, note, start } from '../../../test/storageTestKit';

// Stored ids a, b and a second a; the batch replaces a twice, adds c twice and d.
const STORED = ['a', 'b', 'a'];
/**
 * Order and repeats matter. With `upsertAllFirst` the ids end as d, c, a, b, a, and with
 * `upsertAllLast` as a, b, a, c, d; in both, the first a holds 5, c holds 4 and the second a is
 * untouched.
 */
const BATCH: [string, string][] = [
  ['a', '1'],
  ['c', '2'],
  ['d', '3'],
  ['c', '4'],
  ['a', '5'],
];

/**
 * `one` and `batch` must build the same record from the same id and text, or the comparison means
 * nothing.
 */
interface Family {
  key: string;
  seed(env: Started, ids: string[]): Promise<void>;
  one(env: Started, id: string, text: string): Promise<void>;
  batch(env: Started, records: [string, string][]): Promise<void>;
  marks(env: Started): unknown[];
}

const design = (id: string, name: string) =>
  new DesignProject({ id, name, thumbnailPath: '', createdAt: 'c', updatedAt: 'u', elements: [] });
const vaultItem = (id: string, content: string) =>
  new VaultItem({ id, content, createdAt: 'c', updatedAt: 'u' });
const reminder = (id: string, title: string) => new Reminder({ id, title, dateTime: T0 });

const FAMILIES: Record<string, Family> = {
  notes: {
    key: 'notes',
    seed: (env, ids) => env.s.saveNotes(ids.map((id) => note(id))),
    // Only text 2 is locked, so c is first saved locked and then replaced by an unlocked 4.
    one: (env, id, t) => env.s.saveNote(note(id, { title: t, isLocked: t === '2' })),
    batch: (env, rs) =>
      env.s.saveNoteBatch(rs.map(([id, t]) => note(id, { title: t, isLocked: t === '2' }))),
    marks: (env) => env.sync.markNoteDirty.mock.calls,
  },
  designs: {
    key: 'design_projects',
    seed: (env, ids) => env.s.saveDesigns(ids.map((id) => design(id, 'old'))),
    one: (env, id, t) => env.s.saveDesign(design(id, t)),
    batch: (env, rs) => env.s.saveDesignBatch(rs.map(([id, t]) => design(id, t))),
    marks: (env) => env.sync.markDesignDirty.mock.calls,
  },
  vault: {
    key: 'vault_items',
    seed: (env, ids) => env.s.saveVaultItems(ids.map((id) => vaultItem(id, 'old'))),
    one: (env, id, t) => env.s.saveVaultItem(vaultItem(id, t)),
    batch: (env, rs) => env.s.saveVaultItemBatch(rs.map(([id, t]) => vaultItem(id, t))),
    marks: (env) => env.sync.markVaultDirty.mock.calls,
  },
  reminders: {
    key: 'reminders',
    seed: (env, ids) => env.s.saveReminders(ids.map((id) => reminder(id, 'old'))),
    one: (env, id, t) => env.s.putReminder(reminder(id, t)),
    batch: (env, rs) => env.s.putReminderBatch(rs.map(([id, t]) => reminder(id, t))),
    marks: (env) => env.sync.markReminderDirty.mock.calls,
  },
};

describe.each(Object.entries(FAMILIES))('a batch of %s', (_, family) => {
  async function endState(run: (env: Started) => Promise<void>) {
    const env = await start();
    // Done before seeding, so both runs start with the key in place.
    await env.s.ensureEncryptionKey();
    await family.seed(env, STORED);
    const prefs = await env.p.preferences();
    // A list's write is whole, or of the entries it changes.
    const writes = [vi.spyOn(prefs, 'setStringList'), vi.spyOn(prefs, 'setListEntries')];
    // The spies are set after seeding, so only the writes of `run` are counted.
    await run(env);
    // Locked bodies are encrypted under fresh IVs, so compare what reads back.
    const texts = committedTexts(env.p, family.key).map((t) => {
      const json = JSON.parse(t) as Record<string, unknown>;
      // Applied to each note, locked or not, the same way in both runs.
      if (family.key === 'notes') json.content = env.s.decryptData(String(json.content));
      return json;
    });
    return {
      texts,
      marks: family.marks(env),
      writes: writes[0]!.mock.calls.length + writes[1]!.mock.calls.length,
    };
  }

  it('ends as one save per record would, in one write', async () => {
    const oneByOne = await endState(async (env) => {
      for (const [id, t] of BATCH) await family.one(env, id, t);
    });
    const batched = await endState((env) => family.batch(env, BATCH));
    // The write counts are meant to differ, so both are set to 0 here and the batch's own count is
    // checked separately.
    expect({ ...batched, writes: 0 }).toEqual({ ...oneByOne, writes: 0 });
    expect(batched.writes).toBe(1);
  });
});
