/*
 * Checks the sync service's own machinery: debounce timers, stored queues, behaviour without a
 * session, connectivity, data-URL files and the profile sync. Every test starts on a fresh
 * in-memory platform with new service instances, and booting again over the same backing acts as a
 * restart. Timer and queue tests mostly replace the passes with recorders and move the fake clock,
 * so nothing is sent. The profile tests talk to a real test backend that shares the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { MemoryPlatform } from '../../platform/memory/memoryPlatform';
import type { ConnectionKind } from '../../platform/platform';
import { startTestBackend, type TestBackend } from '../../../test/backend/testBackend';
import { waitFor } from '../../../test/backend/waitFor';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { ApiService } from '../api/apiService';
import { note } from '../../../test/storageTestKit';
import { setBackendUrl } from '../api/backendConfig';
import { StorageService } from '../storage/storageService';
import { SYNC_COLLECTIONS, SyncService } from './syncService';

let plat: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;

/** A fresh process over `backing` (a restart) or over nothing. */
async function boot(options: Parameters<typeof installMemoryPlatform>[0] = {}) {
  // The platform goes in first and the old singletons are dropped next, so that the storage
  // initialised last is built on the new platform and not on the previous one.
  plat = installMemoryPlatform(options);
  SyncService.dropInstance();
  ApiService.dropInstance();
  StorageService.dropInstance();
  await StorageService.instance.init();
}

beforeEach(async () => {
  logged = captureLog();
  await boot();
});
afterEach(() => logged.restore());

/**
 * Looked up on each call because boot replaces the instance; a reference kept across a restart
 * would point to the old service.
 */
const sync = () => SyncService.instance;
const PASS_OF = {
  notes: 'runNoteSync',
  tags: 'runTagSync',
  reminders: 'runReminderSync',
  designs: 'runDesignSync',
  vault: 'runVaultSync',
} as const;

/** Records the fake-clock time of every pass, per category. */
function spyPasses() {
  const t0 = plat.clock.now();
  const runs: Record<string, number[]> = {};
  for (const collection of SYNC_COLLECTIONS) {
    runs[collection] = [];
    // The recorder replaces the pass on the current instance, so queues are not cleared by it. It
    // has to be installed after the last boot of a test.
    vi.spyOn(sync(), PASS_OF[collection]).mockImplementation(async () => {
      runs[collection]!.push(plat.clock.now() - t0);
    });
  }
  return runs;
}

/** The ids stored under a key, as committed (what a restart would read). */
async function committedList(key: string): Promise<unknown> {
  // Queue writes are deferred, and advancing by zero lets the pending one finish before the
  // backing is read.
  await plat.clock.advance(0);
  return (plat.backing.preferences.get(key) as { value?: unknown } | undefined)?.value;
}

