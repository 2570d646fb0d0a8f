// What every secure store does, whatever keeps its data.
import type { SecureStore } from '../platform';
import { equal } from './check';
import type { ContractCase } from './contractCase';

/**
 * Opening returns a store at once, without a promise, so any setup an implementation needs has to
 * happen inside its calls.
 */
interface SecureStoreSubject {
  /** Opens a store over this subject's data, as the app does at start; first over nothing. */
  open(): SecureStore;
}

/**
 * The empty value must come back as an empty text, because null is the answer for a missing key.
 * The others cover characters outside ASCII and a length far above that of a usual token.
 */
const VALUES: readonly (readonly [string, string])[] = [
  ['auth_token', 'eyJhbGciOi.J9.sig'],
  ['app_lock_pin', ''],
  ['vault_master_key', 'q'.repeat(44)],
  ['unicode', 'pässwörd 🔑'],
  ['long', 'z'.repeat(20_000)],
];

const OPTIONS = { accessibleWhenUnlockedThisDeviceOnly: true, encrypted: true };

export const secureStoreContract: readonly ContractCase<SecureStoreSubject>[] = [
  {
    name: 'keeps values across a reopen; a missing key reads as null',
    async run(s) {
      const store = s.open();
      for (const [k, v] of VALUES) await store.write(k, v);
      // The second reader is opened after the writes, so it can know the values through storage
      // alone.
      for (const reader of [store, s.open()]) {
        for (const [k, v] of VALUES) equal(await reader.read(k), v, k);
        equal(await reader.read('missing'), null, 'missing key');
      }
    },
  },
  {
    name: 'overwrites and deletes, and deleting a missing key is no error',
    async run(s) {
      const store = s.open();
      await store.write('a', 'one');
      await store.write('a', 'two');
      await store.write('b', 'keep');
      await store.delete('a');
      await store.delete('never-written');
      const again = s.open();
      equal(await again.read('a'), null, 'deleted key');
      equal(await again.read('b'), 'keep', 'other key');
    },
  },
  {
    name: 'deleteAll removes every value, and the store goes on working',
    async run(s) {
      const store = s.open();
      for (const [k, v] of VALUES) await store.write(k, v);
      await store.deleteAll();
      for (const [k] of VALUES) equal(await store.read(k), null, `${k} after deleteAll`);
      // A store must not be left unusable by its own wipe: a new value has to be readable by a
      // fresh store, while the old ones stay gone.
      await store.write('after', 'new');
      equal(await s.open().read('after'), 'new', 'written after deleteAll');
      equal(await s.open().read('auth_token'), null, 'deleted stays deleted');
    },
  },
  {
    name: 'options change nothing about where a value is found',
    // Each value is read with the opposite choice of options from its write, so options that
    // became part of the key would make it unfindable. `deleteAll` with options must likewise
    // reach the value written without them.
    async run(s) {
      const store = s.open();
      await store.write('with', 'w', OPTIONS);
      await store.write('without', 'o');
      equal(await store.read('with'), 'w', 'written with options, read without');
      equal(await store.read('without', OPTIONS), 'o', 'written without, read with options');
      await store.deleteAll(OPTIONS);
      equal(await store.read('without'), null, 'deleteAll with options');
    },
  },
  {
    name: 'calls apply in the order issued, reads seeing earlier writes',
    async run(s) {
      const store = s.open();
      // All seven calls are issued before any is awaited. The results at 1, 4 and 6 belong to the
      // reads, which must see `a`, then null after the delete, then `c`.
      const seen = await Promise.all([
        store.write('k', 'a'),
        store.read('k'),
        store.write('k', 'b'),
        store.delete('k'),
        store.read('k'),
        store.write('k', 'c'),
        store.read('k'),
      ]);
      equal([seen[1], seen[4], seen[6]], ['a', null, 'c'], 'reads in between');
      equal(await s.open().read('k'), 'c', 'after reopening');
    },
  },
  {
    name: 'two stores opened at once over nothing can read each other',
    // Both stores open before anything is written and then make their first writes together.
    // Whatever an implementation sets up on first use, the two must end up sharing it, or one
    // value would be unreadable to `c`. The last check asks the same of a store that was already
    // open.
    async run(s) {
      const a = s.open();
      const b = s.open();
      await Promise.all([a.write('from_a', '1'), b.write('from_b', '2')]);
      const c = s.open();
      equal([await c.read('from_a'), await c.read('from_b')], ['1', '2'], 'both values');
      equal(await a.read('from_b'), '2', 'a reads b');
    },
  },
];
