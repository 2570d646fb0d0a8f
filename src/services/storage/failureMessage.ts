// What the user reads when a storage operation failed.
import { errorText } from '../../lib/log';
import { StorageFullError } from '../../platform/storageFullError';

export const STORAGE_FULL_MESSAGE =
  'Storage is full. Free some space on this device and try again.';

export function failureMessage(error: unknown): string {
  return error instanceof StorageFullError ? STORAGE_FULL_MESSAGE : errorText(error);
}
