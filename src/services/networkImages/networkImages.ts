// Network pictures through the offline cache: one object URL per URL, shared by every view
// showing it and released with the last of them. "blob:" addresses are the page's own and load
// as they are; they are never stored.
import type { CacheAnswer } from '../../workers/imageCache/imageCacheCore';
import { keptPicture } from '../../workers/imageCache/keptPictures';
import type {
  ImageCacheReply,
  ImageCacheRequest,
} from '../../workers/imageCache/imageCacheProtocol';

export interface CachePort {
  /** False where no cache exists: every answer would be to load the URL itself. */
  readonly caches: boolean;
  request(url: string): Promise<CacheAnswer>;
  /** The kept file of `url`, read without asking the cache's worker. */
  kept(url: string): Promise<Blob | undefined>;
  /** Tells the cache a kept picture was shown. */
  used(url: string): void;
}

export interface AcquiredImage {
  /** What an `<img>` loads. */
  readonly url: string;
  release(): void;
}

export class NetworkImageError extends Error {
  constructor(detail: string) {
    super(`Exception: the picture could not be loaded: ${detail}`);
    this.name = 'NetworkImageError';
  }
}

interface Entry {
  url: Promise<string>;
  count: number;
  /** Once loaded: what the views show. */
  ready?: string;
  objectUrl?: string;
}

/** Without module workers there is no cache: every picture loads from its URL. */
const uncached: CachePort = {
  caches: false,
  request: async () => ({ kind: 'direct' }),
  kept: async () => undefined,
  used: () => undefined,
};

export function workerCachePort(): CachePort {
  if (typeof Worker === 'undefined') return uncached;
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, (answer: CacheAnswer) => void>();
  const failAll = () => {
    worker?.terminate();
    worker = undefined;
    for (const resolve of pending.values()) resolve({ kind: 'direct' });
    pending.clear();
  };
  const open = () => {
    const started = new Worker(new URL('../../workers/imageCache.worker.ts', import.meta.url), {
      type: 'module',
      name: 'jotra-image-cache',
    });
    started.onmessage = ({ data }: MessageEvent<ImageCacheReply>) => {
      pending.get(data.id)?.(data.answer);
      pending.delete(data.id);
    };
    started.onerror = failAll;
    started.onmessageerror = failAll;
    return started;
  };
  const post = (message: ImageCacheRequest) => (worker ??= open()).postMessage(message);
  return {
    caches: true,
    kept: keptPicture,
    used: (url) => post({ used: url }),
    request: (url) =>
      new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        post({ id, url });
      }),
  };
}

export class NetworkImages {
  private static current: NetworkImages | undefined;
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly port: CachePort = workerCachePort()) {}

  static get instance(): NetworkImages {
    return (NetworkImages.current ??= new NetworkImages());
  }

  /** Tests start from a fresh instance, or put one with their own port. */
  static replaceInstance(next?: NetworkImages): void {
    NetworkImages.current = next;
  }

  /** What a view can show at once, without waiting: a shared picture already loaded, say. */
  peek(url: string): string | undefined {
    if (url.startsWith('blob:') || !this.port.caches) return url;
    return this.entries.get(url)?.ready;
  }

  async acquire(url: string): Promise<AcquiredImage> {
    if (url.startsWith('blob:')) return { url, release: () => undefined };
    let entry = this.entries.get(url);
    if (!entry) {
      const created: Entry = { count: 0, url: this.load(url, () => created) };
      void created.url.then(
        (ready) => (created.ready = ready),
        () => undefined,
      );
      entry = created;
      this.entries.set(url, entry);
      // A failure is not kept: the next view asks again.
      created.url.catch(() => {
        if (this.entries.get(url) === created) this.entries.delete(url);
      });
    }
    entry.count++;
    const held = entry;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.release(url, held);
    };
    try {
      return { url: await held.url, release };
    } catch (error) {
      release();
      throw error;
    }
  }

  private async load(url: string, entry: () => Entry): Promise<string> {
    const kept = await this.port.kept(url);
    if (kept) {
      this.port.used(url);
      return (entry().objectUrl = URL.createObjectURL(kept));
    }
    const answer = await this.port.request(url);
    if (answer.kind === 'bad') throw new NetworkImageError(answer.message);
    if (answer.kind === 'direct') return url;
    const objectUrl = URL.createObjectURL(new Blob([answer.bytes]));
    entry().objectUrl = objectUrl;
    return objectUrl;
  }

  private release(url: string, entry: Entry): void {
    entry.count--;
    if (entry.count > 0) return;
    if (this.entries.get(url) === entry) this.entries.delete(url);
    if (entry.objectUrl !== undefined) URL.revokeObjectURL(entry.objectUrl);
  }
}
