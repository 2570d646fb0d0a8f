// The device has no room left for a write: named, so the app can say so plainly.

export class StorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('Exception: Storage is full', options);
    this.name = 'StorageFullError';
  }
}

/** Whether a browser failure means the storage quota is used up. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}
