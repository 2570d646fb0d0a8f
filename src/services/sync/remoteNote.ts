// A note from the server, read with the note reader so every key it carries survives (lock,
// checklist, versions, style). Its files: data URLs become local files; web addresses stay; any
// other path names a file on some other device, so it is kept only where this note holds it.
import { isJsonMap, kindOf, type JsonMap } from '../../lib/json';
import { log } from '../../lib/log';
import { Note } from '../../models/note';

export type SaveDataUrl = (dataUrl: string, prefix: string) => Promise<string | undefined>;

export function isWebOrDataUrl(path: string): boolean {
  return /^https?:\/\//i.test(path) || path.startsWith('data:');
}

/** The id a server note carries: "localId", else "id". */
export function remoteNoteId(update: JsonMap): unknown {
  return update['localId'] ?? update['id'];
}

/** `local`: the stored note with the update's id, if any. Throws when the update does not read. */
export async function readRemoteNote(
  update: unknown,
  local: Note | undefined,
  saveDataUrl: SaveDataUrl,
): Promise<Note> {
  if (!isJsonMap(update)) throw new Error(`Exception: a note update is ${kindOf(update)}`);
  const id = remoteNoteId(update);
  const map: JsonMap = {
    ...update,
    id,
    title: update['title'] ?? '',
    content: update['content'] ?? '',
    backgroundColor: update['backgroundColor'] ?? update['color'] ?? null,
  };
  // Read first, so a note that does not read writes no files.
  const read = Note.fromJson(map);
  const held = new Set([
    ...(local?.imagePaths ?? []),
    ...[local?.voicePath, local?.backgroundImagePath].filter((p) => p !== undefined),
  ]);
  const localFile = (path: string, what: string): string | undefined => {
    if (held.has(path)) return path;
    log(`⚠️ Sync: dropped a server ${what} path that names no file here: ${path}`);
    return undefined;
  };
  const imagePaths: string[] = [];
  for (const path of read.imagePaths) {
    if (path.startsWith('data:image')) {
      const saved = await saveDataUrl(path, 'img');
      if (saved) imagePaths.push(saved);
    } else if (isWebOrDataUrl(path)) imagePaths.push(path);
    else {
      const kept = localFile(path, 'image');
      if (kept) imagePaths.push(kept);
    }
  }
  let voicePath = read.voicePath;
  if (voicePath?.startsWith('data:audio')) voicePath = await saveDataUrl(voicePath, 'audio');
  else if (voicePath !== undefined && !isWebOrDataUrl(voicePath))
    voicePath = localFile(voicePath, 'voice');
  let wallpaper = read.backgroundImagePath;
  if (wallpaper !== undefined && !isWebOrDataUrl(wallpaper))
    wallpaper = localFile(wallpaper, 'wallpaper');
  return new Note({ ...read, imagePaths, voicePath, backgroundImagePath: wallpaper });
}
