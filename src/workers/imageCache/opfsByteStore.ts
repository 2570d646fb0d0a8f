// The cache's picture files in one folder of the origin's private file system.
import type { ByteStore } from './imageCacheCore';

interface SyncHandle {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  close(): void;
}

/**
 * A worker reads a file through a sync access handle without the blob round trip; the handle is
 * exclusive, so a file another read holds is read the ordinary way.
 */
async function readSync(
  handle: FileSystemFileHandle,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const open = (handle as { createSyncAccessHandle?: () => Promise<SyncHandle> })
    .createSyncAccessHandle;
  // Where sync handles don't exist, undefined sends read() on to getFile().
  if (!open) return undefined;
  let sync: SyncHandle;
  try {
    // The method was taken off its handle above, so call() has to give it back as `this`; a bare
    // open() would throw.
    sync = await open.call(handle);
  } catch {
    return undefined;
  }
  try {
    const bytes = new Uint8Array(sync.getSize());
    sync.read(bytes, { at: 0 });
    return bytes;
  } finally {
    // Runs even when getSize or read throws: a handle left open keeps its exclusive lock and would
    // block later writes to the same file.
    sync.close();
  }
}

export class OpfsByteStore implements ByteStore {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly name: string) {}

  /**
   * The promise itself is kept, so calls that overlap share one folder lookup.
   */
  private dir(): Promise<FileSystemDirectoryHandle> {
    return (this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.name, { create: true })));
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    try {
      const handle = await (await this.dir()).getFileHandle(name);
      // Only undefined falls through to the blob: an empty file gives a zero-length array, which
      // ?? keeps.
      return (
        (await readSync(handle)) ?? new Uint8Array(await (await handle.getFile()).arrayBuffer())
      );
    } catch (error) {
      // Without `create`, getFileHandle rejects this way for a name that isn't there, which is an
      // ordinary miss; other failures go to the caller.
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Drops the unfinished write. A failure of abort itself is swallowed, so the caller gets the
      // error that came first.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      // A name already gone counts as deleted, so a delete can be repeated.
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const dir = (await this.dir()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of dir.keys()) names.push(name);
    return names;
  }
}
