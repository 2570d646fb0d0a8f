/*
 * Checks how notes are stored and read back: locked texts are encrypted at rest, list operations
 * touch only the entries they must, and a failed write changes nothing. Tests save through
 * `env.s`, look at the raw stored texts with `storedList` or `committedTexts`, and often call
 * `restart` to read the same backing stores with a fresh service. `nodeDecrypt` checks ciphertext
 * independently of the service's own crypto, using the master key held in the secure store at that
 * moment. Later blocks cover notes whose texts were let go after start-up, where edits, removals
 * and the storage gauge must work without rebuilding the whole list.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ChecklistItem } from '../../models/checklistItem';
import { Note } from '../../models/note';
import { NoteVersion } from '../../models/noteVersion';
import { NoteCodec } from './noteCodec';
import { ReleasedRecords } from './releasedRecords';
import type { Started } from '../../../test/storageTestKit';
import { T0, committedTexts, note, restart, start, storedList } from '../../../test/storageTestKit';
import { looksEncrypted } from './noteCrypto';

/** Decrypts a stored form with Node's own AES, from the master key in the secure store. */
function nodeDecrypt(env: Started, stored: string): string {
  // The AES key is not the master value itself but the SHA-256 digest of its decoded bytes. The
  // master is read at call time, so after a wipe this helper opens only what was sealed under the
  // current key.
  const master = env.p.backing.secureValues.get('vault_master_key')!;
  const key = createHash('sha256').update(Buffer.from(master, 'base64')).digest();
  const [iv, body] = stored.split(':') as [string, string];
  const d = createDecipheriv('aes-256-ctr', key, Buffer.from(iv, 'base64'));
  const padded = Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]);
  // CTR mode strips no padding, so it is cut off by hand: the last byte tells how many bytes to
  // drop. For "abc" the block is 16 bytes and ends in 13, which leaves 16 - 13 = 3 bytes.
  return padded.subarray(0, padded.length - padded[padded.length - 1]!).toString('utf8');
}

/**
 * Replaces the whole stored list, one JSON text per note. Call it before `init()` or `restart`, so
 * that the service loads the seeded texts at its start.
 */
const seedNotes = (env: Started, texts: string[]) =>
  env.p.backing.preferences.set('notes', { type: 'stringList', value: texts });

const locked = (id: string, content: string) => note(id, { isLocked: true, content });

