// What storage announces after its writes, so the layers above (sync) can follow the records
// without storage knowing them.
import { Channel } from '../../lib/channel';

/** The record families that are kept per id on the backend too. */
export type RecordCollection = 'notes' | 'tags' | 'reminders' | 'designs' | 'vault';

export type StorageChange =
  /** A record was stored (`changed`) or removed from the device (`deleted`). */
  | {
      readonly kind: 'changed' | 'deleted';
      readonly collection: RecordCollection;
      readonly id: string;
    }
  /** The profile was stored from this device (not from the backend's copy). */
  | { readonly kind: 'profileSaved' }
  /** The user changed a setting the profile carries (display, language, app lock). */
  | { readonly kind: 'settingsChanged' };

/** Emitted right after the write it reports, within the same call. */
export const storageChanges = new Channel<StorageChange>('Storage change');
