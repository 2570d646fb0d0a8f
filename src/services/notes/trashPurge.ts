// Keeps the trash's promise: a note trashed five days ago or more is deleted for good, and the
// deletion is queued for the server like any other.
import { DateTime } from '../../lib/dateTime';
import { log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { StorageService } from '../storage/storageService';
import { trashExpired } from './trashDaysLeft';

/**
 * Deletes every expired trashed note, one after the other, and answers how many went. A note
 * without a trash date stays. A failing delete stops the purge and is raised; the notes after
 * it stay for the next run.
 */
export async function purgeExpiredTrash(): Promise<number> {
  const storage = StorageService.instance;
  const now = DateTime.fromMicros(platform().clock.nowMicros());
  const expired = storage
    .getTrashedNotes()
    .filter((n) => n.trashedAt !== undefined && trashExpired(n.trashedAt, now));
  for (const note of expired) await storage.deleteNotePermanently(note.id);
  if (expired.length > 0) log(`✅ Trash purge: ${expired.length} expired notes deleted`);
  return expired.length;
}