describe('locked notes at rest', () => {
  it('stores "abc" as base64(16-byte IV):base64(16-byte ciphertext) and reads it back', async () => {
    const env = await start();
    await env.s.saveNote(locked('n1', 'abc'));
    const [stored] = storedList(env.p, 'notes');
    // Base64 has no colon, so a well-formed value splits into exactly two parts and `rest` stays
    // empty.
    const [iv, body, ...rest] = String(stored!.content).split(':');
    expect(rest).toEqual([]);
    expect(Buffer.from(iv!, 'base64')).toHaveLength(16);
    expect(Buffer.from(body!, 'base64')).toHaveLength(16);
    expect(nodeDecrypt(env, String(stored!.content))).toBe('abc');
    expect(env.s.getNotes()[0]!.content).toBe('abc');
    // The line above may be answered from memory; a restarted service has to decrypt what was
    // really stored.
    expect((await restart(env)).s.getNotes()[0]!.content).toBe('abc');
  });

  it('keeps the whole body encrypted, the title plain', async () => {
    const env = await start();
    const body = note('n1', {
      isLocked: true,
      title: 'Visible',
      content: 'secret',
      versions: [new NoteVersion({ timestamp: T0, content: 'old secret', title: 'Old' })],
      checklistItems: [new ChecklistItem({ id: 'c1', title: 'buy keys' })],
    });
    await env.s.saveNote(body);
    const stored = storedList(env.p, 'notes')[0]!;
    const text = JSON.stringify(stored);
    // Looking for 'secret' also covers the older text 'old secret', which contains it, so the note
    // body and its version are both checked by one search.
    for (const secret of ['secret', 'buy keys']) expect(text).not.toContain(secret);
    expect(stored.title).toBe('Visible');
    const version = (stored.versions as Record<string, string>[])[0]!;
    expect(version.title).toBe('Old');
    expect(nodeDecrypt(env, version.content!)).toBe('old secret');
    const item = (stored.checklistItems as Record<string, string>[])[0]!;
    expect(nodeDecrypt(env, item.title!)).toBe('buy keys');
    // The running service and a restarted one must both give back the full note, nested versions
    // and checklist items included, with the same JSON as the one saved.
    for (const s of [env.s, (await restart(env)).s]) {
      expect(JSON.stringify(s.getNotes()[0]!.toJson())).toBe(JSON.stringify(body.toJson()));
    }
  });

  it('keeps an unchanged locked note byte for byte and gives a changed one a fresh IV', async () => {
    const env = await start();
    await env.s.saveNotes([locked('a', 'abc'), locked('b', 'def')]);
    const [a0, b0] = committedTexts(env.p, 'notes');
    await env.s.saveNote(locked('b', 'def!'));
    const [a1, b1] = committedTexts(env.p, 'notes');
    // Saving `b` rewrites a list that also holds `a`. Encrypting `a` again would give it another
    // IV and so another text, hence the byte comparison.
    expect(a1).toBe(a0);
    const ivOf = (text: string) => String(JSON.parse(text).content).split(':')[0];
    // With one key, CTR mode produces the same keystream for the same IV, so two texts sealed
    // under a reused IV would reveal their XOR. A changed text needs a new IV.
    expect(ivOf(b1!)).not.toBe(ivOf(b0!));
    expect(nodeDecrypt(env, String(JSON.parse(b1!).content))).toBe('def!');
    // Read back after a restart, then saved again unchanged: still the same stored text.
    const again = await restart(env);
    // Index 1 is `b`. It goes through a read and a save unchanged, then `c` is appended at index
    // 2, so the first two stored texts must still equal `a1` and `b1`.
    await again.s.saveNote(again.s.getNotes()[1]!);
    await again.s.saveNote(note('c'));
    expect(committedTexts(again.p, 'notes').slice(0, 2)).toEqual([a1, b1]);
    expect(again.s.activeNotes.value.map((n) => n.content)).toEqual([
      'abc',
      'def!',
      'Content of c',
    ]);
  });

  it('seals a held locked note again under the new key after a wipe', async () => {
    const env = await start();
    await env.s.saveNote(locked('a', 'abc'));
    // This note was read under the old key and outlives the wipe. Its earlier ciphertext must not
    // be reused, because the key in the secure store afterwards could not open it.
    const held = env.s.getNotes()[0]!;
    await env.s.wipeAllData();
    await env.s.saveNote(held);
    expect(nodeDecrypt(env, String(storedList(env.p, 'notes')[0]!.content))).toBe('abc');
  });

  // The columns are the stored content, what the first read returns, and what decrypting the entry
  // gives after the next write. The last row has a colon but is no valid sealed text, so it is
  // treated as plain text and logs a decryption error.
  it.each([
    ['empty content stays empty', '', '', ''],
    [
      'content without ":" reads as stored, then is encrypted',
      'plain old',
      'plain old',
      'plain old',
    ],
    ['undecryptable content reads as stored', 'abc:def', 'abc:def', 'abc:def'],
  ])('%s', async (_, storedContent, readContent, afterWrite) => {
    const env = await start({}, { init: false });
    seedNotes(env, [JSON.stringify(locked('n1', storedContent).toJson())]);
    await env.s.init();
    expect(env.s.getNotes()[0]!.content).toBe(readContent);
    // Saving a different note is enough to bring `n1` into encrypted form; `n1` itself is never
    // passed to a save here.
    await env.s.saveNote(note('n2'));
    const content = String(storedList(env.p, 'notes')[0]!.content);
    if (afterWrite === '') expect(content).toBe('');
    else expect(nodeDecrypt(env, content)).toBe(afterWrite);
    if (storedContent === 'abc:def')
      expect(env.logs.some((l) => l.startsWith('Decryption Error: '))).toBe(true);
  });

  it('collapses overlapping first key loads into one read and one new key', async () => {
    const env = await start({}, { init: false });
    const read = vi.spyOn(env.p.secureStore, 'read');
    const write = vi.spyOn(env.p.secureStore, 'write');
    // Both calls start before either can finish. Without a shared load, each could find no key and
    // write its own, and texts sealed under the overwritten one would become unreadable.
    await Promise.all([env.s.ensureEncryptionKey(), env.s.ensureEncryptionKey()]);
    // Calls are filtered by key name because other entries of the secure store may be read as
    // well.
    expect(read.mock.calls.filter(([k]) => k === 'vault_master_key')).toHaveLength(1);
    expect(write.mock.calls.filter(([k]) => k === 'vault_master_key')).toHaveLength(1);
    expect(env.s.encryptionReady).toBe(true);
  });
});

