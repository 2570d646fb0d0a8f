// Media files that no stored record names any more: a replaced voice memo or a removed picture.
// Browser storage is small and shared, so they go, but only once nothing stored names them.
import { errorText, log } from '../../lib/log';
import { FileNotFoundError } from '../../platform/fileErrors';
import { appPath, PathOutsideAppError } from '../../platform/paths';
import type { Preferences } from '../../platform/platform';
import { platform, PreferenceTypeError } from '../../platform/platform';
import { StorageService } from '../storage/storageService';

const isAppFile = (path: string) => {
  try {
    return appPath(path).segments[0] === 'documents';
  } catch (error) {
    if (error instanceof PathOutsideAppError) return false;
    throw error;
  }
};

/**
 * Every text stored in the preferences, whatever record holds it: notes of every account,
 * archived and trashed ones, unreadable entries kept aside, designs. A path named anywhere stays.
 */
async function storedTexts(): Promise<string[]> {
  const prefs = await platform().preferences();
  const texts: string[] = [];
  for (const key of prefs.keys()) {
    const value = textsOf(prefs, key);
    if (value) texts.push(...value);
  }
  return texts;
}

/** The texts a preference holds: a string or a string list; other types hold none. */
function textsOf(prefs: Preferences, key: string): readonly string[] | undefined {
  for (const read of [() => prefs.getStringList(key), () => prefs.getString(key)]) {
    try {
      const value = read();
      if (value !== undefined) return typeof value === 'string' ? [value] : value;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
    }
  }
  return undefined;
}

/** A damaged note list may name anything: while one is stored, nothing is cleared. */
async function noteListDamaged(): Promise<boolean> {
  const prefs = await platform().preferences();
  const keys = new Set(['notes', StorageService.instance.storageKey('notes')]);
  return [...keys].some((k) => prefs.unreadable(k) !== undefined);
}

/** Deletes those of `paths` that are app files no stored text names. Never fails. */
export async function deleteUnnamedMedia(paths: Iterable<string>): Promise<void> {
  const candidates = [...new Set(paths)].filter(isAppFile);
  if (candidates.length === 0) return;
  try {
    if (await noteListDamaged()) return;
    const texts = await storedTexts();
    for (const path of candidates) {
      // Stored as a JSON string, where "/" may stand escaped.
      const spellings = [path, JSON.stringify(path).slice(1, -1), path.replaceAll('/', '\\/')];
      if (texts.some((t) => spellings.some((s) => t.includes(s)))) continue;
      await platform()
        .files.delete(path)
        .catch((error: unknown) => {
          if (!(error instanceof FileNotFoundError)) throw error;
        });
    }
  } catch (error) {
    log(`⚠️ Unused media not cleared: ${errorText(error)}`);
  }
}
