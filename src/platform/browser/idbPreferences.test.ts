/*
 * Checks, against a real IndexedDB interface, that lists written through `openIdbPreferences` read
 * back exactly and that an edit stores few entries besides the changed ones. A test seeds a
 * database, either through the store itself or with raw records in an older layout, edits it, then
 * opens the same name again, because a new open has only the disk to read from. Spies on the
 * IndexedDB prototypes count the entries put or make a commit abort. They are shared by the whole
 * process, so they must be restored before the next count starts.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Preferences } from '../platform';
import { withEntry } from '../listEdits';
import { openIdbPreferences } from './idbPreferences';
import { CHUNK_ENTRIES } from './listChunks';

/**
 * The end is left out: `range(100, 150)` gives 100 to 149, exactly one stored chunk of 50 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * Databases outlive the test that made them, so every test takes a new name and finds nothing
 * stored by another.
 */
let dbCount = 0;
const freshName = () => `prefs-test-${++dbCount}`;
// Also runs when a test fails halfway, so a spied `put` or an unused one-time `commit` cannot
// reach the next test.
afterEach(() => vi.restoreAllMocks());

const entries = (n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => JSON.stringify({ id: `n${i}`, content: `note ${i}${tag}` }));

/** How many list entries the next commits put into IndexedDB. */
function countWrittenEntries(): () => number {
  // The spy still calls the real `put`, so the data is stored as usual. Counting starts here; the
  // returned function adds up the calls made by the time it is called.
  const put = vi.spyOn(IDBObjectStore.prototype, 'put');
  return () =>
    put.mock.calls.reduce((sum, [value]) => {
      // A chunk is put as a bare array and a whole list as a record with the array in `value`. The
      // record of a chunked list has only `chunks`, so it counts as 0.
      const v = value as { value?: unknown };
      const list = Array.isArray(value) ? value : Array.isArray(v.value) ? v.value : [];
      return sum + list.length;
    }, 0);
}

/** A store as the earlier persistence wrote it: every list one whole record. */
async function writeEarlierStore(name: string, records: Record<string, unknown>) {
  // Version 1 with the one store `entries`: the later open at version 2 then has to run the
  // upgrade step that adds `list_chunks`.
  const db = await openDB(name, 1, { upgrade: (d) => void d.createObjectStore('entries') });
  for (const [key, value] of Object.entries(records)) await db.put('entries', value, key);
  // An open version 1 connection would hold up the upgrade to version 2, and the next open would
  // wait for it.
  db.close();
}