describe('debounce timers', () => {
  // The saves fall at 0, 1 and 2 s, and each restarts the 3 s timer, so the pass is due at 5 s.
  // The clock stands at 3 s after the loop, which makes 1,999 ms more the last moment without a
  // pass.
  it('runs one notes pass 3 s after the last of three saves 1 s apart', async () => {
    const runs = spyPasses();
    for (const id of ['a', 'b', 'c']) {
      sync().markNoteDirty(id);
      await plat.clock.advance(1_000);
    }
    await plat.clock.advance(1_999);
    expect(runs.notes).toEqual([]);
    await plat.clock.advance(1);
    expect(runs.notes).toEqual([5_000]);
    expect([...sync().dirtyIds.notes]).toEqual(['a', 'b', 'c']);
  });

  // The full sync is due 5 s after 0 and the note's pass 3 s after 2 s. If they shared a timer,
  // one request would cancel the other and notes would be recorded once instead of twice.
  it('keeps a debounced full sync and a later note save apart', async () => {
    const runs = spyPasses();
    void sync().syncAll({ debounce: true });
    await plat.clock.advance(2_000);
    sync().markNoteDirty('n1');
    await plat.clock.advance(3_000);
    // The note's own timer and the full sync both fall due at 5 s.
    expect(runs).toMatchObject({ notes: [5_000, 5_000], tags: [5_000], vault: [5_000] });
  });

  it('restarts the profile timer on each request', async () => {
    // This spy only watches; the real method still runs, so its timer is really set. When the
    // timer fires, it calls the method again without options, which is the third call expected
    // below.
    const profileSync = vi.spyOn(sync(), 'syncProfile');
    await sync().syncProfile({ debounce: true });
    await plat.clock.advance(2_000);
    await sync().syncProfile({ debounce: true });
    // The second request at 2 s moves the due time from 3 s to 5 s, and this stops at 4,999 ms.
    await plat.clock.advance(2_999);
    expect(profileSync.mock.calls).toEqual([[{ debounce: true }], [{ debounce: true }]]);
    await plat.clock.advance(1);
    expect(profileSync.mock.calls.slice(2)).toEqual([[]]);
  });

  // force beats debounce: with both set the sync still starts at once. Only debounce alone waits,
  // and it logs no start line until it fires.
  it.each([
    [{}, true, 'false'],
    [{ force: true }, true, 'true'],
    [{ debounce: true, force: true }, true, 'true'],
    [{ debounce: true }, false, undefined],
  ])('syncAll(%o) runs at once: %s', async (options, atOnce, forceText) => {
    const runs = spyPasses();
    await sync().syncAll(options);
    expect(runs.tags).toEqual(atOnce ? [0] : []);
    if (forceText)
      expect(logged.lines).toContain(`🚀 Syncing All Categories (Force: ${forceText})...`);
    if (!atOnce) {
      await plat.clock.advance(5_000);
      expect(runs.tags).toEqual([5_000]);
    }
  });
});

describe('queues', () => {
  it('pushes a deletion at once and stores it', async () => {
    const runs = spyPasses();
    sync().queueDelete('reminders', 'r1');
    // Checked without moving the clock, because a deletion does not go through the debounce timer.
    expect(runs.reminders).toEqual([0]);
    expect(logged.lines).toContain('🗑️ Queued delete [reminders]: r1');
    expect(await committedList('pending_deletes_reminders')).toEqual(['r1']);
  });

  it('loads stored deletions and changes at the next full sync after a restart', async () => {
    // Being offline keeps the deletion and the changes from being sent, so they are still queued
    // when the restart comes.
    plat.connectivity.setOnline(false);
    sync().queueDelete('reminders', 'gone');
    sync().markReminderDirty('changed');
    sync().markNoteDirty('note');
    // Lets the deferred queue writes reach the backing before it is handed to the next boot.
    await plat.clock.advance(0);

    await boot({ backing: plat.backing });
    // Queued in the new process before the stored queue has been loaded. Loading must add to the
    // set, not replace it, which gives fresh and gone together.
    sync().pendingDeletes.reminders.add('fresh');
    let seen: unknown;
    vi.spyOn(sync(), 'runReminderSync').mockImplementation(async () => {
      // Copies the sets at the moment the pass runs, proving that the stored queues are loaded
      // before the passes start and not after.
      seen = {
        deletes: [...sync().pendingDeletes.reminders],
        dirty: [...sync().dirtyIds.reminders],
      };
    });
    await sync().syncAll();
    expect(seen).toEqual({ deletes: ['fresh', 'gone'], dirty: ['changed'] });
    expect([...sync().dirtyIds.notes]).toEqual(['note']);
  });

  it('clears only the deletions a pass sent', async () => {
    spyPasses();
    sync().queueDelete('tags', 'a');
    sync().queueDelete('tags', 'b');
    // A copy, as a pass would take when building its request; c is queued after that and has not
    // been sent.
    const sent = [...sync().pendingDeletes.tags];
    sync().queueDelete('tags', 'c');
    // Emptying the whole set would lose the deletion of c, so only the listed ids are removed,
    // both in memory and in storage.
    await sync().clearPendingDeletes('tags', sent);
    expect([...sync().pendingDeletes.tags]).toEqual(['c']);
    expect(await committedList('pending_deletes_tags')).toEqual(['c']);
  });

  // The first mark schedules the write and the others of the burst join it, so 1,000 marks cost
  // one write of the full list and not 1,000 growing ones.
  it('stores a burst of changes with one write of the list, holding all of them', async () => {
    spyPasses();
    const prefs = await plat.preferences();
    const write = vi.spyOn(prefs, 'setStringList');
    for (let i = 0; i < 1000; i++) sync().markNoteDirty(`n${i}`);
    await plat.clock.advance(0);
    expect(write.mock.calls.filter(([key]) => key === 'dirty_ids_notes')).toHaveLength(1);
    expect(await committedList('dirty_ids_notes')).toHaveLength(1000);
    // A mark made after that write has finished must schedule a new one, giving 1,001 stored ids.
    sync().markNoteDirty('late');
    expect(await committedList('dirty_ids_notes')).toHaveLength(1001);
  });

  // Marking a record must not throw back into the code that saved it. The write fails later,
  // outside the call, and ends as a log line.
  it('never fails towards storage when the preferences refuse writes', async () => {
    spyPasses();
    plat.faults.preferences.failWrites = true;
    expect(() => sync().markDesignDirty('d1')).not.toThrow();
    expect(() => sync().queueDelete('designs', 'd0')).not.toThrow();
    await plat.clock.advance(0);
    expect(logged.lines).toContain(
      '⚠️ Could not save dirty_ids_designs: Exception: preferences write failed (simulated)',
    );
    plat.faults.preferences.failWrites = false;
    sync().markDesignDirty('d2');
    // d1 was kept in memory when its write failed. The next write stores the whole set, so it is
    // saved along with d2.
    expect(await committedList('dirty_ids_designs')).toEqual(['d1', 'd2']);
  });
});

