/*
 * Runs the shared secure-store contract against the memory store, then checks that failures reject
 * without touching the values. Tests keep hold of the map itself, so they can look at it while the
 * store's own calls fail.
 */
import { describe, expect, it } from 'vitest';
import { secureStoreContract } from '../contract/secureStoreContract';
import { FaultSwitch } from './faultSwitch';
import { MemorySecureStore } from './memorySecureStore';

function subject() {
  const values = new Map<string, string>();
  const faults = new FaultSwitch('secure store');
  return { values, faults, open: () => new MemorySecureStore(values, faults) };
}

describe('memory secure store', () => {
  it.each(secureStoreContract)('$name', (c) => c.run(subject()));

  it.each([
    ['read', (st: MemorySecureStore) => st.read('k')],
    ['write', (st: MemorySecureStore) => st.write('k', 'new')],
    ['delete', (st: MemorySecureStore) => st.delete('k')],
    ['deleteAll', (st: MemorySecureStore) => st.deleteAll()],
  ] as const)('a failing %s rejects and changes nothing', async (_op, call) => {
    const s = subject();
    const store = s.open();
    await store.write('k', 'old');
    // Both switches are on so that one body serves the read and the three writing calls. The old
    // value went in before, while writes still worked.
    s.faults.failReads = true;
    s.faults.failWrites = true;
    await expect(call(store)).rejects.toThrow(/^Exception: secure store/);
    expect(s.values.get('k')).toBe('old');
  });

  it('fails only the next call when asked to', async () => {
    const s = subject();
    const store = s.open();
    // The error passed in is the very one the read rejects with; the read after it finds no key
    // and gives null.
    s.faults.failNextRead(new Error('Exception: locked'));
    await expect(store.read('k')).rejects.toThrow('Exception: locked');
    await expect(store.read('k')).resolves.toBeNull();
  });
});
