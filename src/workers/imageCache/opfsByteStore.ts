// The cache's picture files in one folder of the origin's private file system.
import type { ByteStore } from './imageCacheCore';

export class OpfsByteStore implements ByteStore {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly name: string) {}

  private dir(): Promise<FileSystemDirectoryHandle> {
    return (this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(this.name, { create: true })));
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    try {
      const handle = await (await this.dir()).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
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
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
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
