/*
 * Checks the sync endpoints over real HTTP, with two sessions of one account standing for two
 * devices. Each test starts a fresh backend, pushes records from the phone and looks at what the
 * laptop gets back. The first group runs once per category; the second uses the notes store for
 * what the categories share: rising server times, the echo switch and refused requests. Control
 * calls set up accounts, while some checks read or change the backend's state directly in this
 * process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendControl } from './controlClient';
import { CATEGORIES } from './state';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
let phone: string;
let laptop: string;
beforeEach(async () => {
  // The clock stands still: server times must rise all the same.
  backend = await startTestBackend({ now: () => Date.parse('2024-03-01T10:00:00.000Z') });
  const control = new BackendControl(backend.url);
  // The phone's session comes from the control API, the laptop's from a real login to the same
  // account. Both tokens must lead to the same stores for the tests below to hold.
  phone = (await control.addUser({ email: 'asha@example.in', password: 'Secret#123' })).token;
  const login = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'asha@example.in', password: 'Secret#123', deviceId: 'l' }),
  });
  laptop = ((await login.json()) as { token: string }).token;
});
afterEach(() => backend.stop());

interface SyncReply {
  status: number;
  serverTime: string;
  updates: Record<string, unknown>[];
  msg?: string;
}

/**
 * By default this is a first sync that sends nothing, so it answers all live records of the store.
 * Fields in `body` replace the defaults, wrong types included, which the refusal tests need.
 */
async function sync(
  token: string,
  category: string,
  body: Record<string, unknown> = {},
): Promise<SyncReply> {
  const reply = await fetch(`${backend.url}/api/${category}/sync`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
    body: JSON.stringify({ lastSyncedAt: null, changes: [], deletedIds: [], ...body }),
  });
  return { status: reply.status, ...((await reply.json()) as Omit<SyncReply, 'status'>) };
}

/**
 * Has both ids, so the tests show that "localId" wins: the record is deleted and looked up as
 * 'n1', not 'server-7'. The nested list with a null shows that records come back unaltered. The
 * tag below has only an "id", the fallback key.
 */
const note = { localId: 'n1', id: 'server-7', title: 'A', nested: { list: [1, null] } };
const tag = { id: 't2', name: 'work' };

describe.each(CATEGORIES)('the %s store', (category) => {
  it('keeps changes verbatim for the account, and deletions as tombstones', async () => {
    const pushed = await sync(phone, category, { changes: [note, tag] });
    // The sender does not get its own records back; the laptop, asking without a "lastSyncedAt",
    // gets both.
    expect([pushed.status, pushed.updates]).toEqual([200, []]);
    expect((await sync(laptop, category)).updates).toEqual([note, tag]);

    const deleted = await sync(phone, category, {
      lastSyncedAt: pushed.serverTime,
      deletedIds: ['n1'],
    });
    expect(deleted.updates).toEqual([]);
    expect((await sync(laptop, category)).updates).toEqual([tag]);
    // The tombstone is read from the state because sync replies leave it out. It still holds the
    // last record.
    expect(backend.state.userByEmail('asha@example.in')!.stores[category].get('n1')).toMatchObject({
      deleted: true,
      record: note,
    });

    const stranger = await new BackendControl(backend.url).addUser({
      email: 'ravi@example.in',
      password: 'Secret#123',
    });
    // A second account syncing the same category sees nothing, so the stores are kept per user.
    expect((await sync(stranger.token, category)).updates).toEqual([]);
  });
});

describe('sync', () => {
  // With the clock standing still, each sync gets a time one millisecond after the last: .000 for
  // the first, .001 for the phone's push, .002 and .003 for the others. The note, changed at .001,
  // is later than .000 but not than .002, so only the second reply has it.
  it('answers rising ISO UTC server times and only what changed since the last one', async () => {
    const first = await sync(laptop, 'notes');
    await sync(phone, 'notes', { changes: [note] });
    const second = await sync(laptop, 'notes', { lastSyncedAt: first.serverTime });
    const third = await sync(laptop, 'notes', { lastSyncedAt: second.serverTime });
    const times = [first, second, third].map((r) => r.serverTime);
    expect(times.every((t) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(t))).toBe(true);
    // Comparing as texts works because these times share one fixed-width UTC format.
    expect(times[0]! < times[1]! && times[1]! < times[2]!).toBe(true);
    expect([second.updates, third.updates]).toEqual([[note], []]);
  });

  it.each([
    [false, []],
    [true, [note]],
  ])('with echo %s answers the request’s own records: %j', async (echo, updates) => {
    backend.state.switches.echo = echo;
    expect((await sync(phone, 'notes', { changes: [note] })).updates).toEqual(updates);
  });

  // Four of the five bodies pair a valid 'n2' with the faulty part, so storing records while still
  // checking would leave 'n2' behind.
  it.each<[string, Record<string, unknown>]>([
    ['changes that are not a list', { changes: 'n2' }],
    ['a change without a key', { changes: [{ id: 'n2' }, { title: 'keyless' }] }],
    ['a change that is not an object', { changes: [{ id: 'n2' }, 7] }],
    ['deleted ids that are not texts', { changes: [{ id: 'n2' }], deletedIds: ['n1', 1] }],
    ['a "lastSyncedAt" that is no time', { changes: [{ id: 'n2' }], lastSyncedAt: 'yesterday' }],
  ])('refuses %s with 400 {"msg"} and stores nothing of it', async (_, body) => {
    // Stored first so that the row deleting 'n1' has something to lose. The laptop's full sync at
    // the end must show this note and nothing else.
    await sync(phone, 'notes', { changes: [note] });
    const reply = await sync(phone, 'notes', body);
    expect([reply.status, typeof reply.msg]).toEqual([400, 'string']);
    expect((await sync(laptop, 'notes')).updates).toEqual([note]);
  });
});
