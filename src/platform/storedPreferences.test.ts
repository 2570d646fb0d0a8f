import { describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import type { PreferenceBackend, PreferenceChanges } from './storedPreferences';
import { openStoredPreferences } from './storedPreferences';

/** A backend whose commits the test finishes one by one. */
function manualBackend(stored: [string, unknown][] = []) {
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

const tick = () => new Promise((r) => setTimeout(r, 0));
const summary = (c: PreferenceChanges) => ({
  clear: c.clear,
  put: Object.fromEntries([...c.put].map(([k, v]) => [k, v.value])),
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
    for (let i = 2; i <= 5; i++) track(`a${i}`, p.setString('a', String(i)));
    track('c', p.remove('c'));
    await tick();
    expect(commits.map((c) => summary(c.changes))).toEqual([
      { clear: false, put: { a: '1', b: 2 }, remove: [] },
    ]);
    commits[0]!.finish();
    await tick();
    expect(settled).toEqual(['a1', 'b']);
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
    const second = p.setString('b', '2');
    commits[0]!.finish(new Error('Exception: disk full'));
    await expect(first).rejects.toThrow('Exception: disk full');
    await tick();
    commits[1]!.finish();
    await expect(second).resolves.toBeUndefined();
    expect(p.getString('a')).toBe('1');
  });

  it('skips and logs unreadable records, keeping the readable ones', async () => {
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
    expect(logged.lines).toHaveLength(4);
    expect(logged.lines[0]).toBe('⚠️ Preference "fraction_as_int" is unreadable and was skipped');
  });
});