describe('passes without a session', () => {
  const SYNC_OF = {
    notes: 'syncNotes',
    tags: 'syncTags',
    reminders: 'syncReminders',
    designs: 'syncDesigns',
    vault: 'syncVault',
  } as const;

  it.each(SYNC_COLLECTIONS)('a %s sync sends nothing and keeps its queues', async (c) => {
    const backend = await startTestBackend();
    try {
      setBackendUrl(backend.url);
      // Ids are put straight into the sets, which avoids starting a timer or a pass of their own.
      sync().dirtyIds[c].add('d');
      sync().pendingDeletes[c].add('p');
      await sync()[SYNC_OF[c]]();
      expect(backend.state.requests).toEqual([]);
      expect([[...sync().dirtyIds[c]], [...sync().pendingDeletes[c]]]).toEqual([['d'], ['p']]);
      // Leaving early must also release the busy flag.
      expect(sync().busy[c]).toBe(false);
    } finally {
      // Resets the backend address even after a failed check, so later tests do not use a stopped
      // server.
      setBackendUrl(undefined);
      await backend.stop();
    }
  });
});

describe('hasInternet', () => {
  // Both an empty list and one holding none mean offline, and a real connection among several is
  // enough to be online.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'wifi'], true],
    [['none'], false],
    [[], false],
  ])('%o gives %s', async (kinds, expected) => {
    await boot({ connection: kinds });
    expect(await sync().hasInternet()).toBe(expected);
  });
});

