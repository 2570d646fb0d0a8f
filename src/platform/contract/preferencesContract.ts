// What every preferences store does, whatever keeps its data.
import type { PreferenceType, Preferences } from '../platform';
import { PreferenceTypeError } from '../platform';
import { PreferenceValueError } from '../storedPreferences';
import { equal, ok, rejects, throws } from './check';
import type { ContractCase } from './contractCase';

/**
 * A case counts on an empty store at its first `open`, because whole key lists are compared. Later
 * calls must see what earlier stores over the same subject have settled.
 */
interface PreferencesSubject {
  /** Opens a store over this subject's data, as the app does at start; first over nothing. */
  open(): Promise<Preferences>;
}

type Sample = readonly [key: string, type: PreferenceType, value: unknown];

/**
 * Chosen for what a careless store loses: the empty text, false and the empty list fail a
 * truthiness test, and the largest int is the last one whose neighbours are still exact.
 * `whole_double` holds 3, which JavaScript cannot tell from an int, so the type has to be kept
 * beside the value.
 */
const SAMPLES: readonly Sample[] = [
  ['text', 'string', 'héllo 🌍 "quoted"'],
  ['empty_text', 'string', ''],
  ['on', 'bool', true],
  ['off', 'bool', false],
  ['count', 'int', -42],
  ['largest', 'int', Number.MAX_SAFE_INTEGER],
  ['ratio', 'double', 0.1],
  ['whole_double', 'double', 3],
  ['list', 'stringList', ['a', '', '{"id":"1"}', 'ü']],
  ['empty_list', 'stringList', []],
];

/**
 * Picks the method by type name, so one loop can serve mixed samples. A method taken off its
 * object loses `this`, hence the `bind`; the `never` parameter makes callers cast their untyped
 * values.
 */
function setter(p: Preferences, type: PreferenceType): (k: string, v: never) => Promise<void> {
  const setters = {
    string: p.setString,
    bool: p.setBool,
    int: p.setInt,
    double: p.setDouble,
    stringList: p.setStringList,
  } as const;
  return setters[type].bind(p) as (k: string, v: never) => Promise<void>;
}

function getter(p: Preferences, type: PreferenceType): (k: string) => unknown {
  const getters = {
    string: p.getString,
    bool: p.getBool,
    int: p.getInt,
    double: p.getDouble,
    stringList: p.getStringList,
  } as const;
  return getters[type].bind(p);
}

/**
 * The wrong-type and missing-key cases walk this list, so a type left out here goes untested
 * there.
 */
const TYPES: readonly PreferenceType[] = ['string', 'bool', 'int', 'double', 'stringList'];

/**
 * Issues all writes in one turn without waiting between them, so the store must also cope with
 * overlapping writes of different keys.
 */
async function storeSamples(p: Preferences): Promise<void> {
  await Promise.all(SAMPLES.map(([k, t, v]) => setter(p, t)(k, v as never)));
}

/**
 * Comparing the whole sorted key list also catches keys that should not be there, such as a
 * store's own bookkeeping entries.
 */
function checkSamples(p: Preferences, when: string): void {
  equal(p.keys().sort(), SAMPLES.map(([k]) => k).sort(), `keys ${when}`);
  for (const [k, t, v] of SAMPLES) equal(getter(p, t)(k), v, `${k} ${when}`);
}

/** `count` JSON texts of about `size` characters, each distinct. */
export function bigList(count: number, size: number, tag = ''): string[] {
  // The wrapper adds some twenty characters to `size`. `bigList(2, 3, 'a')` gives
  // `{"id":"a-0","body":"xxx"}` and the same with `a-1`; a different `tag` keeps two lists from
  // being equal.
  const filler = 'x'.repeat(size);
  return Array.from({ length: count }, (_, i) => `{"id":"${tag}-${i}","body":"${filler}"}`);
}

