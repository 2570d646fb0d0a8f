// Notes: every note (active, archived, trashed) in the change window is sent, its local media
// uploaded first and sent by URL; a reply's notes are read whole and stored in one write. The
// only pass that answers a refused session.
import { errorText, log } from '../../lib/log';
import type { JsonMap } from '../../lib/json';
import type { Note } from '../../models/note';
import type { ApiService } from '../api/apiService';
import { presenter } from '../presenters';
import type { StorageService } from '../storage/storageService';
import { fingerprint, type PassStrategy } from './passRunner';
import { readRemoteNote, type SaveDataUrl } from './remoteNote';

/**
 * Supplies runPass with what is particular to notes. Before the request, select picks the notes,
 * uploadNoteMedia swaps local paths for URLs in both the outgoing JSON and a copy of the note, and
 * storeUploads writes those copies to storage and into records, which runPass later compares with
 * storage. After a 200, merge turns the updates into notes and leaves it to the scope which of
 * them are stored. Any other status goes to refused, and the pass ends there.
 */
const isRemote = (path: string) => path.startsWith('http') || path.startsWith('data:');

/** The note's change JSON with its local media replaced by their uploads' URLs. */
export async function uploadNoteMedia(
  api: ApiService,
  note: Note,
): Promise<{ json: JsonMap; uploaded?: Note }> {
  const json = note.toJson();
  // A copy, because the note itself stays in records and must keep its old paths for the
  // comparison in storeUploads.
  const imagePaths = [...note.imagePaths];
  let voicePath = note.voicePath;
  let any = false;
  for (let i = 0; i < imagePaths.length; i++) {
    const path = imagePaths[i]!;
    if (isRemote(path)) continue;
    log(`📤 Sync: Uploading local image ${path}...`);
    const url = await api.uploadNoteMediaFile(path);
    // Without a URL the local path stays at its index, so the order holds. Of three images with
    // the middle one remote, 0 and 2 are tried; if only 0 succeeds, `any` is still true.
    if (url) {
      imagePaths[i] = url;
      any = true;
    }
  }
  if (voicePath !== undefined && voicePath !== '' && !isRemote(voicePath)) {
    log(`📤 Sync: Uploading local voice memo ${voicePath}...`);
    const url = await api.uploadNoteMediaFile(voicePath);
    if (url) {
      voicePath = url;
      any = true;
    }
  }
  if (!any) return { json };
  json.imagePaths = imagePaths;
  // JSON.stringify leaves out a key whose value is undefined; null keeps it in the change.
  json.voicePath = voicePath ?? null;
  return { json, uploaded: note.copyWith({ imagePaths, voicePath }) };
}

export function notePass(
  storage: StorageService,
  api: ApiService,
  saveDataUrl: SaveDataUrl,
): PassStrategy<Note> {
  return {
    collection: 'notes',
    path: 'notes/sync',
    serverTimeKey: 'last_synced_at',
    localTimeKey: 'last_local_sync_time',
    texts: {
      start: '🔄 Starting Cloud Sync...',
      offline: '📡 Sync Notes aborted: No internet connection.',
      received: ' updates from cloud',
      flush: ' note deletions to cloud',
      done: (serverTime) => `✅ Notes Sync Complete. Server Time: ${serverTime}`,
      error: '❌ Sync Error: ',
    },
    read: () => storage.getNotes(),
    idOf: (n) => n.id,
    storeBatch: (notes) => storage.saveNoteBatch(notes),
    select: async (window, records, serverTime) => {
      const picked = [...records.values()].filter((n) =>
        window.includes(n.id, n.updatedAt.microsecondsSinceEpoch),
      );
      if (picked.length === 0 && serverTime !== undefined)
        log('✅ Sync skipped: No local changes.');
      const sent = await Promise.all(picked.map((n) => uploadNoteMedia(api, n)));
      await storeUploads(
        storage,
        records,
        sent.flatMap((s) => (s.uploaded ? [s.uploaded] : [])),
      );
      return { changes: sent.map((s) => s.json), sentIds: picked.map((n) => n.id) };
    },
    merge: async (updates, scope) => {
      const merged: Note[] = [];
      for (const update of updates) {
        try {
          const id = isJsonMapWithId(update);
          merged.push(await readRemoteNote(update, scope.current.get(id ?? ''), saveDataUrl));
        } catch (error) {
          log(`Error merging remote note: ${errorText(error)} | json: ${JSON.stringify(update)}`);
        }
      }
      await scope.store(merged);
    },
    refused: (reply) => {
      if (reply.status === 401) {
        log('⚠️ Sync 401: Unauthorized. Logging out.');
        // Cleared before the handler runs, so the session is ended even if the handler throws.
        // With no handler registered the optional call does nothing. runPass returns after this,
        // leaving dirty ids and queued deletions for a later pass.
        api.clearSession();
        try {
          presenter('sessionExpired')?.();
        } catch (error) {
          log(`⚠️ Session-expiry handler failed: ${errorText(error)}`);
        }
        return;
      }
      log(`❌ Sync Failed: ${reply.status} - ${reply.body}`);
    },
  };
}

function isJsonMapWithId(update: unknown): string | undefined {
  if (typeof update !== 'object' || update === null) return undefined;
  const map = update as JsonMap;
  // Falls back to id only when localId is null or undefined: localId 7 with id 'a' gives
  // undefined, since 7 is not text.
  const id = map['localId'] ?? map['id'];
  return typeof id === 'string' ? id : undefined;
}

/** Uploaded URLs go into the stored notes the user has not changed since; one write. */
async function storeUploads(
  storage: StorageService,
  records: Map<string, Note>,
  uploaded: Note[],
): Promise<void> {
  if (uploaded.length === 0) return;
  const stored = new Map(storage.getNotes().map((n) => [n.id, n]));
  // A note deleted during the uploads has no `now` and is left out, so the save does not restore
  // it. An edited one keeps its edit, and runPass then leaves its id dirty.
  const unchanged = uploaded.filter((n) => {
    const now = stored.get(n.id);
    const was = records.get(n.id);
    return now !== undefined && (now === was || fingerprint(now) === fingerprint(was));
  });
  try {
    await storage.saveNoteBatch(unchanged);
    // Reached only once the save has succeeded. Without it runPass would take the new URLs for a
    // user's edit and refuse the server's version.
    for (const n of unchanged) records.set(n.id, n);
  } catch (error) {
    // The URLs went out with the changes; the local paths stay and upload again next time.
    log(`⚠️ Sync: could not keep the uploaded media URLs: ${errorText(error)}`);
  }
}