describe('saveDataUrlToFile', () => {
  // File names contain the clock's microseconds. The fake clock stands still unless moved, so the
  // exact name can be predicted.
  const micros = () => plat.clock.nowMicros();

  // The extension follows the header before the comma, not the payload: audioAAA is valid base64
  // inside an image URL and must still give png. AAEC decodes to the bytes 0, 1, 2.
  it.each([
    ['an audio header', 'data:audio/mp4;base64,AAEC', 'audio', 'm4a', [0, 1, 2]],
    ['an image header', 'data:image/png;base64,AAEC', 'img', 'png', [0, 1, 2]],
    [
      'a payload that spells audio',
      'data:image/png;base64,audioAAA',
      'img',
      'png',
      [...Buffer.from('audioAAA', 'base64')],
    ],
  ])('writes %s to the documents folder', async (_, url, prefix, extension, bytes) => {
    const path = await sync().saveDataUrlToFile(url, prefix);
    expect(path).toBe(`/documents/${prefix}_synced_${micros()}.${extension}`);
    expect([...(await plat.files.readBytes(path!))]).toEqual(bytes);
  });

  // A URL without a comma is turned down silently, while a payload that fails to decode is logged.
  // Neither may leave a file behind.
  it.each([
    ['no comma', 'data:image/png;base64AAEC', false],
    ['invalid base64', 'data:image/png;base64,A@==', true],
  ])('gives nothing for %s', async (_, url, logsError) => {
    expect(await sync().saveDataUrlToFile(url, 'img')).toBeUndefined();
    expect(await plat.files.list('/documents')).toEqual([]);
    expect(logged.lines.some((l) => l.startsWith('B64 to File error: '))).toBe(logsError);
  });

  // The clock does not move between the two calls, so a name made from the time alone would be the
  // same twice and the second picture would replace the first.
  it('never overwrites a file saved in the same clock tick', async () => {
    const a = await sync().saveDataUrlToFile('data:image/png;base64,AAEC', 'img');
    const b = await sync().saveDataUrlToFile('data:image/png;base64,AAED', 'img');
    expect(a).not.toBe(b);
    expect(await plat.files.list('/documents')).toHaveLength(2);
  });
});