export const preferencesContract: readonly ContractCase<PreferencesSubject>[] = [
  {
    name: 'keeps every type and value across a reopen',
    async run(s) {
      const p = await s.open();
      await storeSamples(p);
      checkSamples(p, 'after writing');
      checkSamples(await s.open(), 'after reopening');
    },
  },
  {
    name: 'reading a key as another type fails, before and after a reopen',
    async run(s) {
      const first = await s.open();
      await storeSamples(first);
      // Ten samples, each asked as the four other types, make forty failing reads per store. Int
      // and double count as different types here, and the reopened store shows that the type
      // itself was saved.
      for (const p of [first, await s.open()]) {
        for (const [k, stored] of SAMPLES) {
          for (const asked of TYPES.filter((t) => t !== stored)) {
            throws(() => getter(p, asked)(k), PreferenceTypeError, `${k} read as ${asked}`);
          }
        }
      }
    },
  },
  {
    name: 'a missing key reads as undefined by every getter',
    async run(s) {
      const p = await s.open();
      ok(!p.containsKey('nothing'), 'containsKey of a missing key');
      for (const t of TYPES) equal(getter(p, t)('nothing'), undefined, `missing read as ${t}`);
    },
  },
  {
    name: 'writes, removals and clears show in memory before their promise settles',
    // The checks run between issuing and awaiting, so they see memory alone. The promises are
    // gathered and awaited at the end so that a failed write still fails the case.
    async run(s) {
      const p = await s.open();
      const pending: Promise<void>[] = [];
      pending.push(p.setString('a', '1'));
      equal(p.getString('a'), '1', 'after set');
      pending.push(p.remove('a'));
      equal(p.containsKey('a'), false, 'after remove');
      pending.push(p.setInt('b', 2));
      pending.push(p.clear());
      equal(p.keys(), [], 'after clear');
      await Promise.all(pending);
    },
  },
  {
    name: 'writes of one key apply in the order issued',
    async run(s) {
      const p = await s.open();
      const pending: Promise<void>[] = [];
      // Fifty unawaited writes leave a store free to merge them, provided that `v49` wins. The
      // pairs below do the same for a set followed by a removal, a change of type, and a removal
      // followed by a set.
      for (let i = 0; i < 50; i++) pending.push(p.setString('k', `v${i}`));
      pending.push(p.setString('gone', 'x'), p.remove('gone'));
      pending.push(p.setString('retyped', 'text'), p.setInt('retyped', 7));
      pending.push(p.remove('back'), p.setBool('back', true));
      await Promise.all(pending);
      for (const q of [p, await s.open()]) {
        equal(q.getString('k'), 'v49', 'last of a burst');
        equal(q.containsKey('gone'), false, 'set then removed');
        equal(q.getInt('retyped'), 7, 'type changed by a later write');
        equal(q.getBool('back'), true, 'removed then set');
      }
    },
  },
  {
    name: 'every awaited write is there on reopening',
    async run(s) {
      const p = await s.open();
      for (let i = 0; i < 10; i++) {
        // The list grows by an entry and changes its tag each round, so content left from an
        // earlier save cannot pass for the current one. The store is reopened while the first one
        // stays open.
        await p.setStringList('notes', bigList(i + 1, 10, `r${i}`));
        await p.setInt('saves', i);
        const q = await s.open();
        equal(q.getStringList('notes'), bigList(i + 1, 10, `r${i}`), `notes after save ${i}`);
        equal(q.getInt('saves'), i, `counter after save ${i}`);
      }
    },
  },
  {
    name: 'clear removes what was stored, and writes issued after it survive',
    async run(s) {
      const p = await s.open();
      await storeSamples(p);
      // Not awaited before the next write: even if both travel in one commit, the clear must not
      // take the later value with it.
      const cleared = p.clear();
      const after = p.setString('after', 'kept');
      await Promise.all([cleared, after]);
      for (const q of [p, await s.open()]) equal(q.keys(), ['after'], 'keys after clear');
    },
  },
  {
    name: 'a stored list is a copy the caller cannot change',
    async run(s) {
      const p = await s.open();
      const source = ['a', 'b'];
      const written = p.setStringList('list', source);
      // Falls between the call and its completion, so the store has to copy the list when called
      // and not when it commits.
      source.push('c');
      await written;
      equal(p.getStringList('list'), ['a', 'b'], 'after changing the source');
      let refused = false;
      try {
        // The cast gets round the read-only type to test the value at run time: `push` must throw,
        // as it does on a frozen array.
        (p.getStringList('list') as string[]).push('d');
      } catch {
        refused = true;
      }
      ok(refused, 'a list read back refuses changes');
      equal((await s.open()).getStringList('list'), ['a', 'b'], 'after reopening');
    },
  },
  {
    name: 'values that do not fit the type are refused and change nothing',
    async run(s) {
      const p = await s.open();
      await p.setInt('n', 1);
      // A fraction, the two non-finite kinds, and 2 ** 53, the first integer beyond the safe
      // range.
      for (const bad of [1.5, Number.NaN, Infinity, 2 ** 53]) {
        await rejects(p.setInt('n', bad), PreferenceValueError, `setInt ${bad}`);
      }
      // Both wrong-typed writes aim at the key that holds an int, so a refusal that had already
      // dropped the old value or type would show below.
      await rejects(p.setString('n', 5 as unknown as string), PreferenceValueError, 'setString 5');
      await rejects(
        p.setStringList('n', ['a', 1] as unknown as string[]),
        PreferenceValueError,
        'setStringList with a number',
      );
      equal(p.getInt('n'), 1, 'value after refusals');
      equal((await s.open()).getInt('n'), 1, 'value after reopening');
    },
  },
  {
    name: 'a released list takes entry writes, and gives its texts to a whole reader',
    async run(s) {
      const p = await s.open();
      // Long enough to be kept whole at most; the appends make it longer.
      const list = bigList(256, 10);
      await p.setStringList('notes', list);
      let expected = [...list];
      // Gives the store back the texts it let go. It reads the variable `expected` at call time,
      // so reassigning that later changes what it returns; `slice` limits the answer to the length
      // asked for.
      const restore = (v: { length: number }) => expected.slice(0, v.length);
      ok(p.releaseStringList('notes', restore), 'released');
      equal(p.releasedList('notes')?.length, 256, 'released length');
      // With 256 entries, the last index is 255: 7 is overwritten, while 256 and 257 append,
      // giving 258.
      const edits = new Map([
        [7, 'seventh'],
        [256, 'appended'],
        [257, 'appended too'],
      ]);
      const pending = p.setListEntries('notes', edits);
      // Set after the call but before the await, so a restore during the commit finds the new
      // texts.
      expected = [...list.slice(0, 7), 'seventh', ...list.slice(8), 'appended', 'appended too'];
      equal(p.releasedList('notes')?.length, 258, 'length before the commit');
      await pending;
      await p.setListEntries('notes', new Map([[255, 'last old']]));
      expected[255] = 'last old';
      equal(p.getStringList('notes'), expected, 'a whole read');
      equal((await s.open()).getStringList('notes'), expected, 'after reopening');
      // Index 300 in a list of 258 would leave 258 to 299 without a value.
      await rejects(
        p.setListEntries('notes', new Map([[300, 'gap']])),
        PreferenceValueError,
        'an append past the end',
      );
      await rejects(p.setListEntries('other', new Map()), Error, 'a key never released');
      await p.setStringList('notes', ['whole again']);
      equal(p.releasedList('notes'), undefined, 'after a whole write');
      equal((await s.open()).getStringList('notes'), ['whole again'], 'whole after reopening');
    },
  },
  {
    name: 'removals of a released list compose with the writes issued around them',
    async run(s) {
      const p = await s.open();
      const list = bigList(300, 10);
      await p.setStringList('notes', list);
      let expected = [...list];
      ok(
        p.releaseStringList('notes', (v) => expected.slice(0, v.length)),
        'released',
      );
      // Issued in one turn, so one commit carries them all; then one while it is on its way.
      const first = [
        p.setListEntries('notes', new Map([[1, 'one']])),
        p.setListEntries('notes', new Map([[298, 'appended']]), [0, 150]),
      ];
      // Within one call, removals apply first and entry numbers count in what is left. Dropping 0
      // and 150 from 300 entries leaves 298, so entry 298 is an append and makes 299. Index 297
      // then holds the original last text; removing it leaves 298.
      const after = p.setListEntries('notes', new Map([[0, 'again']]), [297]);
      // Entry 1 became "one", then entry 0 of what was left; the old last one went.
      expected = ['again', ...list.slice(2, 150), ...list.slice(151, 299), 'appended'];
      await Promise.all([...first, after]);
      equal(p.releasedList('notes')?.length, 298, 'length');
      equal((await s.open()).getStringList('notes'), expected, 'after reopening');
      await rejects(
        p.setListEntries('notes', new Map(), [5, 5]),
        PreferenceValueError,
        'a removal named twice',
      );
      // The list now holds 298 entries, so 297 is the last index that can be removed.
      await rejects(
        p.setListEntries('notes', new Map(), [298]),
        PreferenceValueError,
        'a removal past the end',
      );
    },
  },
  {
    name: 'a burst of saves of a 10,000-entry list settles, and the newest is kept',
    async run(s) {
      const p = await s.open();
      // Each list is about ten million characters, and all four saves are issued at once. Distinct
      // tags tell which one survived.
      const lists = ['s0', 's1', 's2', 's3'].map((tag) => bigList(10_000, 1000, tag));
      await Promise.all(lists.map((list) => p.setStringList('notes', list)));
      equal((await s.open()).getStringList('notes'), lists[3], 'list after reopening');
    },
  },
];
