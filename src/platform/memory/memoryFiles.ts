// Files in a memory backing, under the same path rules as the browser's.
import { FileConflictError, FileNotFoundError } from '../fileErrors';
import { appPath, DOCUMENTS_DIR, TEMP_DIR } from '../paths';
import type { Files } from '../platform';
import type { FaultSwitch } from './faultSwitch';

/**
 * Folders are never stored: one exists only as long as some key lies below it, so deleting its
 * last file makes it vanish. The map belongs to the backing, so a second instance over the same
 * map sees the same files. Each method passes its path through `appPath` before it touches the
 * map.
 */
export class MemoryFiles implements Files {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly tempDir = TEMP_DIR;

  constructor(
    private readonly files: Map<string, Uint8Array<ArrayBuffer>>,
    readonly faults: FaultSwitch,
  ) {}

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    // A copy, so a caller that changes the result leaves the stored bytes as they were.
    return this.stored(path).slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = appPath(path);
    this.faults.checkWrite();
    if (this.isFolder(p.path)) throw new FileConflictError(p.path);
    // No file may sit where a folder is needed. For `/documents/a/b/c` this checks `/documents/a`,
    // then `/documents/a/b`; the top folder itself is not checked.
    for (let i = 2; i < p.segments.length; i++) {
      const ancestor = '/' + p.segments.slice(0, i).join('/');
      if (this.files.has(ancestor)) throw new FileConflictError(ancestor);
    }
    this.files.set(p.path, new Uint8Array(bytes));
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    // Called for its checks alone: a path it throws on rejects before the blob is read.
    appPath(path);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await this.writeBytes(path, bytes);
  }

  async exists(path: string): Promise<boolean> {
    const p = appPath(path);
    this.faults.checkRead();
    return this.files.has(p.path);
  }

  async size(path: string): Promise<number> {
    return this.stored(path).length;
  }

  async delete(path: string): Promise<void> {
    const p = appPath(path);
    this.faults.checkWrite();
    if (this.isFolder(p.path)) throw new FileConflictError(p.path);
    // Deleting a path that holds nothing is no error.
    this.files.delete(p.path);
  }

  async list(dir: string): Promise<string[]> {
    const prefix = appPath(dir, { folder: true }).path + '/';
    this.faults.checkRead();
    // Full paths of direct children only. For `/documents` the prefix is 11 characters long, so
    // `/documents/a` stays and `/documents/a/b` is dropped for its later slash. A folder without
    // files gives an empty list.
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.includes('/', prefix.length))
      .sort();
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(new Blob([this.stored(path)]));
  }

  private stored(path: string): Uint8Array<ArrayBuffer> {
    const p = appPath(path);
    this.faults.checkRead();
    const bytes = this.files.get(p.path);
    if (bytes === undefined) {
      throw this.isFolder(p.path) ? new FileConflictError(p.path) : new FileNotFoundError(p.path);
    }
    return bytes;
  }

  private isFolder(path: string): boolean {
    // The slash keeps `/documents/ab` from making `/documents/a` count as a folder.
    const prefix = path + '/';
    for (const p of this.files.keys()) if (p.startsWith(prefix)) return true;
    return false;
  }
}