describe('locked notes opened on demand', () => {
  // Each encrypted field carries the note's id, so content, versions or checklist items mixed up
  // between two notes would show in the comparisons.
  const full = (id: string) =>
    note(id, {
      isLocked: true,
      content: `secret ${id}`,
      versions: [new NoteVersion({ timestamp: T0, content: `old ${id}`, title: 'Old' })],
      checklistItems: [new ChecklistItem({ id: 'c1', title: `item ${id}` })],
    });

  it('keeps unopened locked notes as stored through writes, and reads them whole', async () => {
    const env = await start();
    await env.s.saveNotes([full('a'), note('p'), full('b')]);
    const stored = committedTexts(env.p, 'notes');
    const next = await restart(env);
    // What lists and cards read of a locked note, then a write of the whole list.
    expect(next.s.activeNotes.value.map((n) => [n.title, n.isLocked])).toEqual([
      ['Title a', true],
      ['Title p', false],
      ['Title b', true],
    ]);
    await next.s.saveNote(note('p', { title: 'changed' }));
    // Saves the locked note back without its body having been looked at. Its stored text must
    // survive this as well as the neighbouring write of `p`.
    await next.s.saveNote(next.s.getNotes()[2]!);
    const after = committedTexts(next.p, 'notes');
    // Index 1 is left out because `p` was really changed; the two locked notes around it must keep
    // their exact texts.
    expect([after[0], after[2]]).toEqual([stored[0], stored[2]]);

    const b = next.s.getNotes()[2]!;
    expect(JSON.stringify(b.toJson())).toBe(JSON.stringify(full('b').toJson()));
    expect(next.s.getNotes()[0]!).toEqual(full('a'));
  });

  it('opens a note read before a wipe with the key it was read under', async () => {
    const env = await start();
    await env.s.saveNote(full('a'));
    const next = await restart(env);
    // The body is not read before the wipe, so the held note must still be able to open its text
    // with the old key when it is saved later.
    const held = next.s.getNotes()[0]!;
    await next.s.wipeAllData();
    await next.s.saveNote(held);
    // The helper uses the master key stored after the wipe, so this passes only if the text was
    // opened under the old key and sealed again under the current one.
    expect(nodeDecrypt(next, String(storedList(next.p, 'notes')[0]!.content))).toBe('secret a');
    expect(next.s.getNotes()[0]!.content).toBe('secret a');
  });

  it('keeps a damaged sealed text in its stored form through later writes', async () => {
    const env = await start();
    // This save makes sure a master key exists in the secure store, which the damaged text below
    // is built with.
    await env.s.saveNote(locked('a', 'x'));
    // One block that decrypts to zeros: the shape of a sealed text, with invalid padding.
    const master = env.p.backing.secureValues.get('vault_master_key')!;
    const key = createHash('sha256').update(Buffer.from(master, 'base64')).digest();
    const iv = Buffer.alloc(16, 7);
    // Encrypting zeros in CTR mode yields the bare keystream, and decrypting that gives zeros
    // again. The final byte is then 0, while a valid padding length for a 16-byte block lies
    // between 1 and 16.
    const zeros = createCipheriv('aes-256-ctr', key, iv).update(Buffer.alloc(16));
    const damaged = `${iv.toString('base64')}:${zeros.toString('base64')}`;
    seedNotes(env, [JSON.stringify(locked('a', damaged).toJson())]);
    let next = await restart(env);
    expect(next.s.getNotes()[0]!.content).toBe(damaged);
    expect(next.logs.some((l) => l.startsWith('Decryption Error: '))).toBe(true);
    // Each round saves another note and restarts. The first appends `b`, the second replaces it,
    // and the damaged text must pass through both kinds of write without being sealed a second
    // time.
    for (let round = 0; round < 2; round++) {
      const read = next.s.getNotes()[0]!;
      expect(read.content).toBe(damaged);
      // Keeping the sealed shape is what lets a later write recognise the text as already
      // encrypted and leave it alone.
      expect(looksEncrypted(read.content)).toBe(true);
      await next.s.saveNote(note('b'));
      next = await restart(next);
    }
  });
});

