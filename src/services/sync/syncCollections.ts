/*
 * Fixes which record collections take part in sync, and their order.
 */
import type { RecordCollection } from '../storage/storageChanges';

export type SyncCollection = RecordCollection;

export const SYNC_COLLECTIONS: readonly SyncCollection[] = [
  'notes',
  'tags',
  'reminders',
  'designs',
  'vault',
];
