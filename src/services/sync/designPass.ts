// Designs: sent by the change window (a design whose time does not read goes out only when
// dirty), a local thumbnail uploaded first; a reply's designs get their defaults filled in.
import { isJsonMap, kindOf, type JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { DesignProject } from '../../models/designProject';
import type { ApiService } from '../api/apiService';
import type { StorageService } from '../storage/storageService';
import { nowLocal } from '../storage/storageCore';
import { lenientMicros } from './changeWindow';
import { fingerprint, type PassStrategy } from './passRunner';
import { isWebOrDataUrl, type SaveDataUrl } from './remoteNote';

/** A server design with what is missing filled in; the thumbnail a local file or a URL. */
export async function readRemoteDesign(
  update: unknown,
  local: DesignProject | undefined,
  saveDataUrl: SaveDataUrl,
): Promise<DesignProject> {
  if (!isJsonMap(update)) throw new Error(`Exception: a design update is ${kindOf(update)}`);
  const now = nowLocal().toIsoString();
  const map: JsonMap = {
    ...update,
    id: update['id'] ?? '',
    name: update['name'] ?? 'Untitled',
    createdAt: update['createdAt'] ?? now,
    updatedAt: update['updatedAt'] ?? now,
    elements: update['elements'] ?? [],
  };
  const thumbnail = update['thumbnailPath'] ?? '';
  // Read with a placeholder first, so a design that does not read writes no file.
  const read = DesignProject.fromJson({ ...map, thumbnailPath: '' });
  // Checked before any file is written; a missing or null thumbnail has already become '' and
  // passes.
  if (typeof thumbnail !== 'string') throw new Error('Exception: "thumbnailPath" is no text');
  let path = '';
  // This test comes first because isWebOrDataUrl also accepts data: texts and would keep the image
  // inline. When saveDataUrl gives nothing, the path stays ''. A device path is kept only if it
  // equals the local design's own.
  if (thumbnail.startsWith('data:image')) path = (await saveDataUrl(thumbnail, 'design')) ?? '';
  else if (thumbnail === '' || isWebOrDataUrl(thumbnail) || thumbnail === local?.thumbnailPath)
    path = thumbnail;
  else log(`⚠️ Sync: dropped a server thumbnail path that names no file here: ${thumbnail}`);
  return read.copyWith({ thumbnailPath: path });
}

/**
 * Builds the strategy that runPass drives: select before the request, merge after a 200 that
 * brings updates, storeBatch for what storeMerged lets through.
 */
export function designPass(
  storage: StorageService,
  api: ApiService,
  saveDataUrl: SaveDataUrl,
): PassStrategy<DesignProject> {
  return {
    collection: 'designs',
    path: 'designs/sync',
    serverTimeKey: 'designs_last_synced_at',
    localTimeKey: 'designs_last_local_sync_time',
    texts: {
      start: '🎨 Syncing Designs...',
      offline: '📡 Sync Designs aborted: No internet.',
      received: ' design updates',
      flush: ' design deletions to cloud',
      done: () => '✅ Designs Synced.',
      error: '❌ Design Sync Error: ',
    },
    read: () => storage.getDesigns(),
    idOf: (d) => d.id,
    storeBatch: (designs) => storage.saveDesignBatch(designs),
    select: async (window, records, serverTime) => {
      // With a last local sync at 12:00:00, the margin of 60,000,000 microseconds opens the window
      // at 11:59:00: a design updated at 11:59:30 is picked, one at 11:58:00 only when dirty.
      // Without a stored local time all are picked.
      const picked = [...records.values()].filter((d) =>
        window.includes(d.id, lenientMicros(d.updatedAt)),
      );
      // Only the log line depends on this: runPass still posts the empty change list, so queued
      // deletions go out and server updates come in.
      if (picked.length === 0 && serverTime !== undefined)
        log('✅ Design Sync skipped: No changes.');
      const sent = await Promise.all(picked.map((d) => uploadThumbnail(api, d)));
      const uploaded = sent.flatMap((s) => (s.uploaded ? [s.uploaded] : []));
      if (uploaded.length > 0) {
        const stored = new Map(storage.getDesigns().map((d) => [d.id, d]));
        // Storage was read again because edits may have landed during the uploads. An edited
        // design keeps its edit, and a deleted one, whose fingerprint is undefined, is not brought
        // back.
        const unchanged = uploaded.filter(
          (d) => fingerprint(stored.get(d.id)) === fingerprint(records.get(d.id)),
        );
        await storage.saveDesignBatch(unchanged);
        // Keeps records equal to storage; otherwise runPass would take this write for a user's
        // edit, leave the id dirty and refuse the server's version.
        for (const d of unchanged) records.set(d.id, d);
      }
      for (const d of picked) log(`☁️ Pushing ${d.id} to Cloud...`);
      return { changes: sent.map((s) => s.json), sentIds: picked.map((d) => d.id) };
    },
    merge: async (updates, scope) => {
      const merged: DesignProject[] = [];
      for (const update of updates) {
        try {
          const id = isJsonMap(update) ? update['id'] : undefined;
          const local = typeof id === 'string' ? scope.current.get(id) : undefined;
          merged.push(await readRemoteDesign(update, local, saveDataUrl));
        } catch (error) {
          log(`❌ Design merge error: ${errorText(error)} | data: ${JSON.stringify(update)}`);
        }
      }
      await scope.store(merged);
    },
  };
}

async function uploadThumbnail(
  api: ApiService,
  design: DesignProject,
): Promise<{ json: JsonMap; uploaded?: DesignProject }> {
  const json = design.toJson();
  const path = design.thumbnailPath;
  if (path === '' || path.startsWith('http') || path.startsWith('data:')) return { json };
  log('📤 Sync: Uploading design thumbnail...');
  const url = await api.uploadNoteMediaFile(path);
  // Without a URL the design still goes out with its JSON unchanged, and the absent `uploaded`
  // tells select there is nothing to store.
  if (!url) return { json };
  json.thumbnailPath = url;
  return { json, uploaded: design.copyWith({ thumbnailPath: url }) };
}
