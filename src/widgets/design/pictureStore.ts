// The pictures of image elements, read as blobs and decoded once per opening of a canvas. Read
// from bytes, never from a cross-origin <img>, so a canvas holding them is never tainted and
// can always be captured.
import { platform } from '../../platform/platform';
import { imageSourceOf } from '../shared/universalImageSource';

/** What the painters draw: a decoded picture with its natural size. */
export type PictureImage = CanvasImageSource & { readonly width: number; readonly height: number };

export type Picture =
  | { status: 'loading' }
  | { status: 'ready'; image: PictureImage }
  | { status: 'broken'; error: unknown };

/** The bytes of an image path as the design stores it: a data URI, an address or a local file. */
export async function readPictureBlob(path: string): Promise<Blob> {
  const source = imageSourceOf(path);
  switch (source.kind) {
    case 'data':
      return new Blob([source.bytes as Uint8Array<ArrayBuffer>]);
    case 'network': {
      const response = await fetch(source.url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    }
    case 'local':
      return new Blob([await platform().files.readBytes(source.path)]);
    case 'undecodable':
      throw source.error;
    default:
      throw new Error('No picture');
  }
}

interface PictureStoreOptions {
  read?: (path: string) => Promise<Blob>;
  decode?: (blob: Blob) => Promise<PictureImage>;
  /** A picture finished loading or failed: the canvas redraws. */
  onChange?: () => void;
  /** Once per path whose picture is missing or undecodable; the path itself is kept. */
  onBroken?: (path: string, error: unknown) => void;
}

export class PictureStore {
  private readonly pictures = new Map<string, Picture>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly read: (path: string) => Promise<Blob>;
  private readonly decode: (blob: Blob) => Promise<PictureImage>;
  private disposed = false;

  constructor(private readonly options: PictureStoreOptions = {}) {
    this.read = options.read ?? readPictureBlob;
    this.decode = options.decode ?? ((blob) => createImageBitmap(blob));
  }

  /** The picture as far as it has loaded; asking starts the load. */
  get(path: string): Picture {
    const known = this.pictures.get(path);
    if (known) return known;
    this.load(path);
    return this.pictures.get(path)!;
  }

  /** Settles once every one of these paths is ready or broken. */
  async whenReady(paths: Iterable<string>): Promise<void> {
    for (const path of paths) this.get(path);
    await Promise.all([...paths].map((p) => this.pending.get(p)));
  }

  dispose(): void {
    this.disposed = true;
    for (const p of this.pictures.values())
      if (p.status === 'ready' && 'close' in p.image && typeof p.image.close === 'function')
        p.image.close();
    this.pictures.clear();
  }

  private load(path: string): void {
    this.pictures.set(path, { status: 'loading' });
    const job = (async () => {
      let picture: Picture;
      try {
        picture = { status: 'ready', image: await this.decode(await this.read(path)) };
      } catch (error) {
        picture = { status: 'broken', error };
      }
      if (this.disposed) return;
      this.pictures.set(path, picture);
      this.pending.delete(path);
      if (picture.status === 'broken') this.options.onBroken?.(path, picture.error);
      this.options.onChange?.();
    })();
    this.pending.set(path, job);
  }
}
