// The gallery's changes to stored designs. Each reads the design again by id, so a card's copy
// is never written over what storage holds now.
import { errorText, log } from '../../lib/log';
import { DesignProject } from '../../models/designProject';
import { platform } from '../../platform/platform';

export interface GalleryStorage {
  getDesigns(): readonly DesignProject[];
  saveDesign(project: DesignProject): Promise<void>;
  deleteDesign(id: string): Promise<void>;
}

/** False when the trimmed name is empty (the dialog stays) or the design is gone. */
export async function renameDesign(
  storage: GalleryStorage,
  id: string,
  typed: string,
  now: string,
): Promise<boolean> {
  const name = typed.trim();
  if (name === '') return false;
  const stored = storage.getDesigns().find((d) => d.id === id);
  if (!stored) return false;
  await storage.saveDesign(new DesignProject({ ...stored, name, updatedAt: now }));
  return true;
}

/** Deletes the design and then its thumbnail file; a synced address has no file here. */
export async function deleteDesignAndThumbnail(storage: GalleryStorage, id: string): Promise<void> {
  const stored = storage.getDesigns().find((d) => d.id === id);
  await storage.deleteDesign(id);
  const thumb = stored?.thumbnailPath ?? '';
  if (!thumb.startsWith('/')) return;
  try {
    if (await platform().files.exists(thumb)) await platform().files.delete(thumb);
  } catch (error) {
    log(`⚠️ Thumbnail not deleted: ${errorText(error)}`);
  }
}

/** The date part of an ISO time: the text before its "T". */
export const designDate = (iso: string): string => iso.split('T')[0] ?? iso;
