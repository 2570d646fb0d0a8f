/*
 * Runs real sync passes between a simulated device and a test backend, then checks both ends: the
 * request bodies that arrived, and the records, queues and preference keys left on the device.
 * Before each test a freshly signed-in device is set up, and its stop function runs afterwards. A
 * typical test saves records through storage, may plant a canned reply or a fault on a sync route,
 * runs a pass and compares. Time comes from the device's fake clock, so debounce and timeout cases
 * move it by hand, while requests really in flight are awaited with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { ChecklistItem } from '../../models/checklistItem';
import { designElementFromJson } from '../../models/designElement';
import { DesignProject } from '../../models/designProject';
import { NoteVersion } from '../../models/noteVersion';
import { Reminder } from '../../models/reminder';
import { Tag } from '../../models/tag';
import { VaultItem } from '../../models/vaultItem';
import { fillPresenters } from '../presenters';
import type { TestBackend } from '../../../test/backend/testBackend';
import { waitFor } from '../../../test/backend/waitFor';
import { note } from '../../../test/storageTestKit';
import { Device, signedInDevice, type Account } from '../../../test/syncTestKit';
import { SYNC_REQUEST_TIMEOUT_MS } from './syncWire';

let backend: TestBackend;
let device: Device;
let account: Account;
let stop: () => Promise<void>;

beforeEach(async () => {
  ({ device, backend, account, stop } = await signedInDevice());
});
afterEach(() => stop());

/**
 * Gives the backend's own map rather than a copy, so a test can also plant a server-side record
 * through it. The account must exist on the backend, or the lookup throws.
 */
const stored = (category: 'notes' | 'tags' | 'reminders' | 'designs' | 'vault') =>
  backend.state.userByEmail(account.email)!.stores[category];
/**
 * Bodies come in order of arrival, so index 0 belongs to the first pass of that category. Requests
 * answered by a planted fault are counted as well.
 */
const bodies = (category: string) =>
  backend.requestsTo(`POST /api/${category}/sync`).map((r) => r.json as Record<string, unknown>);
const at = (iso: string) => DateTime.parse(iso);
const design = (id: string, fields: Partial<DesignProject> = {}) =>
  new DesignProject({
    id,
    name: `D ${id}`,
    thumbnailPath: '',
    createdAt: '2025-03-01T10:00:00.000',
    updatedAt: '2025-03-01T10:00:00.000',
    elements: [],
    ...fields,
  });

const ALL = ['notes', 'tags', 'reminders', 'designs', 'vault'] as const;

async function seedOneOfEach(d: Device = device) {
  const s = d.storage;
  await s.ensureEncryptionKey();
  await s.saveNote(
    note('n1', {
      isLocked: true,
      isChecklist: true,
      backgroundColor: 0xff336699,
      checklistItems: [new ChecklistItem({ id: 'c1', title: 'milk', isCompleted: true })],
      versions: [
        new NoteVersion({ timestamp: at('2025-03-01T09:00'), content: 'old', title: 'T' }),
      ],
    }),
  );
  await s.saveTags([new Tag({ id: 't1', name: 'work', createdAt: 'c', updatedAt: 'u' })]);
  await s.saveReminder(new Reminder({ id: 'r1', title: 'Call', dateTime: at('2025-03-02T09:00') }));
  await s.saveDesign(design('d1'));
  await s.saveVaultItem(
    new VaultItem({ id: 'v1', content: 'inline', createdAt: 'c', updatedAt: 'u' }),
  );
}

