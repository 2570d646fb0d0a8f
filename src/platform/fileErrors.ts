// Named failures of the files layer, so callers can branch on them.

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`Exception: no file at ${JSON.stringify(path)}`);
    this.name = 'FileNotFoundError';
  }
}

/** A folder stands where a file was asked for, or a file where a folder must be. */
export class FileConflictError extends Error {
  constructor(path: string) {
    super(`Exception: a file and a folder clash at ${JSON.stringify(path)}`);
    this.name = 'FileConflictError';
  }
}