describe('without the note key', () => {
  // A first session seals a note, then a second one starts over the same backing stores with
  // secure reads failing. The fault has to be set before `init()`, since the key is loaded there.
  async function withoutKey() {
    const env = await start();
    await env.s.saveNote(locked('n1', 'abc'));
    const stored = String(storedList(env.p, 'notes')[0]!.content);
    const next = await start({ backing: env.p.backing }, { init: false });
    next.p.faults.secureStore.failReads = true;
    await next.s.init();
    return { env: next, stored };
  }

  it('starts anyway, reading locked notes in their stored form and writing them unchanged', async () => {
    const { env, stored } = await withoutKey();
    expect(env.s.encryptionReady).toBe(false);
    expect(env.s.getNotes()[0]!.content).toBe(stored);
    await env.s.saveNote(note('n2'));
    // The note could not be decrypted, so its `content` is the ciphertext itself. Saving `n2` must
    // pass that through instead of treating it as new plain text.
    expect(storedList(env.p, 'notes')[0]!.content).toBe(stored);
  });

  it('fails a locked save while the key cannot load, and succeeds once it can', async () => {
    const { env } = await withoutKey();
    await expect(env.s.saveNote(locked('n3', 'new'))).rejects.toThrow(/secure store read failed/);
    // The rejected save must leave no trace: only `n1` is stored.
    expect(storedList(env.p, 'notes')).toHaveLength(1);
    env.p.faults.secureStore.failReads = false;
    // A failed key load is not final. The same save tries again and succeeds without another
    // `init()`.
    await env.s.saveNote(locked('n3', 'new'));
    expect(env.s.getNotes().map((n) => n.content)).toEqual(['abc', 'new']);
  });

  it('never encrypts twice a note read before the key loaded', async () => {
    const { env } = await withoutKey();
    // These notes were read without a key and hold ciphertext as their content. If the save below
    // sealed that again, one decryption would return the inner ciphertext instead of 'abc'.
    const early = env.s.getNotes();
    env.p.faults.secureStore.failReads = false;
    await env.s.ensureEncryptionKey();
    await env.s.saveNotes(early);
    expect(env.s.getNotes()[0]!.content).toBe('abc');
  });

  it('never writes a new locked text in plain form', async () => {
    const { env, stored } = await withoutKey();
    // Mixes an entry that could be written as it is with one that needs the key. The whole save
    // must be refused, with neither the new text in plain form nor a partly written list.
    const list = [...env.s.getNotes(), locked('n3', 'brand new')];
    await expect(env.s.saveNotes(list)).rejects.toThrow();
    expect(committedTexts(env.p, 'notes').join()).not.toContain('brand new');
    expect(storedList(env.p, 'notes')[0]!.content).toBe(stored);
  });
});