describe('first passes', () => {
  // The tags route is asked three times: by passAll, by the pass that receives the planted time,
  // and by the one that must send it back. Parsing that time into a Date and printing it again
  // would cut .123456 to .123 and turn +00:00 into Z, so the text has to be kept as received.
  it('send everything with "lastSyncedAt" null, then keep the server time byte for byte', async () => {
    await seedOneOfEach();
    await device.passAll();
    for (const c of ALL) {
      expect(bodies(c)[0]).toMatchObject({ lastSyncedAt: null, deletedIds: [] });
      expect([c, stored(c).size]).toEqual([c, 1]);
    }
    backend.faults.set('POST /api/tags/sync', {
      status: 200,
      body: { serverTime: '2024-03-01T10:00:00.123456+00:00' },
    });
    await device.pass('tags');
    await device.pass('tags');
    expect(bodies('tags')[2]!.lastSyncedAt).toBe('2024-03-01T10:00:00.123456+00:00');
  });

  // The second device starts with no backing of its own, so whatever it holds after the pass came
  // from the server. Comparing JSON text also catches a field that was dropped, added or reordered
  // on the way.
  it('round-trips a locked checklist note with its colour and versions', async () => {
    await seedOneOfEach();
    await device.passAll();
    const sent = device.storage.getNotes()[0]!;
    const other = await Device.boot({ backing: undefined });
    await other.signIn(account);
    await other.pass('notes');
    expect(JSON.stringify(other.storage.getNotes())).toBe(JSON.stringify([sent]));
    // Stored encrypted on the second device too.
    const texts = (await other.plat.preferences()).getStringList(`${account.id}_notes`)!;
    // The title of the checklist item stands for the note's contents here: finding it in the raw
    // preference text would mean the locked note was written in the clear.
    expect(texts[0]).not.toContain('milk');
    // The shared stop covers the device made in beforeEach; this one was booted inside the test
    // and is stopped by hand.
    other.stop();
  });
  // JSON.stringify on its own writes null for both infinities. Getting them back from the parsed
  // body shows that the pass encodes such numbers in another way.
  it('sends a non-finite stored number as the store keeps it, so the design reads back', async () => {
    const element = designElementFromJson({
      id: 'e1',
      type: 'shape',
      ...{ dx: Infinity, dy: -Infinity, scale: 1, rotation: 0, zIndex: 0, opacity: 1 },
      color: 0xff000000,
    });
    await device.storage.saveDesign(design('d1', { elements: [element] }));
    await device.pass('designs');
    const [sent] = bodies('designs')[0]!.changes as { elements: { dx: number; dy: number }[] }[];
    expect([sent!.elements[0]!.dx, sent!.elements[0]!.dy]).toEqual([Infinity, -Infinity]);
  });
});

// With the last pass at 10:00:00 the window opens at 09:59:00, and the comparison is strict: an
// edit at 09:59:01 is sent, one at exactly 09:59:00 is not.
describe('change windows', () => {
  // The last pass ended at 10:00:00 device time; the window opens 60 s before.
  it.each([
    ['59 s before', '2025-03-01T09:59:01', true],
    ['exactly 60 s before', '2025-03-01T09:59:00', false],
    ['2 min before', '2025-03-01T09:58:00', false],
  ])('sends a record edited %s the last pass: %s', async (_, edited, sent) => {
    const prefs = await device.plat.preferences();
    // The owner must match the signed-in account, otherwise the pass discards the times set below
    // and sends everything as a first pass.
    await prefs.setString('sync_owner', account.id);
    for (const [serverKey, localKey] of [
      ['last_synced_at', 'last_local_sync_time'],
      ['tags_last_synced_at', 'tags_last_local_sync_time'],
      ['designs_last_synced_at', 'designs_last_local_sync_time'],
      ['vault_last_synced_at', 'vault_last_local_sync_time'],
    ] as const) {
      // Each collection keeps two times: the server's, which is sent back as lastSyncedAt, and the
      // device's own, from which the change window is counted. Reminders have no pair here because
      // the window does not decide what they send.
      await prefs.setString(serverKey, '2025-03-01T04:30:00.000Z');
      await prefs.setString(localKey, '2025-03-01T10:00:00.000');
    }
    const s = device.storage;
    // The list savers do not mark records dirty. The single-record savers do, and a dirty record
    // is sent whatever its age, which would hide the effect of the window.
    await s.saveNotes([note('n1', { updatedAt: at(edited) })]);
    await s.saveTags([new Tag({ id: 't1', name: 'w', updatedAt: `${edited}.000` })]);
    await s.saveDesigns([design('d1', { updatedAt: `${edited}.000` })]);
    await s.saveVaultItems([new VaultItem({ id: 'v1', content: 'x', updatedAt: `${edited}.000` })]);
    for (const c of ['notes', 'tags', 'designs', 'vault'] as const) {
      await device.pass(c);
      expect([c, (bodies(c)[0]!.changes as unknown[]).length]).toEqual([c, sent ? 1 : 0]);
    }
  });

  // The first reminders pass sends the whole list, r1 and r2. After that only the dirty set
  // counts, so saving r2 again sends r2 alone, although r1 was saved just as recently.
  it('sends a dirty record outside the window, and only dirty reminders after the first pass', async () => {
    const s = device.storage;
    await s.saveReminders([
      new Reminder({ id: 'r1', title: 'a', dateTime: at('2025-03-02T09:00') }),
      new Reminder({ id: 'r2', title: 'b', dateTime: at('2025-03-02T09:00') }),
    ]);
    await device.pass('reminders');
    await s.saveReminder(new Reminder({ id: 'r2', title: 'b2', dateTime: at('2025-03-02T09:00') }));
    await device.pass('reminders');
    const sent = bodies('reminders').map((b) => (b.changes as { id: string }[]).map((r) => r.id));
    expect(sent).toEqual([['r1', 'r2'], ['r2']]);
  });
});

