// Tags: sent by the change window; a reply's tags replace their namesakes in one store. One
// tag that does not read ends the pass before anything is stored.
import { isJsonMap, kindOf } from '../../lib/json';
import { Tag } from '../../models/tag';
import type { StorageService } from '../storage/storageService';
import { upsertAllLast } from '../storage/storageCore';
import { lenientMicros } from './changeWindow';
import type { PassStrategy } from './passRunner';

export function tagPass(storage: StorageService): PassStrategy<Tag> {
  return {
    collection: 'tags',
    path: 'tags/sync',
    serverTimeKey: 'tags_last_synced_at',
    localTimeKey: 'tags_last_local_sync_time',
    texts: {
      start: '🏷️ Syncing Tags...',
      offline: '📡 Sync Tags aborted: No internet.',
      received: ' tag updates',
      flush: ' tag deletions to cloud',
      done: () => '✅ Tags Synced.',
      error: '❌ Tags Sync Error: ',
    },
    read: () => storage.getTags(),
    idOf: (t) => t.id,
    storeBatch: async (tags) => {
      if (tags.length > 0)
        await storage.saveTags(upsertAllLast(storage.getTags(), tags, (t) => t.id));
    },
    select: async (window, records) => {
      // A tag without a time counts as updated now.
      const now = Number.MAX_SAFE_INTEGER;
      const sent = [...records.values()].filter((t) =>
        window.includes(t.id, t.updatedAt ? lenientMicros(t.updatedAt) : now),
      );
      return { changes: sent.map((t) => t.toJson()), sentIds: sent.map((t) => t.id) };
    },
    merge: async (updates, scope) => {
      const tags = updates.map((u) => {
        if (!isJsonMap(u)) throw new Error(`Exception: a tag update is ${kindOf(u)}`);
        return Tag.fromJson(u);
      });
      await scope.store(tags);
    },
  };
}
