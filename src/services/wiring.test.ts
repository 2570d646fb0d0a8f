/*
 * Checks the links that wireServices makes between storage, sync and the backend client, using the
 * real services over an in-memory platform. Storage writes are looked for in the queues and calls
 * of SyncService, and a token set on ApiService is looked for in storage. Two tests then
 * disconnect and repeat the step, which shows that the effect came from the wiring. That wiring is
 * module-wide and outlives a test, so the teardown connects it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../lib/log';
import { Tag } from '../models/tag';
import { installMemoryPlatform } from '../../test/memoryPlatform';
import { note } from '../../test/storageTestKit';
import { ApiService } from './api/apiService';
import { StorageService } from './storage/storageService';
import { SyncService } from './sync/syncService';
import { wireServices } from './wiring';

let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  logged = captureLog();
  // The old instances are dropped first, so the services used by a test are built anew on the
  // platform installed below.
  StorageService.dropInstance();
  SyncService.dropInstance();
  ApiService.dropInstance();
  installMemoryPlatform();
  await StorageService.instance.init();
});

afterEach(() => {
  logged.restore();
  wireServices(); // the set-up's wiring, for whatever runs next
});

/**
 * Looks the instance up at each call, since the set-up replaces it for each test.
 */
const storage = () => StorageService.instance;

describe('wireServices', () => {
  it('lets storage writes reach the sync queues, and nothing once disconnected', async () => {
    const sync = SyncService.instance;
    await storage().saveNote(note('n1'));
    await storage().addTag(new Tag({ id: 't1', name: 'work' }));
    // No note n0 was saved here, yet its deletion is still queued.
    await storage().deleteNotePermanently('n0');
    expect([...sync.dirtyIds.notes]).toEqual(['n1']);
    expect([...sync.dirtyIds.tags]).toEqual(['t1']);
    expect([...sync.pendingDeletes.notes]).toEqual(['n0']);

    // Already wired, so the inner call returns the existing disconnect function and the outer call
    // runs it.
    wireServices()();
    await storage().saveNote(note('n2'));
    expect([...sync.dirtyIds.notes]).toEqual(['n1']);
  });

  it.each([
    ['a profile save: debounced', () => storage().saveProfile(storage().profile.value), 1],
    ['a setting change: debounced, then at once', () => storage().setGridView(false), 2],
  ])('asks a profile sync after %s', async (_, change, asks) => {
    const syncProfile = vi.spyOn(SyncService.instance, 'syncProfile').mockResolvedValue();
    await change();
    // The slice keeps the first call for a plain save (asks = 1) and both calls, in this order,
    // for a setting (asks = 2).
    expect(syncProfile.mock.calls).toEqual(
      [[{ debounce: true }], [{ debounce: false }]].slice(0, asks),
    );
  });

  it('keeps the backend token in the secure store, and fails softly unwired', async () => {
    vi.spyOn(ApiService.prototype, 'wakeUpServer').mockResolvedValue(); // no request leaves
    ApiService.instance.setToken('tok');
    // setToken is not awaited, so the stored value is polled for.
    await vi.waitFor(async () => expect(await storage().getToken()).toBe('tok'));
    ApiService.dropInstance();
    await ApiService.instance.init();
    expect(ApiService.instance.hasToken).toBe(true);

    wireServices()();
    ApiService.dropInstance();
    // With no session store connected, init() still resolves; the failed read ends up in the log.
    await ApiService.instance.init();
    expect(ApiService.instance.hasToken).toBe(false);
    expect(logged.lines).toContain(
      '⚠️ Could not read the stored session: Exception: ApiService used before its session store was wired',
    );
  });
});