describe('the notes pass refused', () => {
  it('on 401 signs out and asks for the sign-in screen, keeping the notes and queues', async () => {
    let asked = 0;
    const unfill = fillPresenters({ sessionExpired: () => void asked++ });
    await device.storage.saveNote(note('n1'));
    backend.faults.set('POST /api/notes/sync', {
      status: 401,
      body: { msg: 'Token is not valid' },
    });
    await device.pass('notes');
    unfill();
    expect(device.lines).toContain('⚠️ Sync 401: Unauthorized. Logging out.');
    // Signing out has to clear the token in both places, storage and the API client, and ask for
    // the sign-in screen exactly once.
    expect([asked, await device.storage.getToken(), device.sync.api.hasToken]).toEqual([
      1,
      null,
      false,
    ]);
    // The note and its dirty mark outlive the sign-out, so the change can still be sent after the
    // next sign-in.
    expect([device.storage.getNotes().length, [...device.sync.dirtyIds.notes]]).toEqual([
      1,
      ['n1'],
    ]);
  });

  // A failed pass must not store a server time. With the key still unset the next pass counts as a
  // first one, and the queued change and deletion go out with it.
  it('on 500 logs the status and body and keeps everything queued', async () => {
    await device.storage.saveNote(note('n1'));
    device.sync.queueDelete('notes', 'gone');
    backend.faults.set('POST /api/notes/sync', { status: 500, rawBody: 'boom' });
    await device.pass('notes');
    expect(device.lines).toContain('❌ Sync Failed: 500 - boom');
    expect([[...device.sync.dirtyIds.notes], [...device.sync.pendingDeletes.notes]]).toEqual([
      ['n1'],
      ['gone'],
    ]);
    expect((await device.plat.preferences()).getString('last_synced_at')).toBeUndefined();
  });
});

