/*
 * Puts the whole sync under one kind of failure at a time and checks that the device loses nothing
 * and that its queued work still arrives afterwards. Each run syncs a first set of records, adds a
 * second set and a deletion, breaks the backend, runs all passes at once, and compares the local
 * state before and after. The fault is then lifted and ordinary passes must bring the server up to
 * date.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { DesignProject } from '../../models/designProject';
import { Reminder } from '../../models/reminder';
import { Tag } from '../../models/tag';
import { VaultItem } from '../../models/vaultItem';
import type { Fault } from '../../../test/backend/faults';
import { emptyStores } from '../../../test/backend/state';
import type { TestBackend } from '../../../test/backend/testBackend';
import { note } from '../../../test/storageTestKit';
import { signedInDevice, type Account, type Device } from '../../../test/syncTestKit';
import { SYNC_COLLECTIONS } from './syncService';
import { SYNC_REQUEST_TIMEOUT_MS } from './syncWire';

let backend: TestBackend;
let device: Device;
let account: Account;
let stop: () => Promise<void>;

beforeEach(async () => {
  ({ device, backend, account, stop } = await signedInDevice());
});
afterEach(() => stop());

const ROUTES = SYNC_COLLECTIONS.map((c) => `POST /api/${c}/sync`);
/**
 * Used both as a note image and as a design thumbnail, so both collections have a file to upload.
 */
const FILE = '/documents/picked_photo.png';

async function seed(suffix: string) {
  const s = device.storage;
  const t = DateTime.parse('2025-03-01T10:00');
  await s.saveNote(note(`n${suffix}`, { imagePaths: [FILE] }));
  // saveTags replaces the whole list, so the existing tags are passed along. It does not queue the
  // tag either, hence the explicit mark at the end.
  await s.saveTags([...s.getTags(), new Tag({ id: `t${suffix}`, name: `tag${suffix}` })]);
  await s.saveReminder(new Reminder({ id: `r${suffix}`, title: 'Call', dateTime: t }));
  await s.saveDesign(
    new DesignProject({
      id: `d${suffix}`,
      name: 'D',
      thumbnailPath: FILE,
      createdAt: 'c',
      updatedAt: 'u',
      elements: [],
    }),
  );
  await s.saveVaultItem(new VaultItem({ id: `v${suffix}`, content: 'inline', createdAt: 'c' }));
  device.sync.markTagDirty(`t${suffix}`);
}

/** What the user keeps; a media path that became its upload's URL is the same file. */
function localState() {
  const s = device.storage;
  const text = JSON.stringify([
    s.getNotes(),
    s.getTags().map((t) => [t.id, t.name]),
    s.getReminders(),
    s.getDesigns().map((d) => d.toJson()),
    s.getVaultItems().map((v) => [v.id, v.content]),
  ]);
  // Upload names carry a number before the file name: a path ending in /files/7-picked_photo.png
  // is turned back into /documents/picked_photo.png, so a finished upload does not look like a
  // lost file.
  return text.replace(/http:\/\/127\.0\.0\.1:\d+\/files\/\d+-/g, '/documents/');
}

/** Every pass at once, the clock moving on (past request limits and upload retries) until done. */
async function passAllThroughHangs(): Promise<void> {
  let done = false;
  // The flag is set on failure too, or a rejected pass would leave the loop below running for
  // good; awaiting the promise afterwards still reports the error.
  const running = Promise.all(SYNC_COLLECTIONS.map((c) => device.pass(c))).finally(
    () => (done = true),
  );
  while (!done) {
    // A short real pause lets network replies arrive before the fake clock moves on. Each round
    // adds a tenth of the request limit, so a hanging request gives up after about ten rounds.
    await new Promise((resolve) => setTimeout(resolve, 3));
    await device.plat.clock.advance(SYNC_REQUEST_TIMEOUT_MS / 10);
  }
  await running;
}

const FAULTS: [string, Fault | 'wiped'][] = [
  ['a 503', { status: 503 }],
  ['a hang', { hang: true }],
  ['a dropped connection', { drop: true }],
  ['malformed JSON', { status: 200, rawBody: '{"serverTime":' }],
  ['a 200 without "serverTime"', { status: 200, body: { updates: [] } }],
  ['a 401', { status: 401, body: { msg: 'Token is not valid' } }],
  ['a backend with its records wiped', 'wiped'],
];

it.each(FAULTS)(
  'after %s on every route and upload, nothing local is lost and the queue reaches the server',
  async (_, fault) => {
    await device.plat.files.writeBytes(FILE, new Uint8Array([1, 2, 3]));
    await seed('1');
    await device.passAll();
    await device.storage.deleteReminder('r1');
    await seed('2');
    // At this point the device holds both synced records and unsent ones, plus a queued deletion
    // of r1.
    const before = localState();

    if (fault === 'wiped') backend.state.userByEmail(account.email)!.stores = emptyStores();
    else
      for (const route of [...ROUTES, 'POST /api/notes/upload', 'POST /api/vault/upload'])
        backend.faults.set(route, fault);
    await passAllThroughHangs();
    backend.faults.clear();
    expect(localState()).toBe(before);

    // The 401 signed the device out, so without a new sign-in the queues could not be sent.
    if (fault !== 'wiped' && fault.status === 401) await device.signIn(account);
    await device.passAll();
    await device.passAll();
    const stores = backend.state.userByEmail(account.email)!.stores;
    for (const [c, id] of [
      ['notes', 'n2'],
      ['tags', 't2'],
      ['reminders', 'r2'],
      ['designs', 'd2'],
      ['vault', 'v2'],
    ] as const)
      expect([c, stores[c].get(id)?.deleted]).toEqual([c, false]);
    // After a wipe the server may have no entry for r1 at all, which counts as deleted just like
    // an entry marked so.
    expect(stores.reminders.get('r1')?.deleted ?? true).toBe(true);
    // A server that has no record of n1 must not make the device drop it, and retries must not
    // create duplicates.
    expect(device.storage.getNotes().map((n) => n.id)).toEqual(['n1', 'n2']);
  },
);
