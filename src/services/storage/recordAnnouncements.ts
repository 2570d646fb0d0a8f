// The two announcements every record family makes after its writes.
import { storageChanges, type RecordCollection } from './storageChanges';

export function announceChanged(collection: RecordCollection, id: string): void {
  storageChanges.emit({ kind: 'changed', collection, id });
}

export function announceDeleted(collection: RecordCollection, id: string): void {
  storageChanges.emit({ kind: 'deleted', collection, id });
}