describe('faults', () => {
  // The stored owner differs from the signed-in account, so the old time key and queues must go
  // before anything is sent. Keeping them would send another account's deletions and ask the
  // server only for changes since that account's last pass.
  it('hands the sync state to another account: time keys, queues and timers start afresh', async () => {
    const prefs = await device.plat.preferences();
    await prefs.setString('sync_owner', 'someone-else');
    await prefs.setString('last_synced_at', '2024-01-01T00:00:00.000Z');
    device.sync.pendingDeletes.notes.add('theirs');
    device.sync.markTagDirty('their-tag');
    // One notes pass is enough to hand over the state of all collections: the tags queue checked
    // below is emptied too, though no tags pass ran.
    await device.pass('notes');
    expect(bodies('notes')[0]).toMatchObject({ lastSyncedAt: null, deletedIds: [] });
    expect(prefs.getString('sync_owner')).toBe(account.id);
    expect([...device.sync.dirtyIds.tags]).toEqual([]);
    // The tag's debounce timer was cancelled with it.
    await device.plat.clock.advance(5_000);
    expect(bodies('tags')).toEqual([]);
  });

  // The reply carries a different title for a note the user edits while waiting. The merge must
  // notice that the local record is no longer the one the pass started from, and leave it alone.
  it('never overwrites a record changed while the request was out; it stays dirty', async () => {
    await device.storage.saveNote(note('n1', { title: 'mine' }));
    await device.pass('notes');
    const edited = { ...note('n1').toJson(), title: 'from the other device' };
    // The far-future change time makes the server treat this copy as newer than the device's last
    // sync, so it comes back as an update.
    stored('notes').set('n1', {
      key: 'n1',
      record: edited,
      deleted: false,
      changedAt: '2099-01-01T00:00:00.000Z',
      changedMs: Date.parse('2099-01-01'),
    });
    // The delay holds the reply back long enough for the local save below to happen between
    // request and answer.
    backend.faults.set('POST /api/notes/sync', { delayMs: 80 });
    const running = device.pass('notes');
    // Waits for the second body, since the first pass already left one. Saving earlier could put
    // the new title into the request itself and miss the case.
    await waitFor(() => bodies('notes').length === 2);
    await device.storage.saveNote(note('n1', { title: 'typed meanwhile' }));
    await running;
    expect(device.storage.getNotes()[0]!.title).toBe('typed meanwhile');
    // The dirty mark has to survive the successful reply, because the title typed meanwhile has
    // not been sent yet.
    expect([...device.sync.dirtyIds.notes]).toEqual(['n1']);
  });

  // Merging a record equal to the stored one must count as no change. Otherwise each pass could
  // rewrite the lists or mark records dirty again, and two devices could keep each other busy.
  it('stores nothing for an echo identical to the stored records', async () => {
    backend.state.switches.echo = true;
    await seedOneOfEach();
    await device.passAll();
    const prefs = await device.plat.preferences();
    // These are the storage names, and two differ from the collection names: designs live under
    // design_projects and the vault under vault_items.
    const lists = ['notes', 'tags', 'reminders', 'design_projects', 'vault_items'];
    const storedLists = () => lists.map((name) => prefs.getStringList(`${account.id}_${name}`));
    const before = storedLists();
    await device.passAll();
    expect(ALL.map((c) => device.sync.dirtyIds[c].size)).toEqual([0, 0, 0, 0, 0]);
    expect(storedLists()).toEqual(before);
  });

  it('fails a hanging request after 30 s, keeping the queues', async () => {
    await device.storage.saveNote(note('n1'));
    backend.faults.set('POST /api/notes/sync', { hang: true });
    const running = device.sync.runNoteSync();
    // The request must have reached the backend before the clock moves; otherwise the timeout
    // might not be running yet and the advance would not count towards it.
    await waitFor(() => bodies('notes').length === 1);
    // Stops one millisecond short, at 29,999 of 30,000, to show that the pass is still waiting.
    // The next single millisecond ends it.
    await device.plat.clock.advance(SYNC_REQUEST_TIMEOUT_MS - 1);
    expect(device.sync.busy.notes).toBe(true);
    await device.plat.clock.advance(1);
    await running;
    expect(device.lines).toContain('❌ Sync Error: Exception: TimeoutException after 30 s');
    expect([device.sync.busy.notes, [...device.sync.dirtyIds.notes]]).toEqual([false, ['n1']]);
  });

  it('drops from the reminders dirty set only what a 200 with "serverTime" answered', async () => {
    const r = (id: string) => new Reminder({ id, title: id, dateTime: at('2025-03-02T09:00') });
    await device.storage.saveReminders([r('r1'), r('r2')]);
    await device.pass('reminders');
    await device.storage.saveReminder(r('r1'));
    await device.storage.saveReminder(r('r2'));
    device.sync.queueDelete('reminders', 'r0');
    // A 200 without serverTime is treated like the 500: nothing counts as delivered, so both
    // changes and the deletion stay queued for the next pass.
    for (const fault of [{ status: 500 }, { status: 200, body: { updates: [] } }]) {
      backend.faults.set('POST /api/reminders/sync', fault);
      await device.pass('reminders');
      expect([...device.sync.dirtyIds.reminders].sort()).toEqual(['r1', 'r2']);
      expect([...device.sync.pendingDeletes.reminders]).toEqual(['r0']);
    }
    backend.faults.clear();
    await device.pass('reminders');
    // The last body shows that both reminders and the deletion of r0 were sent again once the
    // route answered properly.
    const last = bodies('reminders').at(-1)!;
    expect([(last.changes as unknown[]).length, last.deletedIds]).toEqual([2, ['r0']]);
    expect([...device.sync.dirtyIds.reminders]).toEqual([]);
  });
});

