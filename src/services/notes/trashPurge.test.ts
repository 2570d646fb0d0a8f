/*
 * Tests the trash purge on real storage over an in-memory platform, with the clock fixed at `NOW`
 * and the sync service's methods replaced by spies. Each test saves notes of chosen trash ages,
 * runs the purge and compares its count with the notes left in storage, and where it matters with
 * the queued deletes. Storage must be started before the purge, which works on the shared
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../../test/memoryPlatform';
import { DateTime } from '../../lib/dateTime';
import { captureLog } from '../../lib/log';
import { Note, type NoteFields } from '../../models/note';
import { StorageService } from '../storage/storageService';
import { SyncService } from '../sync/syncService';
import { purgeExpiredTrash } from './trashPurge';

const NOW = DateTime.local(2026, 3, 10, 12, 0);

/**
 * The given fields are spread last, so a test can override any default.
 */
function listNote(id: string, fields: Partial<NoteFields> = {}): Note {
  return new Note({ id, title: id, content: id, createdAt: NOW, updatedAt: NOW, ...fields });
}

/** A fresh platform and storage holding `notes`, with the clock at `NOW`. */
async function startStorage(notes: readonly Note[]) {
  // Both services are singletons, so they are dropped first; otherwise notes and spies from an
  // earlier test would carry over.
  StorageService.dropInstance();
  SyncService.dropInstance();
  const p = installMemoryPlatform({ now: NOW.millisecondsSinceEpoch });
  // The spies go on the new sync instance before any note is saved, so neither saving nor purging
  // does real sync work.
  const sync = {
    queueDelete: vi.spyOn(SyncService.instance, 'queueDelete').mockImplementation(() => {}),
    markNoteDirty: vi.spyOn(SyncService.instance, 'markNoteDirty').mockImplementation(() => {}),
  };
  const storage = StorageService.instance;
  await storage.init();
  await storage.saveNotes(notes);
  return { p, sync, storage };
}

const ago = (hours: number) => NOW.subtract({ hours });
let captured: ReturnType<typeof captureLog>;
beforeEach(() => (captured = captureLog()));
afterEach(() => captured.restore());

describe('purgeExpiredTrash', () => {
  it('deletes notes trashed 5 days ago or more, queueing each delete', async () => {
    // The limit lies between the first two: 119 hours truncates to 4 days and stays, 120 hours is
    // exactly 5 and goes. A trashed note without a date has no age to measure and is kept, and an
    // old date counts only while `isTrashed` is set.
    const { storage, sync } = await startStorage([
      listNote('fresh', { isTrashed: true, trashedAt: ago(4 * 24 + 23) }),
      listNote('due', { isTrashed: true, trashedAt: ago(5 * 24) }),
      listNote('old', { isTrashed: true, trashedAt: ago(30 * 24) }),
      listNote('undated', { isTrashed: true }),
      // Restored long ago: it keeps its old trash date, but is no longer in the trash.
      listNote('restored', { trashedAt: ago(30 * 24) }),
      listNote('archived', { isArchived: true, trashedAt: ago(30 * 24) }),
    ]);
    await expect(purgeExpiredTrash()).resolves.toBe(2);
    expect(storage.getNotes().map((n) => n.id)).toEqual([
      'fresh',
      'undated',
      'restored',
      'archived',
    ]);
    expect(sync.queueDelete.mock.calls).toEqual([
      ['notes', 'due'],
      ['notes', 'old'],
    ]);
    expect(captured.lines).toEqual(['✅ Trash purge: 2 expired notes deleted']);
  });

  it('deletes nothing when nothing is due, and follows the clock', async () => {
    const { p, storage, sync } = await startStorage([
      listNote('a', { isTrashed: true, trashedAt: ago(24) }),
    ]);
    await expect(purgeExpiredTrash()).resolves.toBe(0);
    expect(sync.queueDelete).not.toHaveBeenCalled();
    // The note was already 24 hours in the trash, so moving the clock 4 days on makes it exactly 5
    // days old and due.
    p.clock.setNow(NOW.add({ days: 4 }).millisecondsSinceEpoch);
    await expect(purgeExpiredTrash()).resolves.toBe(1);
    expect(storage.getNotes()).toEqual([]);
  });

  it('stops at a failing delete and raises it, keeping the rest for the next run', async () => {
    const { storage } = await startStorage([
      listNote('a', { isTrashed: true, trashedAt: ago(6 * 24) }),
      listNote('b', { isTrashed: true, trashedAt: ago(6 * 24) }),
    ]);
    // Bound to its storage so that it still works when called as a plain function, and kept so the
    // method can be put back below.
    const real = storage.deleteNotePermanently.bind(storage);
    let calls = 0;
    // Only the first call fails. A purge that carried on after it would delete "b" through the
    // real method, and the check for both notes below would catch that.
    storage.deleteNotePermanently = (id) =>
      ++calls === 1 ? Promise.reject(new Error('Exception: disk full')) : real(id);
    await expect(purgeExpiredTrash()).rejects.toThrow('disk full');
    expect(storage.getNotes().map((n) => n.id)).toEqual(['a', 'b']);
    storage.deleteNotePermanently = real;
    // Nothing was marked as done by the failed run, so the next one finds both notes again and
    // counts 2.
    await expect(purgeExpiredTrash()).resolves.toBe(2);
  });
});