describe('syncProfile', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend({ now: () => plat.clock.now() });
    backend.state.token = 'tok';
    setBackendUrl(backend.url);
  });
  afterEach(async () => {
    setBackendUrl(undefined);
    await backend.stop();
  });

  async function signedIn(fields: Record<string, unknown> = {}) {
    await StorageService.instance.saveToken('tok');
    // The token is set in storage and in the API client, since the two are held separately.
    ApiService.instance.setToken('tok');
    const local = UserProfile.fromJson({ id: 'u1', name: 'Asha', email: 'a@x.in', ...fields });
    await StorageService.instance.saveProfile(local, { fromSync: true });
    // The backend's account is the same one.
    backend.state.profile = { id: 'u1', email: 'a@x.in' };
    return local;
  }

  it('does nothing without a stored token', async () => {
    await sync().syncProfile();
    expect([backend.state.requests, logged.lines]).toEqual([[], []]);
  });

  // The server's values win for isVerified and avatarIndex, but the app lock belongs to the
  // device: pattern and true stay although the server says password and false. Name and bio,
  // absent from the server profile set here, survive as well.
  it('pushes, pulls, saves a data-URL photo and keeps the device app lock', async () => {
    await signedIn({ appLockType: 'pattern', isAppLockEnabled: true, bio: 'local bio' });
    backend.state.profile = {
      id: 'u1',
      email: 'a@x.in',
      isVerified: true,
      avatarIndex: 4,
      profileImagePath: 'data:image/png;base64,AAEC',
      appLockType: 'password',
      isAppLockEnabled: false,
    };
    // Installed after signedIn, so the save made during setup is not counted.
    const save = vi.spyOn(StorageService.instance, 'saveProfile');
    await sync().syncProfile();

    const stored = StorageService.instance.getUserProfile();
    expect(stored).toMatchObject({
      name: 'Asha',
      bio: 'local bio',
      isVerified: true,
      avatarIndex: 4,
      appLockType: 'pattern',
      isAppLockEnabled: true,
      profileImagePath: `/documents/profile_synced_${plat.clock.nowMicros()}.png`,
    });
    expect(save).toHaveBeenCalledWith(expect.anything(), { fromSync: true });
    expect(logged.lines).toEqual(
      expect.arrayContaining(['🌎 Syncing Profile & Settings...', '✅ Profile & Settings Synced']),
    );
  });

  it('keeps an edit made while the request was out', async () => {
    await signedIn();
    backend.faults.set('GET /api/auth/me', { delayMs: 50 });
    const running = sync().syncProfile();
    // The edit has to come after the request arrived and before its delayed answer, the gap in
    // which a pulled profile could overwrite it.
    await waitFor(() => backend.requestsTo('GET /api/auth/me').length === 1);
    const edited = StorageService.instance.getUserProfile().copyWith({ name: 'Asha K' });
    await StorageService.instance.saveProfile(edited, { fromSync: true });
    await running;
    expect(StorageService.instance.getUserProfile().name).toBe('Asha K');
  });

  // Storage keys are built from the profile's id, so storing a foreign or incomplete profile would
  // make the device look for its lists under another prefix. The whole reply is refused.
  it.each([
    ['another account', { id: 'u99', email: 'b@x.in', name: 'Bo' }],
    ['no id', { email: 'a@x.in', name: 'Bo' }],
    ['a guest', { id: 'u1', email: 'a@x.in', name: 'Bo', isGuest: true }],
    ['no e-mail', { id: 'u1', name: 'Bo' }],
  ])('keeps the local profile and its lists when the pulled one is %s', async (_, reply) => {
    const local = await signedIn();
    const storage = StorageService.instance;
    await storage.saveNote(note('n1'));
    backend.faults.set('GET /api/auth/me', { status: 200, body: reply });
    await sync().syncProfile();
    expect(storage.getUserProfile().toJson()).toEqual(local.toJson());
    expect(storage.profile.value.id).toBe('u1');
    // A note saved after the refused pull must land in the same list as n1, under u1_notes.
    await storage.saveNote(note('n2'));
    expect(storage.storageKey('notes')).toBe('u1_notes');
    expect(storage.getNotes().map((n) => n.id)).toEqual(['n1', 'n2']);
    expect(logged.lines.some((l) => l.startsWith('⚠️ Pulled profile not stored, '))).toBe(true);
  });

  // A path in the reply refers to this device's own files, which the server has no say over. The
  // earlier photo stays, while the other fields, such as the name, are still taken.
  it.each([
    ['a vault file', '/documents/vault_data/v1.enc'],
    ['a picked picture', '/documents/picked_x.jpg'],
    ['a relative path', 'vault_data/v1.enc'],
  ])('never keeps a server photo that names %s, nor uploads it', async (_, path) => {
    await plat.files.writeBytes('/documents/vault_data/v1.enc', new Uint8Array([9, 9]));
    await plat.files.writeBytes('/documents/picked_x.jpg', new Uint8Array([8, 8]));
    await signedIn({ profileImagePath: 'https://cdn.example/me.jpg' });
    const reply = { id: 'u1', email: 'a@x.in', name: 'Bo', profileImagePath: path };
    backend.faults.set('GET /api/auth/me', { status: 200, body: reply });
    await sync().syncProfile();
    const stored = StorageService.instance.getUserProfile();
    expect([stored.name, stored.profileImagePath]).toEqual(['Bo', 'https://cdn.example/me.jpg']);
    // A kept path would be uploaded as a local photo by this second sync, so the uploads are
    // checked only after it.
    await sync().syncProfile();
    expect(backend.state.uploads).toEqual([]);
    expect(backend.state.profileUpdates.map((u) => u.kind)).toEqual(['json', 'json']);
  });

  it('logs a failed store', async () => {
    await signedIn();
    // Replaced after signedIn, which needs a working saveProfile itself. The rejection must end as
    // a log line and not reach the caller.
    vi.spyOn(StorageService.instance, 'saveProfile').mockRejectedValue(
      new Error('Exception: full'),
    );
    await sync().syncProfile();
    expect(logged.lines).toContain('⚠️ Profile Sync Failed: Exception: full');
  });
});