describe('merges', () => {
  // Plants a successful reply with a fixed server time. The updates are left untyped so that tests
  // can slip in malformed entries.
  const reply = (category: string, updates: unknown[]) =>
    backend.faults.set(`POST /api/${category}/sync`, {
      status: 200,
      body: { serverTime: '2025-03-01T05:00:00.000Z', updates },
    });
  // Carries both ids on purpose of the merge test: the device must file the note under localId,
  // n9, and not under the server's own id.
  const serverNote = (fields: Record<string, unknown>) => ({
    localId: 'n9',
    id: 'server-9',
    createdAt: '2025-03-01T10:00:00.000',
    updatedAt: '2025-03-01T10:00:00.000',
    ...fields,
  });

  it('reads server notes whole: ids, defaults, colours, data URLs and foreign paths', async () => {
    // Outside the window and not dirty, so nothing is uploaded.
    await device.storage.saveNotes([note('n8', { imagePaths: ['/documents/mine.png'] })]);
    // Puts the last pass in 2099, so no edit time falls inside the window.
    await (await device.plat.preferences()).setString('last_local_sync_time', '2099-01-01T00:00');
    reply('notes', [
      serverNote({
        color: 0xff112233,
        imagePaths: ['data:image/png;base64,AAEC', 'https://x/y.png'],
      }),
      {
        id: 'n8',
        title: 'T',
        createdAt: '2025-03-01T10:00:00.000',
        updatedAt: '2025-03-01T10:00:00.000',
        backgroundColor: 0xff445566,
        color: 0xff000000,
        imagePaths: ['/documents/mine.png', '/documents/elsewhere.png'],
        voicePath: 'data:audio/mp4;base64,AAEC',
        backgroundImagePath: '/documents/wall.png',
      },
      serverNote({ localId: 'bad', createdAt: undefined }),
      7,
    ]);
    await device.pass('notes');
    // n9 is found by its localId, while n8 came without one and is matched by its plain id.
    const [n8, n9] = ['n8', 'n9'].map((id) => device.storage.getNotes().find((n) => n.id === id)!);
    // A missing title or content becomes an empty string, color fills in for an absent
    // backgroundColor, and a web address in the image list is kept as it is.
    expect([n9!.title, n9!.content, n9!.backgroundColor, n9!.imagePaths[1]]).toEqual([
      '',
      '',
      0xff112233,
      'https://x/y.png',
    ]);
    expect(n9!.imagePaths[0]).toMatch(/^\/documents\/img_synced_\d+\.png$/);
    // When both colour fields are present, backgroundColor wins over color.
    expect(n8!.backgroundColor).toBe(0xff445566);
    // A bare device path is accepted only if the local note already had it. mine.png stays, while
    // elsewhere.png names a file from another device and is dropped.
    expect(n8!.imagePaths).toEqual(['/documents/mine.png']);
    expect(n8!.voicePath).toMatch(/^\/documents\/audio_synced_\d+\.m4a$/);
    expect(n8!.backgroundImagePath).toBeUndefined();
    expect(device.storage.getNotes().some((n) => n.id === 'bad')).toBe(false);
    // The two bad entries, a note without createdAt and the number 7, are each logged and skipped,
    // and the other notes are still merged.
    expect(device.lines.filter((l) => l.startsWith('Error merging remote note: '))).toHaveLength(2);
  });

  it('fills in design defaults and saves a data-URL thumbnail', async () => {
    reply('designs', [
      { id: 'd9' },
      { id: 'd8', name: 'N', thumbnailPath: 'data:image/png;base64,AAEC' },
      3,
    ]);
    await device.pass('designs');
    const [d9, d8] = ['d9', 'd8'].map((id) =>
      device.storage.getDesigns().find((d) => d.id === id)!,
    );
    // An id alone is enough for a design; name, elements and thumbnail fall back to defaults.
    expect([d9!.name, d9!.elements, d9!.thumbnailPath]).toEqual(['Untitled', [], '']);
    expect(d8!.thumbnailPath).toMatch(/^\/documents\/design_synced_\d+\.png$/);
    expect(device.lines.filter((l) => l.startsWith('❌ Design merge error: '))).toHaveLength(1);
  });

  // Four cases: v1 has a file that exists on this device, v2 is stored inline, v3 is new with
  // inline content, and v4 points to a file this device does not have.
  it('keeps a vault item that opens here, writes inline server content to a file, skips foreign files', async () => {
    const files = device.plat.files;
    await files.writeBytes('/documents/vault_data/mine.enc', new Uint8Array([1, 2]));
    await device.storage.saveVaultItems([
      new VaultItem({ id: 'v1', content: 'FILE:/documents/vault_data/mine.enc', createdAt: 'c' }),
      new VaultItem({ id: 'v2', content: 'inline-cipher', createdAt: 'c' }),
    ]);
    reply('vault', [
      { id: 'v1', content: 'https://x/blob', fileName: 'new name', createdAt: 'c' },
      { id: 'v2', content: 'inline-cipher-2', createdAt: 'c' },
      { id: 'v3', content: 'abc', createdAt: 'c' },
      { id: 'v4', content: 'FILE:/documents/vault_data/theirs.enc', createdAt: 'c' },
    ]);
    await device.pass('vault');
    const items = new Map(device.storage.getVaultItems().map((v) => [v.id, v]));
    // The local file reference wins over the server's address for the content, yet the other
    // fields, here fileName, are still taken from the server.
    expect([items.get('v1')!.content, items.get('v1')!.fileName]).toEqual([
      'FILE:/documents/vault_data/mine.enc',
      'new name',
    ]);
    // An item already held inline takes the new inline text and gets no file.
    expect(items.get('v2')!.content).toBe('inline-cipher-2');
    // The stored value is the prefix FILE: followed by a path with a random UUID as its name; the
    // server's text is the content of that file.
    const v3 = items.get('v3')!.content.slice('FILE:'.length);
    expect(v3).toMatch(/^\/documents\/vault_data\/[0-9a-f-]{36}\.enc$/);
    expect(new TextDecoder().decode(await files.readBytes(v3))).toBe('abc');
    expect(items.has('v4')).toBe(false);
  });

  // Tags and vault are all or nothing, unlike notes and designs, where a bad entry is skipped. The
  // first update in each list is valid, yet it must not be stored either.
  it.each([
    ['tags', [{ id: 't1', name: 'ok' }, { id: 't2' }]],
    ['vault', [{ id: 'v1', content: 'x' }, 'not an object']],
  ])(
    'a malformed %s update ends the pass before anything is stored or moved',
    async (c, updates) => {
      reply(c, updates);
      await device.pass(c as 'tags' | 'vault');
      const prefs = await device.plat.preferences();
      // With the server time unmoved, the next pass asks for the same updates again.
      expect(prefs.getString(`${c}_last_synced_at`)).toBeUndefined();
      expect(c === 'tags' ? device.storage.getTags() : device.storage.getVaultItems()).toEqual([]);
    },
  );
});
