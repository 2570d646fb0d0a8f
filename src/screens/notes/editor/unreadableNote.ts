// A locked note the storage could not decrypt still holds its stored form: an IV, a colon and
// the ciphertext. Shown as text it would be edited and encrypted once more on top, so the
// editor tells such a note apart and leaves it as it is.
import { decodeBase64 } from '../../../lib/base64';
import type { Note } from '../../../models/note';
import { bodyTextsOf } from '../../../services/storage/lockedNoteBody';

const IV_BYTES = 16;

/**
 * Whether a text still has the shape of a stored form: base64 of a 16-byte IV, a colon, then
 * anything (a damaged ciphertext included). Written text never starts that way.
 */
function isStoredForm(text: string): boolean {
  const colon = text.indexOf(':');
  if (colon < 0 || colon === text.length - 1) return false;
  try {
    return decodeBase64(text.slice(0, colon)).length === IV_BYTES;
  } catch {
    return false;
  }
}

/** A locked note of which some text was not decrypted (wrong key, damaged text, no key). */
export function isUnreadableNote(note: Note): boolean {
  return note.isLocked && bodyTextsOf(note).some(isStoredForm);
}