describe('note list', () => {
  it('upserts by id in place, appends new notes, and marks the note after the write', async () => {
    const env = await start();
    await env.s.saveNotes([note('a'), note('b')]);
    // The check runs at the moment of marking: the id must already be in the stored list, so a
    // sync started by the mark would find the saved note.
    env.sync.markNoteDirty.mockImplementation((id) =>
      expect(storedList(env.p, 'notes').map((n) => n.id)).toContain(id),
    );
    await env.s.saveNote(note('a', { title: 'changed' }));
    await env.s.saveNote(note('c'));
    expect(env.s.getNotes().map((n) => [n.id, n.title])).toEqual([
      ['a', 'changed'],
      ['b', 'Title b'],
      ['c', 'Title c'],
    ]);
    // Exactly two marks, though `saveNotes` stored two notes before: a whole-list save does not
    // mark its notes.
    expect(env.sync.markNoteDirty.mock.calls).toEqual([['a'], ['c']]);
  });

  it('keeps every save of a burst, locked ones included', async () => {
    const env = await start();
    // All four saves start before any is awaited. If each built on the list it saw at the start,
    // the last write would drop the other three. Locked saves may take longer, so the ids are
    // sorted and no order is asserted.
    await Promise.all([
      env.s.saveNote(locked('a', 'x')),
      env.s.saveNote(note('b')),
      env.s.saveNote(locked('c', 'y')),
      env.s.saveNote(note('d')),
    ]);
    expect(
      env.s
        .getNotes()
        .map((n) => n.id)
        .sort(),
    ).toEqual(['a', 'b', 'c', 'd']);
  });

  it('filters active, archived and trashed notes in stored order', async () => {
    const env = await start();
    await env.s.saveNotes([
      note('t1', { isTrashed: true, isArchived: true }),
      note('a1'),
      note('r1', { isArchived: true }),
      note('a2'),
      note('t2', { isTrashed: true }),
    ]);
    const ids = (ns: readonly Note[]) => ns.map((n) => n.id);
    expect(ids(env.s.getActiveNotes())).toEqual(['a1', 'a2']);
    expect(ids(env.s.getArchivedNotes())).toEqual(['r1']);
    expect(ids(env.s.getTrashedNotes())).toEqual(['t1', 't2']);
    // Each call returns a new array, unlike `getActiveNotes`, which the next test expects to
    // repeat the same one.
    expect(env.s.getNotes()).not.toBe(env.s.getNotes());
  });

  it('hands out one active list until a write or a new note key may change what it holds', async () => {
    const env = await start();
    await env.s.saveNotes([note('a'), note('r', { isArchived: true })]);
    const first = env.s.getActiveNotes();
    expect(env.s.getActiveNotes()).toBe(first);
    await env.s.saveNote(note('b'));
    const second = env.s.getActiveNotes();
    expect(second.map((n) => n.id)).toEqual(['a', 'b']);
    // Signing out loads the note key again: locked texts are read afresh under it.
    await env.s.clearProfile();
    expect(env.s.getActiveNotes()).not.toBe(second);
  });

  // Every row starts with the flag that the operation has to clear, or that it must replace. The
  // results show that no operation leaves a note both trashed and archived.
  it.each([
    ['moveNoteToTrash', note('n', { isArchived: true }), { isTrashed: true, isArchived: false }],
    ['archiveNote', note('n', { isTrashed: true }), { isTrashed: false, isArchived: true }],
    ['unarchiveNote', note('n', { isArchived: true }), { isTrashed: false, isArchived: false }],
    ['restoreNote', note('n', { isTrashed: true }), { isTrashed: false, isArchived: false }],
  ] as const)('%s changes the flags, not updatedAt, and marks the note', async (op, n, flags) => {
    const env = await start();
    await env.s.saveNotes([n]);
    await env.s[op]('n');
    const [after] = env.s.getNotes();
    expect({ isTrashed: after!.isTrashed, isArchived: after!.isArchived }).toEqual(flags);
    // `updatedAt` stays at `T0` because moving a note between lists is not an edit of its text.
    expect(after!.updatedAt.equals(T0)).toBe(true);
    if (op === 'moveNoteToTrash')
      expect(after!.trashedAt?.microsecondsSinceEpoch).toBe(env.p.clock.nowMicros());
    expect(env.sync.markNoteDirty).toHaveBeenCalledWith('n');
  });

  it.each(['moveNoteToTrash', 'archiveNote', 'unarchiveNote', 'restoreNote'] as const)(
    '%s of an unknown id writes nothing and marks nothing',
    async (op) => {
      const env = await start();
      await env.s.saveNotes([note('n')]);
      const prefs = await env.p.preferences();
      const write = vi.spyOn(prefs, 'setStringList');
      await env.s[op]('other');
      expect(write).not.toHaveBeenCalled();
      expect(env.sync.markNoteDirty).not.toHaveBeenCalled();
    },
  );

  it('deletes every note with the id, and rewrites and queues even for an unknown id', async () => {
    const env = await start();
    await env.s.saveNotes([note('a'), note('b'), note('a', { title: 'dup' })]);
    await env.s.deleteNotePermanently('a');
    expect(env.s.getNotes().map((n) => n.id)).toEqual(['b']);
    const prefs = await env.p.preferences();
    // Both spies are installed after the first delete, so they count only the one for the unknown
    // id. Either write method will do, as long as the sum is one.
    const writes = [vi.spyOn(prefs, 'setStringList'), vi.spyOn(prefs, 'setListEntries')];
    await env.s.deleteNotePermanently('zzz');
    expect(writes[0]!.mock.calls.length + writes[1]!.mock.calls.length).toBe(1);
    expect(env.sync.queueDelete.mock.calls).toEqual([
      ['notes', 'a'],
      ['notes', 'zzz'],
    ]);
  });

  it('skips an unreadable note when reading and keeps it when writing', async () => {
    const env = await start({}, { init: false });
    // Two ways of being unreadable: `bad` parses as JSON but lacks the dates, while the other text
    // does not parse at all. Each gives one log line, hence two.
    const bad = '{"id":"x","title":"no dates"}';
    seedNotes(env, [JSON.stringify(note('a').toJson()), bad, 'not json']);
    await env.s.init();
    expect(env.s.activeNotes.value.map((n) => n.id)).toEqual(['a']);
    expect(env.logs.filter((l) => l.startsWith('Error loading note (corrupted): '))).toHaveLength(
      2,
    );
    await env.s.saveNote(note('b'));
    await env.s.deleteNotePermanently('a');
    // Readable notes come first and unreadable texts follow in their old order, so the new `b`
    // stands ahead of texts that were stored before it.
    expect(committedTexts(env.p, 'notes')).toEqual([
      JSON.stringify(note('b').toJson()),
      bad,
      'not json',
    ]);
  });

  it('reads what is stored now, also when another writer changed it', async () => {
    const env = await start();
    await env.s.saveNotes([note('a'), locked('b', 'secret')]);
    const prefs = await env.p.preferences();
    const texts = [...prefs.getStringList('notes')!];
    texts[0] = JSON.stringify(note('a', { title: 'from elsewhere' }).toJson());
    // Changes the list through the preferences, past the service, so anything the service
    // remembers about entry 0 is out of date. The untouched locked note must still read correctly
    // beside it.
    await prefs.setStringList('notes', texts);
    expect(env.s.getNotes().map((n) => [n.title, n.content])).toEqual([
      ['from elsewhere', 'Content of a'],
      ['Title b', 'secret'],
    ]);
  });

  it('republishes the active notes on every list write, and only then', async () => {
    const env = await start();
    const heard = vi.fn();
    env.s.activeNotes.subscribe(heard);
    // The same notes are written back, and that still publishes. Archiving an unknown id writes no
    // list, so the count stays at one.
    await env.s.saveNotes(env.s.getNotes());
    expect(heard).toHaveBeenCalledTimes(1);
    await env.s.archiveNote('missing');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('note texts after the start', () => {
  // Stored by another version: another key order and a field this one does not know.
  const foreign = (id: string) =>
    `{"title":"Title ${id}","id":"${id}","content":"Content of ${id}","createdAt":"${T0.toIsoString()}","updatedAt":"${T0.toIsoString()}","fromLater":true}`;

  async function startedWithStoredNotes() {
    const env = await start();
    await env.s.saveNotes([note('a'), locked('b', 'secret'), note('c')]);
    const texts = committedTexts(env.p, 'notes');
    // Puts the foreign text first, giving the order x, a, b, c at indexes 0 to 3. The index lists
    // in the tables below refer to this order.
    seedNotes(env, [foreign('x'), ...texts]);
    const next = await restart(env);
    return { env: next, texts: [foreign('x'), ...texts], prefs: await next.p.preferences() };
  }

  it('are let go, and a reader of them all still gets them, the locked one as stored', async () => {
    const { env, texts, prefs } = await startedWithStoredNotes();
    expect(prefs.releasedList('notes')?.length).toBe(4);
    // Made again from the notes: the foreign one as this version writes it.
    const canonical = JSON.stringify(env.s.getNotes()[0]!.toJson());
    // Reading the full list makes the texts of plain notes again from the notes. The locked one
    // has to come back with its stored ciphertext, since sealing it anew would change the IV.
    expect(prefs.getStringList('notes')).toEqual([canonical, ...texts.slice(1)]);
    expect(env.s.getNotes().map((n) => n.content)).toEqual([
      'Content of x',
      'Content of a',
      'secret',
      'Content of c',
    ]);
  });

  // The numbers are positions in x, a, b, c. Changing `c` touches 3, trashing `a` touches 1, and
  // adding `d` writes the new position 4.
  it.each<[string, (s: Started['s']) => Promise<void>, number[]]>([
    ['a save', (s) => s.saveNote(note('c', { title: 'new' })), [3]],
    ['a move to the trash', (s) => s.moveNoteToTrash('a'), [1]],
    ['a batch adding a note', (s) => s.saveNoteBatch([note('d')]), [4]],
    [
      // Read again elsewhere, as a sync does: only the locked one is sealed afresh.
      'a whole save of the same notes as new records',
      (s) => s.saveNotes(s.getNotes().map((n) => Note.fromJson(n.toJson()))),
      [2],
    ],
  ])('%s writes only the entries it changes; the others stay byte for byte', async (_, run, at) => {
    const { env, texts, prefs } = await startedWithStoredNotes();
    const entries = vi.spyOn(prefs, 'setListEntries');
    await run(env.s);
    // One call with exactly these positions is expected, so a write that also repeats unchanged
    // entries fails here.
    expect(entries.mock.calls.map(([, edits]) => [...edits.keys()])).toEqual([at]);
    const after = committedTexts(env.p, 'notes');
    const others = (list: string[]) => list.filter((_, i) => !at.includes(i));
    // This includes the foreign text at index 0: as long as nobody changes that note, its own key
    // order and extra field stay in storage.
    expect(others(after)).toEqual(others(texts));
    expect(prefs.releasedList('notes')).toBeDefined();
  });

  // The numbers are the removed positions. `slice(0, 1)` keeps only x, so 1, 2 and 3 go; in the
  // last row `b` at 2 goes while `d` is added in the same write.
  it.each<[string, (s: Started['s']) => Promise<void>, number[]]>([
    ['a permanent delete', (s) => s.deleteNotePermanently('a'), [1]],
    ['a whole save dropping notes', (s) => s.saveNotes(s.getNotes().slice(0, 1)), [1, 2, 3]],
    [
      'a whole save dropping one and adding one',
      (s) => s.saveNotes([...s.getNotes().filter((n) => n.id !== 'b'), note('d')]),
      [2],
    ],
  ])('%s removes only its entries; the others stay byte for byte', async (_, run, gone) => {
    const { env, texts, prefs } = await startedWithStoredNotes();
    const entries = vi.spyOn(prefs, 'setListEntries');
    await run(env.s);
    expect(entries.mock.calls.map(([, , removed]) => removed)).toEqual([gone]);
    const after = committedTexts(env.p, 'notes');
    const kept = texts.filter((_, i) => !gone.includes(i));
    // The survivors close up in their old order and an added note comes after them, so the
    // comparison covers only the first `kept.length` entries.
    expect(after.slice(0, kept.length)).toEqual(kept);
    expect(prefs.releasedList('notes')?.length).toBe(after.length);
  });

  it('a failed removal leaves the notes as stored; the next write builds on them', async () => {
    const { env, prefs } = await startedWithStoredNotes();
    const ids = (notes: readonly Note[]) => notes.map((n) => `${n.id}:${n.content}`);
    const stored = ids(env.s.getNotes());
    const before = committedTexts(env.p, 'notes');
    env.p.faults.preferences.failNextWrite();
    await expect(env.s.deleteNotePermanently('a')).rejects.toThrow();
    expect(ids(env.s.getNotes())).toEqual(stored);
    // Memory and storage must agree after the failure. Had the service dropped `a` from its own
    // list already, later positions would be off by one against the stored entries.
    expect(committedTexts(env.p, 'notes')).toEqual(before);
    await env.s.deleteNotePermanently('a');
    expect(prefs.releasedList('notes')?.length).toBe(3);
    // Removing `a` moved `b` from position 2 to 1. This edit has to use the new position, or it
    // would overwrite `c`.
    await env.s.saveNote(locked('b', 'changed'));
    const expected = ['x:Content of x', 'b:changed', 'c:Content of c'];
    expect(ids(env.s.getNotes())).toEqual(expected);
    expect(ids((await restart(env)).s.getNotes())).toEqual(expected);
  });
});

describe('the storage gauge over notes whose texts were let go', () => {
  it('counts the stored bytes through saves, removals and a failed write, rebuilding no text', async () => {
    const first = await start();
    await first.s.saveNotes([
      note('a'),
      locked('b', 'secret'),
      note('ü', { content: 'ü'.repeat(300) }),
    ]);
    const env = await restart(first);
    const prefs = await env.p.preferences();
    expect(prefs.releasedList('notes')).toBeDefined();
    // Works the expected figure out from the committed texts at each call: the UTF-8 length of the
    // four lists and the profile, divided by 1024 * 1024.
    const stored = () => {
      const texts = ['notes', 'tags', 'design_projects', 'reminders'].flatMap((k) =>
        committedTexts(env.p, k),
      );
      texts.push(prefs.getString('user_profile') ?? '');
      return new TextEncoder().encode(texts.join('')).length / 1048576;
    };
    expect(env.s.getStorageUsageMb()).toBe(stored());
    // Installed after the first gauge reading and checked at the end, so it covers all steps below
    // and the failed delete.
    const rebuilt = vi.spyOn(ReleasedRecords.prototype, 'texts');
    const steps: [string, () => Promise<void>][] = [
      ['an append', () => env.s.saveNote(note('c', { content: '€'.repeat(40) }))],
      ['a replace', () => env.s.saveNote(note('a', { content: 'ä' }))],
      ['a removal', () => env.s.deleteNotePermanently('ü')],
      ['a whole save', () => env.s.saveNotes([...env.s.getNotes(), note('d')])],
    ];
    // The steps build on each other: an error in a running count would carry over into later ones.
    // The step name is part of the compared value, so a failure says which step broke it.
    for (const [what, step] of steps) {
      await step();
      expect([what, env.s.getStorageUsageMb()]).toEqual([what, stored()]);
    }
    env.p.faults.preferences.failNextWrite();
    await expect(env.s.deleteNotePermanently('a')).rejects.toThrow();
    expect(env.s.getStorageUsageMb()).toBe(stored());
    expect(rebuilt).not.toHaveBeenCalled();
  });
});

describe('saving one note of many', () => {
  const ids = (notes: readonly Note[]) => notes.map((n) => `${n.id}:${n.content}`);
  // One note of each kind, active, archived, locked and trashed, so every row can show which notes
  // enter or leave the active list.
  const seeded = [
    note('a'),
    note('b', { isArchived: true }),
    locked('c', 'secret'),
    note('d', { isTrashed: true }),
  ];

  // Each row gives the change and the active list expected after it, as `id:content`. Restoring
  // `b` puts it between `a` and `c`, its stored position, while editing the trashed `d` leaves the
  // active list alone.
  it.each<[string, (n: (id: string) => Note) => Note, string[]]>([
    ['an edit', (n) => n('a').copyWith({ content: 'new' }), ['a:new', 'c:secret']],
    ['an archive', (n) => n('a').copyWith({ isArchived: true }), ['c:secret']],
    [
      'a restore',
      (n) => n('b').copyWith({ isArchived: false }),
      ['a:Content of a', 'b:Content of b', 'c:secret'],
    ],
    [
      'an edit of a hidden note',
      (n) => n('d').copyWith({ content: 'new' }),
      ['a:Content of a', 'c:secret'],
    ],
    ['a new note', () => note('e'), ['a:Content of a', 'c:secret', 'e:Content of e']],
  ])(
    '%s leaves every other stored text as it was and lists the active notes',
    async (_, change, active) => {
      const env = await start();
      await env.s.saveNotes(seeded);
      const before = committedTexts(env.p, 'notes');
      const saved = change((id) => env.s.getNotes().find((x) => x.id === id)!);
      // Spied on only after the seeding and the lookup, so the recorded calls belong to the single
      // save.
      const encoded = vi.spyOn(NoteCodec.prototype, 'encode');
      await env.s.saveNote(saved);
      // Whatever the list's length, only the saved note is looked at.
      expect(encoded.mock.calls).toEqual([[saved]]);
      const after = committedTexts(env.p, 'notes');
      // For the new note `e` this is -1. The filter on `after` then skips index 4, the appended
      // entry, and the one on `before` skips nothing, so all four old texts are compared.
      const at = before.findIndex((t) => JSON.parse(t).id === saved.id);
      // The locked note keeps its ciphertext and IV.
      expect(after.filter((_, i) => i !== (at < 0 ? before.length : at))).toEqual(
        before.filter((_, i) => i !== at),
      );
      expect(ids(env.s.activeNotes.value)).toEqual(active);
      expect(ids((await restart(env)).s.getActiveNotes())).toEqual(active);
    },
  );

  it('a failed save leaves the stored list and the active notes as they were', async () => {
    const env = await start();
    await env.s.saveNotes(seeded);
    const before = committedTexts(env.p, 'notes');
    const active = env.s.activeNotes.value;
    env.p.faults.preferences.failNextWrite();
    await expect(env.s.saveNote(note('a', { content: 'lost' }))).rejects.toThrow();
    // Checked by identity: a failed write must not publish even an equal copy of the list.
    expect(env.s.activeNotes.value).toBe(active);
    expect(ids(env.s.getNotes())).toEqual(ids(seeded));
    // A later save must start from what is stored. If the rejected edit of `a` were still held
    // somewhere, this write would bring 'lost' into storage.
    await env.s.saveNote(note('c', { content: 'kept' }));
    expect(committedTexts(env.p, 'notes')[0]).toBe(before[0]);
    expect(ids((await restart(env)).s.getActiveNotes())).toEqual(['a:Content of a', 'c:kept']);
  });
});
