// Two devices on one account and one backend. The services are single instances, so the
// devices take turns: each turn reopens that device over its own stored data, with the wall
// clock carried on from the other's, as a user moving between a phone and a laptop.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { DesignProject } from '../../models/designProject';
import { Reminder } from '../../models/reminder';
import { Tag } from '../../models/tag';
import { VaultItem } from '../../models/vaultItem';
import { startTestBackend, type TestBackend } from '../../../test/backend/testBackend';
import { note } from '../../../test/storageTestKit';
import { addAccount, Device, type Account } from '../../../test/syncTestKit';
import { ApiService } from '../api/apiService';
import { setBackendUrl } from '../api/backendConfig';
import { nowLocal } from '../storage/storageCore';
import type { SyncCollection } from './syncService';

const ALL = ['notes', 'tags', 'reminders', 'designs', 'vault'] as const;
/** Rounds (both devices pass, a minute apart) after which nothing more moves. */
const SETTLE_BOUND = 3;

let backend: TestBackend;
let account: Account;
let a: Device;
let b: Device;
let live: Device;

/**
 * `d` opens `gapMs` after the live device was last seen. The other closes: its timers never
 * fire, and what it had queued waits in its stored queues.
 */
async function turn(d: Device, gapMs = 60_000): Promise<void> {
  const now = live.plat.clock.now() + gapMs;
  await d.start({ backing: d.plat.backing, now });
  live = d;
  await ApiService.instance.init();
}

async function bootSignedIn(now: number): Promise<Device> {
  const d = await Device.boot({ now });
  live = d;
  await d.signIn(account);
  await (await d.plat.preferences()).setString('sync_owner', account.id);
  return d;
}

const anyBusy = (d: Device) => Object.values(d.sync.busy).some(Boolean);

/**
 * The device as the app opens it: the stored queues loaded, every pass, then open for a
 * while, so the passes its merges asked for run too.
 */
async function open(d: Device, gapMs?: number): Promise<void> {
  await turn(d, gapMs);
  await d.sync.loadPendingDeletes();
  await d.passAll();
  for (let i = 0; i < 4; i++) {
    await d.plat.clock.advance(3_000);
    do await new Promise((resolve) => setTimeout(resolve, 5));
    while (anyBusy(d));
  }
  seen.set(d, records());
}

const stored = (c: SyncCollection) => backend.state.userByEmail(account.email)!.stores[c];
const syncBodies = () =>
  backend.state.requests.filter((r) => r.path.endsWith('/sync') && r.method === 'POST');

type Records = Record<SyncCollection, string[]>;
/** What each device held when it was last open. */
const seen = new Map<Device, Records>();

/** The live device's records. */
function records(): Records {
  const s = live.storage;
  // A vault item's content is where this device keeps it; the rest of it is shared.
  const vault = s.getVaultItems().map((v) => ({ ...v.toJson(), content: undefined }));
  return {
    notes: s.getNotes().map((n) => JSON.stringify(n.toJson())),
    tags: s.getTags().map((t) => JSON.stringify(t.toJson())),
    reminders: s.getReminders().map((r) => JSON.stringify(r.toJson())),
    designs: s.getDesigns().map((x) => JSON.stringify(x.toJson())),
    vault: vault.map((v) => JSON.stringify(v)),
  };
}

/** The payload of the live device's vault item, inline or in its file. */
async function vaultText(id: string): Promise<string> {
  const item = live.storage.getVaultItems().find((v) => v.id === id)!;
  if (!item.content.startsWith('FILE:')) return item.content;
  return new TextDecoder().decode(await live.plat.files.readBytes(item.content.slice(5)));
}

