/*
 * Drives openStoredPreferences against a backend whose commits stay pending until the test ends
 * them, which makes batching, ordering and rollback visible. A write changes memory at once; after
 * a tick the writes of that turn show up as one entry in the commit list. Finishing that entry
 * settles the promises it carried and lets the next batch go out. Later cases cover released
 * lists, which are written entry by entry, and stored records that can't be read.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import type { PreferenceValue } from './platform';
import type { ListEntryEdits, PreferenceBackend, PreferenceChanges } from './storedPreferences';
import { openStoredPreferences } from './storedPreferences';

/** A backend whose commits the test finishes one by one. */
function manualBackend(stored: [string, unknown][] = []) {
  // Entries stand in the order the commits began, so index 1 exists only once a second commit has
  // started. Calling finish with an error rejects that commit; without one it succeeds.
  const commits: { changes: PreferenceChanges; finish: (error?: Error) => void }[] = [];
  const backend: PreferenceBackend = {
    load: async () => stored,
    commit: (changes) =>
      new Promise<void>((resolve, reject) =>
        commits.push({ changes, finish: (e) => (e ? reject(e) : resolve()) }),
      ),
  };
  return { backend, commits };
}

/**
 * A timer fires only after the pending promise callbacks have run, so one tick is enough for
 * queued writes to reach the backend or for a finished commit to settle its writers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Drops the type tag so expectations can compare bare values. It suits whole typed values; entry
 * edits of a list are read from the put map directly.
 */
const summary = (c: PreferenceChanges) => ({
  clear: c.clear,
  put: Object.fromEntries([...c.put].map(([k, v]) => [k, (v as PreferenceValue).value])),
  remove: c.remove,
});