describe('IndexedDB preferences', () => {
  it('read a store of whole lists as it is, and keep it whole through the upgrade', async () => {
    const name = freshName();
    const notes = entries(1000);
    await writeEarlierStore(name, {
      notes: { type: 'stringList', value: notes },
      tags: { type: 'stringList', value: ['Work'] },
      seen_intro: { type: 'bool', value: true },
      font_scale: { type: 'double', value: 1.25 },
    });
    const p = await openIdbPreferences(name);
    expect(p.getStringList('notes')).toEqual(notes);
    expect([p.getStringList('tags'), p.getBool('seen_intro'), p.getDouble('font_scale')]).toEqual([
      ['Work'],
      true,
      1.25,
    ]);
    // The list has no layout yet, so this first write moves it from its single record into chunks:
    // 15 of 64 entries and one of 40.
    const changed = notes.map((t, i) => (i === 500 ? `${t}!` : t));
    await p.setStringList('notes', changed);
    const again = await openIdbPreferences(name);
    expect(again.getStringList('notes')).toEqual(changed);
    expect(again.getStringList('tags')).toEqual(['Work']);
  });

  it.each([
    ['one entry replaced', (l: string[]) => l.map((t, i) => (i === 1234 ? `${t}!` : t))],
    ['one entry added at the end', (l: string[]) => [...l, 'new']],
    ['one entry added at the start', (l: string[]) => ['new', ...l]],
    ['one entry removed', (l: string[]) => l.filter((_, i) => i !== 777)],
  ])('write no more than a chunk or two of a long list for %s', async (_, edit) => {
    const name = freshName();
    const p = await openIdbPreferences(name);
    const list = entries(3000);
    await p.setStringList('notes', list);
    // Once after a restart too: the layout is read back with the list.
    for (const prefs of [p, await openIdbPreferences(name)]) {
      const before = prefs.getStringList('notes')!;
      const written = countWrittenEntries();
      const next = edit([...before]);
      await prefs.setStringList('notes', next);
      // The 3000 entries lie in 46 chunks of 64 and a last one of 56. In the first round,
      // replacing entry 1234 rewrites the 64 entries from 1216 on, adding at the end rewrites the
      // last chunk as 57, adding at the start puts a new chunk of 1, and removing entry 777 leaves
      // 63 to write.
      expect(written()).toBeLessThanOrEqual(2 * CHUNK_ENTRIES);
      // Without this, the second round would count the first round's puts as well.
      vi.restoreAllMocks();
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(next);
    }
  });

  it('a list shrunk to a few entries, or removed, leaves no chunks behind', async () => {
    const name = freshName();
    const p = await openIdbPreferences(name);
    await p.setStringList('notes', entries(1000));
    await p.setStringList('other', entries(600));
    // One entry is under the limit for chunking, so the list goes back into its own record and its
    // whole range of chunk keys is deleted.
    await p.setStringList('notes', ['only']);
    await p.remove('other');
    const db = await openDB(name);
    expect(await db.count('list_chunks')).toBe(0);
    expect(await db.get('entries', 'notes')).toEqual({ type: 'stringList', value: ['only'] });
    db.close();
  });

  it('a list missing a chunk reads as unreadable, with the rest of its entries kept', async () => {
    const name = freshName();
    const list = entries(1000);
    await (await openIdbPreferences(name)).setStringList('notes', list);
    const db = await openDB(name);
    // Keys come back in ascending order and ids were given out from the start of the list, so this
    // is the chunk with entries 0 to 63.
    const [first] = await db.getAllKeys('list_chunks');
    await db.delete('list_chunks', first!);
    db.close();
    const p = await openIdbPreferences(name);
    expect(p.getStringList('notes')).toBeUndefined();
    // The lost chunk leaves one hole in the list, not 64, and the hole is not among the texts:
    // entries 64 to 999 remain.
    expect(p.unreadable('notes')?.texts).toEqual(list.slice(CHUNK_ENTRIES));
  });

  /** Makes the next commit abort, as a full disk or a closing page would. */
  const failNextCommit = () =>
    vi.spyOn(IDBTransaction.prototype, 'commit').mockImplementationOnce(function (
      this: IDBTransaction,
    ) {
      // Aborting in place of committing rejects `tx.done`, so the store's commit throws before it
      // updates its layouts. Only one call is replaced; the commit after it is real.
      this.abort();
    });

  // Each case edits a stored list of 1000 entries one entry at a time and gives the list it
  // must read back after a restart; an edit whose chunk is missed would read back stale.
  it.each<[string, (p: Preferences, l: readonly string[]) => Promise<readonly string[]>]>([
    [
      'edits in several chunks, then entries appended past the last chunk',
      async (p, l) => {
        // Entry 5 is edited twice: by the second time its chunk has been rewritten under a new id,
        // which the layout must know.
        for (const [i, text] of [
          [5, 'a'],
          [500, 'b'],
          [999, 'c'],
          [5, 'd'],
        ] as const) {
          l = withEntry(l, i, text);
          await p.setStringList('notes', l);
        }
        // In the first round the last chunk holds 40 entries, so these 66 fill it up to 64 and put
        // 42 into a chunk after it.
        for (let k = 0; k < CHUNK_ENTRIES + 2; k++) {
          l = withEntry(l, l.length, `new ${k}`);
          await p.setStringList('notes', l);
        }
        return l;
      },
    ],
    [
      'edits issued while a commit is in flight',
      async (p, l) => {
        // The writes are not awaited one by one, so each list builds on one that may not be stored
        // yet. A commit has to cover every edit since the stored list, not just the newest.
        const writes = [];
        for (const i of [1, 300, 301, 1000, 640]) {
          l = withEntry(l, i, `edit ${i}`);
          writes.push(p.setStringList('notes', l));
        }
        await Promise.all(writes);
        return l;
      },
    ],
    [
      'an edit made on top of one whose commit failed',
      async (p, l) => {
        failNextCommit();
        const failed = withEntry(l, 10, 'lost');
        await expect(p.setStringList('notes', failed)).rejects.toThrow();
        // `toBe`, not `toEqual`: after the failure the store must still hand out the very same
        // array as before.
        expect(p.getStringList('notes')).toBe(l);
        // Built on the failed list, so it contains 'lost' at 10 as well as 'kept' at 900. Both
        // chunks must be written, though the first edit never reached the disk.
        const next = withEntry(failed, 900, 'kept');
        await p.setStringList('notes', next);
        return next;
      },
    ],
    [
      'an edit of the list another write replaced meanwhile',
      async (p, l) => {
        const other = l.map((t, i) => (i === 200 ? `${t} other` : t));
        void p.setStringList('notes', other);
        // Made from `l`, not from `other`, so entry 200 must get its old text back. Rewriting only
        // the chunk of entry 700 could leave the other write's text on disk.
        const next = withEntry(l, 700, 'edit');
        await p.setStringList('notes', next);
        return next;
      },
    ],
  ])('reads back exactly what was written after %s', async (_, edit) => {
    const name = freshName();
    const first = await openIdbPreferences(name);
    await first.setStringList('notes', entries(1000));
    // Edited as stored before and after a restart: the layout is read back with the list.
    for (const open of [() => Promise.resolve(first), () => openIdbPreferences(name)]) {
      const p = await open();
      const expected = await edit(p, p.getStringList('notes')!);
      expect(p.getStringList('notes')).toEqual(expected);
      // The line before checks what the open store holds in memory; this one checks what reached
      // the disk.
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(expected);
    }
  });

  it('writes the one small chunk an edited entry sits in, a store of longer chunks too', async () => {
    const name = freshName();
    const list = entries(1000);
    // As earlier versions chunked a list: 256 entries a chunk.
    const db = await openDB(name, 2, {
      upgrade: (d) => {
        d.createObjectStore('entries');
        d.createObjectStore('list_chunks');
      },
    });
    // Three chunks of 256 entries and a last one of 232, since `slice` stops at the end of the
    // list.
    const ids = [1, 2, 3, 4];
    for (const id of ids)
      await db.put('list_chunks', list.slice((id - 1) * 256, id * 256), ['notes', id]);
    await db.put('entries', { type: 'stringList', chunks: ids }, 'notes');
    db.close();
    const p = await openIdbPreferences(name);
    expect(p.getStringList('notes')).toEqual(list);
    let l = p.getStringList('notes')!;
    // The first edit in an old chunk rewrites it, split into small ones; the next only one of
    // those, about what a short list stored whole costs.
    for (const [i, most] of [
      [300, 256],
      [301, 64],
      [900, 256],
      [901, 64],
    ] as const) {
      // Entry 300 lies in the old chunk 256 to 511, which becomes four chunks of 64; entry 301
      // then costs only the chunk 256 to 319. Entry 900 rewrites the old last chunk, 232 entries,
      // and entry 901 the 64 from 896 on.
      l = withEntry(l, i, `edit ${i}`);
      const written = countWrittenEntries();
      await p.setStringList('notes', l);
      expect(written()).toBeLessThanOrEqual(most);
      vi.restoreAllMocks();
    }
    expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(l);
  });

  describe('a list whose texts were let go', () => {
    // As the current persistence stores a long list: the key's record names its chunks. The
    // entries are not in canonical form (key order, an unknown field), as another version of
    // the app may have written them; what the reader makes of them again differs.
    const stored = Array.from(
      { length: 1000 },
      (_, i) => `{"content":"note ${i}","id":"n${i}","fromLater":${i}}`,
    );
    // Differs from `stored` in every entry, so a neighbour written from the reader's texts instead
    // of the stored ones would show up in the comparison.
    const remade = (v: { length: number }) =>
      Array.from({ length: v.length }, (_, i) => JSON.stringify({ id: `n${i}` }));

    async function storedChunked(name: string) {
      const db = await openDB(name, 2, {
        upgrade: (d) => {
          d.createObjectStore('entries');
          d.createObjectStore('list_chunks');
        },
      });
      // Twenty chunks of 50. That is below the size of a new chunk, so a rewritten one stays in
      // one piece and the expected counts are easy to work out.
      const ids = Array.from({ length: 1000 / 50 }, (_, k) => k + 1);
      for (const id of ids)
        await db.put('list_chunks', stored.slice((id - 1) * 50, id * 50), ['notes', id]);
      await db.put('entries', { type: 'stringList', chunks: ids }, 'notes');
      db.close();
      const p = await openIdbPreferences(name);
      expect(p.getStringList('notes')).toEqual(stored);
      // From here on the whole list can only be had as `remade` builds it; the original texts are
      // in IndexedDB alone.
      expect(p.releaseStringList('notes', remade)).toBe(true);
      return p;
    }

    it('rewrites the edited chunk from what is stored, every neighbour byte for byte', async () => {
      const name = freshName();
      const p = await storedChunked(name);
      // The store keeps no texts of its own: a whole reader gets the reader's.
      expect(p.getStringList('notes')).toEqual(remade({ length: 1000 }));
      const written = countWrittenEntries();
      // Entry 123 is at offset 23 of the chunk 100 to 149. Its 49 neighbours are read from the
      // store in the same transaction that writes the chunk back.
      await p.setListEntries('notes', new Map([[123, 'edited']]));
      await p.setListEntries('notes', new Map([[1000, 'appended']]));
      // The two chunks they sit in: the last one takes the appended entry.
      expect(written()).toBe(50 + 51);
      vi.restoreAllMocks();
      const expected = [...stored, 'appended'];
      expected[123] = 'edited';
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(expected);
    });

    // Stored chunks hold 50 entries each: removed and edited entries name the chunks rewritten.
    it.each<[string, number[], [number, string][], number]>([
      ['one in the middle', [123], [], 49],
      ['the first', [0], [], 49],
      ['the last', [999], [], 49],
      ['several across chunks', [10, 11, 520, 998], [], 48 + 49 + 49],
      ['one, with one appended', [300], [[999, 'appended']], 49 + 51],
      ['a whole chunk, with one replaced after it', [...range(100, 150)], [[400, 'edited']], 50],
    ])('removing %s rewrites only its chunks; the rest stays byte for byte', async (...c) => {
      const [, removed, edits, rewritten] = c;
      const name = freshName();
      const p = await storedChunked(name);
      const written = countWrittenEntries();
      // `removed` counts in the stored list, `edits` in the list after the removal. With 300
      // removed, 999 entries are left, so an edit at 999 appends. With 100 to 149 removed, an edit
      // at 400 replaces stored entry 450, and the emptied chunk is dropped without a put.
      await p.setListEntries('notes', new Map(edits), removed);
      expect(written()).toBe(rewritten);
      vi.restoreAllMocks();
      const expected = stored.filter((_, i) => !removed.includes(i));
      // Applied after the filter, because the edits' indexes already allow for the removed
      // entries.
      for (const [i, text] of edits) expected[i] = text;
      expect(p.releasedList('notes')?.length).toBe(expected.length);
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(expected);
    });

    it('a failed removal leaves memory and disk as stored', async () => {
      const name = freshName();
      const p = await storedChunked(name);
      const version = p.releasedList('notes');
      failNextCommit();
      await expect(p.setListEntries('notes', new Map(), [5, 700])).rejects.toThrow();
      // The same object as before the attempt: a failed commit must not put a new version in its
      // place.
      expect(p.releasedList('notes')).toBe(version);
      // The next removal is made on the stored list, not on the failed one.
      await p.setListEntries('notes', new Map([[0, 'first']]), [6]);
      // Had the failed removal of entry 5 stayed in memory, index 6 would now mean stored entry 7.
      const expected = stored.filter((_, i) => i !== 6);
      expected[0] = 'first';
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(expected);
    });

    it('a failed entry write leaves memory and disk as stored', async () => {
      const name = freshName();
      const p = await storedChunked(name);
      const version = p.releasedList('notes');
      failNextCommit();
      await expect(p.setListEntries('notes', new Map([[5, 'lost']]))).rejects.toThrow();
      expect(p.releasedList('notes')).toBe(version);
      // Entries 5 and 6 share a chunk, so a trace of the failed edit would be written along with
      // this one.
      await p.setListEntries('notes', new Map([[6, 'kept']]));
      const expected = [...stored];
      expected[6] = 'kept';
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(expected);
    });

    it('a whole write after entry writes stores every chunk afresh', async () => {
      const name = freshName();
      const p = await storedChunked(name);
      await p.setListEntries('notes', new Map([[999, 'last']]));
      const whole = remade({ length: 990 });
      // The layout has no texts to compare with after an entry write, so all 20 old chunks are
      // removed and the 990 entries go into 15 new chunks of 64 and one of 30.
      await p.setStringList('notes', whole);
      expect((await openIdbPreferences(name)).getStringList('notes')).toEqual(whole);
    });
  });
});
