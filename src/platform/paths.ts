// The one rule for file paths: absolute, normalised, and inside the app's own folders.

export const DOCUMENTS_DIR = '/documents';
export const TEMP_DIR = '/tmp';

const ROOTS = new Set(['documents', 'tmp']);

export class PathOutsideAppError extends Error {
  constructor(path: string) {
    super(`Exception: path outside the app's folders: ${JSON.stringify(path)}`);
    this.name = 'PathOutsideAppError';
  }
}

export interface AppPath {
  /** The normalised path, e.g. "/documents/a/b.jpg". */
  readonly path: string;
  /** Its names below the storage root, e.g. ["documents", "a", "b.jpg"]. */
  readonly segments: readonly string[];
}

/**
 * Normalises `path` ("//" and "." collapse) and checks it. A ".." segment is refused rather
 * than resolved, so no spelling of a path can reach outside the folders. A folder itself
 * ("/documents") is accepted only where `folder` is true.
 */
export function appPath(path: string, { folder = false } = {}): AppPath {
  if (!path.startsWith('/')) throw new PathOutsideAppError(path);
  const segments: string[] = [];
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue;
    // A backslash or NUL would be read as a separator or terminator by some file systems.
    if (s === '..' || s.includes('\\') || s.includes('\0')) throw new PathOutsideAppError(path);
    segments.push(s);
  }
  const root = segments[0];
  if (root === undefined || !ROOTS.has(root)) throw new PathOutsideAppError(path);
  if (segments.length === 1 && !folder) throw new PathOutsideAppError(path);
  return { path: '/' + segments.join('/'), segments };
}
