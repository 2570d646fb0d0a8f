/// <reference lib="dom.asynciterable" />
// Files on the Origin Private File System, under the app's two folders.
import { FileConflictError, FileNotFoundError } from '../fileErrors';
import type { AppPath } from '../paths';
import { appPath, DOCUMENTS_DIR, TEMP_DIR } from '../paths';
import type { Files } from '../platform';
import { isQuotaError, StorageFullError } from '../storageFullError';

type Root = () => Promise<FileSystemDirectoryHandle>;

const isDomError = (e: unknown, name: string): boolean =>
  e instanceof DOMException && e.name === name;

/** The app's errors in place of the file system's, for a path that is missing or clashes. */
function translated(error: unknown, path: string): unknown {
  if (isDomError(error, 'NotFoundError')) return new FileNotFoundError(path);
  if (isDomError(error, 'TypeMismatchError')) return new FileConflictError(path);
  return error;
}

export class OpfsFiles implements Files {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly tempDir = TEMP_DIR;

  /** `root` is where the two folders live: the origin's root unless a test gives another. */
  constructor(private readonly root: Root = () => navigator.storage.getDirectory()) {}

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await this.file(appPath(path));
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = appPath(path);
    const copy = new Uint8Array(bytes);
    try {
      const dir = await this.folder(p.segments.slice(0, -1), true);
      const handle = await dir.getFileHandle(p.segments.at(-1)!, { create: true });
      // The new content goes to a side file that replaces the old one only on close.
      const stream = await handle.createWritable();
      try {
        await stream.write(copy);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw translated(error, p.path);
    }
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    const p = appPath(path);
    const name = p.segments.at(-1)!;
    let dir: FileSystemDirectoryHandle | undefined;
    let existed = true;
    try {
      dir = await this.folder(p.segments.slice(0, -1), true);
      existed = await dir.getFileHandle(name).then(
        () => true,
        () => false,
      );
      const handle = await dir.getFileHandle(name, { create: true });
      // Streamed into the side file, which replaces the old content only once all is written;
      // `pipeTo` aborts it on a failure.
      await blob.stream().pipeTo(await handle.createWritable());
    } catch (error) {
      // Opening the side file made an empty entry for a new file: it goes too.
      if (!existed) await dir?.removeEntry(name).catch(() => undefined);
      if (isQuotaError(error)) throw new StorageFullError({ cause: error });
      throw translated(error, p.path);
    }
  }

  async exists(path: string): Promise<boolean> {
    const p = appPath(path);
    try {
      await this.fileHandle(p);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError || error instanceof FileConflictError) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await this.file(appPath(path))).size;
  }

  async delete(path: string): Promise<void> {
    const p = appPath(path);
    try {
      const dir = await this.folder(p.segments.slice(0, -1), false);
      const name = p.segments.at(-1)!;
      await dir.getFileHandle(name);
      await dir.removeEntry(name);
    } catch (error) {
      const mine = translated(error, p.path);
      if (!(mine instanceof FileNotFoundError)) throw mine;
    }
  }

  async list(dir: string): Promise<string[]> {
    const p = appPath(dir, { folder: true });
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(p.segments, false);
    } catch (error) {
      const mine = translated(error, p.path);
      if (mine instanceof FileNotFoundError || mine instanceof FileConflictError) return [];
      throw mine;
    }
    const out: string[] = [];
    for await (const [name, handle] of folder.entries())
      if (handle.kind === 'file') out.push(`${p.path}/${name}`);
    return out.sort();
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.file(appPath(path)));
  }

  private async file(p: AppPath): Promise<File> {
    const handle = await this.fileHandle(p);
    try {
      return await handle.getFile();
    } catch (error) {
      throw translated(error, p.path);
    }
  }

  private async fileHandle(p: AppPath): Promise<FileSystemFileHandle> {
    try {
      const dir = await this.folder(p.segments.slice(0, -1), false);
      return await dir.getFileHandle(p.segments.at(-1)!);
    } catch (error) {
      throw translated(error, p.path);
    }
  }

  private async folder(names: readonly string[], create: boolean) {
    let dir = await this.root();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
}