async function seedOneOfEach(d: Device, label: string): Promise<void> {
  const s = d.storage;
  const at = nowLocal();
  const iso = at.toIsoString();
  await s.ensureEncryptionKey();
  await s.saveNote(note('n1', { title: label, isLocked: true, createdAt: at, updatedAt: at }));
  await s.saveTags([new Tag({ id: 't1', name: label, createdAt: iso, updatedAt: iso })]);
  await s.saveReminder(
    new Reminder({ id: 'r1', title: label, dateTime: DateTime.parse('2025-03-02T09:00') }),
  );
  await s.saveDesign(
    new DesignProject({
      id: 'd1',
      name: label,
      thumbnailPath: '',
      createdAt: iso,
      updatedAt: iso,
      elements: [],
    }),
  );
  await s.saveVaultItem(
    new VaultItem({ id: 'v1', fileName: label, content: label, createdAt: iso, updatedAt: iso }),
  );
}

describe.each([
  ['echoes a request’s own records', true],
  ['leaves a request’s own records out', false],
])('two devices on one backend that %s', (_, echo) => {
  beforeEach(async () => {
    backend = await startTestBackend({ now: () => live.plat.clock.now() });
    backend.state.switches.echo = echo;
    setBackendUrl(backend.url);
    account = await addAccount(backend);
    const start = Date.parse('2025-03-01T04:30:00Z');
    b = await bootSignedIn(start);
    a = await bootSignedIn(start);
    seen.clear();
  });
  afterEach(async () => {
    live.stop();
    setBackendUrl(undefined);
    await backend.stop();
  });

  /** Rounds of both devices opening in turn until one sends and changes nothing. */
  async function settle(): Promise<number> {
    for (let round = 1; round <= 10; round++) {
      const before = JSON.stringify([seen.get(a), seen.get(b)]);
      const sentBefore = syncBodies().length;
      for (const d of [a, b]) await open(d);
      const sent = syncBodies()
        .slice(sentBefore)
        .some((r) => {
          const body = r.json as { changes: unknown[]; deletedIds: unknown[] };
          return body.changes.length > 0 || body.deletedIds.length > 0;
        });
      if (!sent && JSON.stringify([seen.get(a), seen.get(b)]) === before) return round;
    }
    return Infinity;
  }

  it('brings each record kind to the other device and an edit back, settling', async () => {
    await seedOneOfEach(a, 'from A');
    await a.passAll();
    const fromA = records();
    await open(b);
    expect(seen.get(b)).toEqual(fromA);
    expect(await vaultText('v1')).toBe('from A');
    expect(await settle()).toBeLessThanOrEqual(SETTLE_BOUND);

    await turn(b);
    await seedOneOfEach(b, 'edited on B');
    await b.passAll();
    const edited = records();
    await open(a);
    for (const c of ALL) expect([c, seen.get(a)![c].join()]).toEqual([c, edited[c].join()]);
    expect(edited.notes.join()).toContain('edited on B');
    expect(await settle()).toBeLessThanOrEqual(SETTLE_BOUND);
    expect(seen.get(a)).toEqual(seen.get(b));
    expect(seen.get(a)).toEqual(edited);
  });

  it('keeps a delete made offline across a restart and sends it once online', async () => {
    await seedOneOfEach(a, 'from A');
    await a.passAll();
    await open(b);
    await turn(a);
    a.plat.connectivity.setOnline(false);
    const s = a.storage;
    await s.deleteNotePermanently('n1');
    await s.deleteTag('from A');
    await s.deleteReminder('r1');
    await s.deleteDesign('d1');
    await s.deleteVaultItem('v1');
    await a.passAll();
    const tombstones = () => ALL.map((c) => stored(c).get(`${c[0]}1`)?.deleted);
    expect(tombstones()).toEqual(ALL.map(() => false));

    await open(a); // a restart, online again
    expect(tombstones()).toEqual(ALL.map(() => true));
    const none = { notes: [], tags: [], reminders: [], designs: [], vault: [] };
    expect(seen.get(a)).toEqual(none);
    expect(await settle()).toBeLessThanOrEqual(SETTLE_BOUND);
    expect([tombstones(), seen.get(a)]).toEqual([ALL.map(() => true), none]);
  });
});