describe('stored preferences', () => {
  it('sends writes of one turn together and queues later ones behind the commit in flight', async () => {
    const { backend, commits } = manualBackend();
    const p = await openStoredPreferences(backend);
    const settled: string[] = [];
    const track = (name: string, w: Promise<void>) => void w.then(() => settled.push(name));
    track('a1', p.setString('a', '1'));
    track('b', p.setInt('b', 2));
    await tick();
    // Commit 0 is still open here, so these writes wait together. Of a2 to a5 only the last value,
    // "5", is sent, yet all four promises resolve with that one commit.
    for (let i = 2; i <= 5; i++) track(`a${i}`, p.setString('a', String(i)));
    track('c', p.remove('c'));
    await tick();
    expect(commits.map((c) => summary(c.changes))).toEqual([
      { clear: false, put: { a: '1', b: 2 }, remove: [] },
    ]);
    commits[0]!.finish();
    await tick();
    expect(settled).toEqual(['a1', 'b']);
    // The removal of "c" is sent although the store never held that key.
    expect(summary(commits[1]!.changes)).toEqual({ clear: false, put: { a: '5' }, remove: ['c'] });
    commits[1]!.finish();
    await tick();
    expect(settled).toEqual(['a1', 'b', 'a2', 'a3', 'a4', 'a5', 'c']);
    expect(commits).toHaveLength(2);
  });

  it('a clear drops the writes queued before it and keeps the ones after', async () => {
    const { backend, commits } = manualBackend();
    const p = await openStoredPreferences(backend);
    void p.setString('before', 'x');
    void p.clear();
    void p.setString('after', 'y');
    await tick();
    expect(summary(commits[0]!.changes)).toEqual({ clear: true, put: { after: 'y' }, remove: [] });
  });

  it('a failed commit rejects only the writes it carried', async () => {
    const { backend, commits } = manualBackend();
    const p = await openStoredPreferences(backend);
    const first = p.setString('a', '1');
    await tick();
    // Issued after commit 0 took "a", so it travels in commit 1 and the failure of commit 0
    // doesn't touch it.
    const second = p.setString('b', '2');
    commits[0]!.finish(new Error('Exception: disk full'));
    await expect(first).rejects.toThrow('Exception: disk full');
    await tick();
    commits[1]!.finish();
    await expect(second).resolves.toBeUndefined();
    expect([p.getString('a'), p.getString('b')]).toEqual([undefined, '2']);
  });

  it('a failed commit puts memory back as stored, but keeps a key written again since', async () => {
    const { backend, commits } = manualBackend([
      ['kept', { type: 'string', value: 'old' }],
      ['gone', { type: 'int', value: 1 }],
      ['later', { type: 'string', value: 'old' }],
    ]);
    const p = await openStoredPreferences(backend);
    // allSettled attaches its handlers at once, so the four rejections are neither unhandled nor
    // thrown at the await below.
    const failed = Promise.allSettled([
      p.setString('kept', 'new'),
      p.remove('gone'),
      p.setString('fresh', 'x'),
      p.setString('later', 'mid'),
    ]);
    await tick();
    // Commit 0 carries "mid" for this key. Because "newest" is queued before that commit fails,
    // memory keeps "newest" instead of going back to "old".
    void p.setString('later', 'newest');
    commits[0]!.finish(new Error('Exception: disk full'));
    await failed;
    expect([p.getString('kept'), p.getInt('gone'), p.containsKey('fresh')]).toEqual([
      'old',
      1,
      false,
    ]);
    expect(p.getString('later')).toBe('newest');
  });

  it('entry writes of a released list carry what the backend lacks; a failure puts back the stored version', async () => {
    const { backend, commits } = manualBackend([
      ['notes', { type: 'stringList', value: ['a', 'b', 'c'] }],
    ]);
    const p = await openStoredPreferences(backend);
    // Not while a write of the list is on its way.
    void p.setStringList('notes', ['a', 'b', 'c']);
    expect(p.releaseStringList('notes', () => [])).toBe(false);
    await tick();
    commits[0]!.finish();
    await tick();
    // These texts differ from the stored ones, so they would show up in the edits checked below if
    // a commit took its entries from them.
    expect(p.releaseStringList('notes', () => ['made', 'again', '!'])).toBe(true);
    const edits = (i: number) => commits[i]!.changes.put.get('notes') as ListEntryEdits;
    const first = p.setListEntries('notes', new Map([[1, 'B']]));
    await tick();
    // Index 3 equals the length of the three-entry list, so this appends. It is issued while the
    // edit of entry 1 is still in flight.
    const second = p.setListEntries('notes', new Map([[3, 'D']]));
    commits[1]!.finish(new Error('Exception: disk full'));
    await expect(first).rejects.toThrow('disk full');
    await tick();
    // The newer write is built on the failed one, so it carries both, as a whole list would.
    expect([...edits(2).edits]).toEqual([
      [1, 'B'],
      [3, 'D'],
    ]);
    commits[2]!.finish();
    await second;
    // Kept to compare by identity: after the third write fails, the store must give back this very
    // version object, not just one of equal length.
    const durable = p.releasedList('notes');
    expect(durable?.length).toBe(4);
    const third = p.setListEntries('notes', new Map([[0, 'A']]));
    await tick();
    // The backend holds the earlier entries now: only the new one goes.
    expect([edits(3).length, [...edits(3).edits]]).toEqual([4, [[0, 'A']]]);
    commits[3]!.finish(new Error('Exception: disk full'));
    await expect(third).rejects.toThrow('disk full');
    expect(p.releasedList('notes')).toBe(durable);
  });

  it('while the page is going away, a released list goes whole, as its reader makes it', async () => {
    const { backend, commits } = manualBackend([
      ['notes', { type: 'stringList', value: ['a', 'b'] }],
    ]);
    let leaving = false;
    // The flag is read through a closure, so the test can flip it after the store is open.
    const p = await openStoredPreferences({ ...backend, leaving: () => leaving });
    // The reader's copy already holds the edit "B" when the store asks for it, so the whole list
    // that is committed includes the new entry.
    expect(p.releaseStringList('notes', () => ['a', 'B'])).toBe(true);
    leaving = true;
    const written = p.setListEntries('notes', new Map([[1, 'B']]));
    await tick();
    // Nothing to read first: the commit carries the list itself.
    expect(commits[0]!.changes.put.get('notes')).toEqual({ type: 'stringList', value: ['a', 'B'] });
    commits[0]!.finish();
    await written;
    expect(p.getStringList('notes')).toEqual(['a', 'B']);
  });

  it('a failed clear brings every stored entry back', async () => {
    const { backend, commits } = manualBackend([['a', { type: 'bool', value: true }]]);
    const p = await openStoredPreferences(backend);
    const cleared = p.clear();
    // Shares the commit with the clear and so fails with it. The catch keeps that expected
    // rejection from being reported as unhandled, and "b" is gone from memory afterwards.
    void p.setString('b', 'x').catch(() => undefined);
    await tick();
    commits[0]!.finish(new Error('Exception: disk full'));
    await expect(cleared).rejects.toThrow('disk full');
    expect([p.keys(), p.getBool('a')]).toEqual([['a'], true]);
  });

  it('skips and logs unreadable records, keeping the readable ones', async () => {
    // Four records fail for different reasons: 1.5 is no integer, "date" is no known type, a bare
    // text is no object, and one list element is a number. Each adds one log line.
    const { backend } = manualBackend([
      ['good', { type: 'int', value: 3 }],
      ['fraction_as_int', { type: 'int', value: 1.5 }],
      ['unknown_type', { type: 'date', value: 1 }],
      ['bare', 'text'],
      ['mixed_list', { type: 'stringList', value: ['a', 2] }],
    ]);
    const logged = captureLog();
    const p = await openStoredPreferences(backend).finally(logged.restore);
    expect(p.keys()).toEqual(['good']);
    expect([p.containsKey('mixed_list'), p.getStringList('mixed_list')]).toEqual([
      false,
      undefined,
    ]);
    expect(logged.lines).toHaveLength(4);
    expect(logged.lines[0]).toBe('⚠️ Preference "fraction_as_int" is unreadable and was skipped');
  });

  it('tells what can be saved of an unreadable record and copies it aside unchanged', async () => {
    const mixed = { type: 'stringList', value: ['{"id":"a"}', null, 7, '{"id":"b"}'] };
    const { backend, commits } = manualBackend([
      ['mixed', mixed],
      ['unknown', { type: 'date', value: 1 }],
      ['good', { type: 'int', value: 3 }],
    ]);
    const p = await openStoredPreferences(backend);
    expect([p.unreadable('mixed')?.texts, p.unreadable('unknown')?.texts]).toEqual([
      ['{"id":"a"}', '{"id":"b"}'],
      [],
    ]);
    expect(p.unreadable('good')).toBeUndefined();
    // The copy is issued before the key is overwritten, so "aside" receives the record as it was,
    // with the null and the 7 that the salvaged texts leave out. All three writes share one
    // commit.
    void p.copy('mixed', 'aside');
    void p.copy('good', 'good_copy');
    void p.setStringList('mixed', ['{"id":"a"}']);
    await tick();
    expect(Object.fromEntries(commits[0]!.changes.put)).toEqual({
      aside: mixed,
      good_copy: { type: 'int', value: 3 },
      mixed: { type: 'stringList', value: ['{"id":"a"}'] },
    });
    // The unreadable state follows the record: "mixed" now holds a proper list, while "aside"
    // answers with the salvaged texts, even before the commit is finished.
    expect([p.unreadable('mixed'), p.unreadable('aside')?.texts]).toEqual([
      undefined,
      ['{"id":"a"}', '{"id":"b"}'],
    ]);
  });
});
