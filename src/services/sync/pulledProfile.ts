// What of a profile pulled from the backend the device may keep. Storage keys follow the
// profile's id, so a pulled profile of another account, of none or of a guest would move the
// user's lists away; and a path the server sends is never a file of this device.
import type { UserProfile } from '../../models/userProfile';

/** Why `pulled` must not replace `local`, or undefined when it may. */
export function pulledProfileRefusal(local: UserProfile, pulled: UserProfile): string | undefined {
  if (local.isGuest) return 'nobody is signed in on this device';
  if (pulled.isGuest) return 'it is a guest profile';
  if (pulled.id !== local.id) return `it is not the signed-in account ${local.id}`;
  // A stored profile without an e-mail reads back as a guest.
  if (pulled.email === '') return 'it has no e-mail';
  return undefined;
}

/** Server photos are addresses or data URLs; anything else keeps the device's own photo. */
export function isServerPhoto(photo: string): boolean {
  return /^(https?:\/\/|data:)/i.test(photo);
}
