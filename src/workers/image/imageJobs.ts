// The picture work that runs in the image worker: decoding with the file's turn and the scaling
// done in the decode, encoding on an OffscreenCanvas, and cutting out a crop.
import type { Files } from '../../platform/platform';
import type { PictureHeader } from './pictureFormat';
import { cropOutputType, readPictureHeader } from './pictureFormat';

export interface ShapeInput {
  path: string;
  /** A wider picture is scaled down to this width, keeping its proportions. */
  maxWidth?: number;
  /** A taller picture is scaled down to this height, keeping its proportions. */
  maxHeight?: number;
  /** 0 to 100, for a picture that is encoded again. */
  quality: number;
}

export interface ThumbnailInput {
  path: string;
  /** The box the copy covers, in device pixels. */
  width: number;
  height: number;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropInput {
  bytes: Uint8Array<ArrayBuffer>;
  /** In the pixels of the picture as shown. */
  rect: CropRect;
}

export interface EncodedPicture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** Types the decoder of a worker cannot read: kept as they are, never scaled. */
const KEPT_AS_IS = new Set(['image/svg+xml', 'image/heic']);

interface Size {
  width: number;
  height: number;
}

async function decode(blob: Blob, size?: Size): Promise<ImageBitmap> {
  return createImageBitmap(blob, {
    imageOrientation: 'from-image',
    ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
  });
}

/**
 * Decodes at `target` when the header told the size, else whole and then scaled. `scaled` says
 * whether `target` asked for a change of size.
 */
async function decodeScaled(
  blob: Blob,
  header: PictureHeader,
  target: (natural: Size) => Size | undefined,
): Promise<{ bitmap: ImageBitmap; scaled: boolean }> {
  if (header.width !== undefined && header.height !== undefined) {
    const size = target({ width: header.width, height: header.height });
    return { bitmap: await decode(blob, size), scaled: size !== undefined };
  }
  const whole = await decode(blob);
  const size = target(whole);
  if (!size) return { bitmap: whole, scaled: false };
  try {
    const bitmap = await createImageBitmap(whole, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    return { bitmap, scaled: true };
  } finally {
    whole.close();
  }
}

async function encode(
  source: ImageBitmap,
  type: string,
  quality?: number,
  rect?: CropRect,
): Promise<Blob> {
  const width = rect?.width ?? source.width;
  const height = rect?.height ?? source.height;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Exception: no canvas to draw the picture on');
  if (rect) context.drawImage(source, rect.x, rect.y, width, height, 0, 0, width, height);
  else context.drawImage(source, 0, 0);
  return canvas.convertToBlob({ type, quality: quality === undefined ? undefined : quality / 100 });
}

/** The size that keeps the proportions within the limits given; none to keep it as it is. */
export function scaledWithin(
  natural: Size,
  { maxWidth = Infinity, maxHeight = Infinity }: { maxWidth?: number; maxHeight?: number },
): Size | undefined {
  const scale = Math.min(maxWidth / natural.width, maxHeight / natural.height);
  if (!(scale < 1)) return undefined;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

/** The smallest scale of the picture that still covers the box; never larger than it is. */
export function coveringSize(natural: Size, box: Size): Size | undefined {
  const scale = Math.max(box.width / natural.width, box.height / natural.height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

const withExtension = (path: string, extension: string) =>
  path.replace(/(\.[A-Za-z0-9]{1,5})?$/, `.${extension}`);

/**
 * Makes a stored picture what the caller asked: scaled down within the limits, or a JPEG
 * encoded again at `quality`; other pictures are kept as they came. Answers the picture's path,
 * which changes with its type. Not a picture: a `NotAPictureError`, and the file is left.
 */
async function shapePicture({ path, maxWidth, maxHeight, quality }: ShapeInput, files: Files) {
  const bytes = await files.readBytes(path);
  const header = readPictureHeader(bytes);
  if (KEPT_AS_IS.has(header.type)) return path;
  const blob = new Blob([bytes], { type: header.type });
  const limited = maxWidth !== undefined || maxHeight !== undefined;
  const scale = (natural: Size) =>
    limited ? scaledWithin(natural, { maxWidth, maxHeight }) : undefined;
  const mightScale =
    limited &&
    (header.width === undefined ||
      header.height === undefined ||
      scale({ width: header.width, height: header.height }) !== undefined);
  if (!mightScale && header.type !== 'image/jpeg') return path;
  const { bitmap, scaled } = await decodeScaled(blob, header, scale);
  let out: Blob;
  try {
    if (!scaled && header.type !== 'image/jpeg') return path;
    out = await encode(bitmap, 'image/jpeg', quality);
  } finally {
    bitmap.close();
  }
  const target = withExtension(path, 'jpg');
  await files.writeBlob(target, out);
  if (target !== path) await files.delete(path);
  return target;
}

/** A copy of the picture just large enough to cover a card, for drawing many at once. */
async function thumbnail({ path, width, height }: ThumbnailInput, files: Files): Promise<Blob> {
  const bytes = await files.readBytes(path);
  const header = readPictureHeader(bytes);
  const blob = new Blob([bytes], { type: header.type });
  if (KEPT_AS_IS.has(header.type)) return blob;
  const { bitmap } = await decodeScaled(blob, header, (n) => coveringSize(n, { width, height }));
  try {
    return await encode(bitmap, 'image/jpeg', 85);
  } finally {
    bitmap.close();
  }
}

/** Cuts `rect` out of the whole picture, in the picture's own type where a canvas writes it. */
async function crop({ bytes, rect }: CropInput): Promise<EncodedPicture> {
  const header = readPictureHeader(bytes);
  const bitmap = await decode(new Blob([bytes], { type: header.type }));
  try {
    const x = Math.min(Math.max(0, Math.round(rect.x)), bitmap.width - 1);
    const y = Math.min(Math.max(0, Math.round(rect.y)), bitmap.height - 1);
    const clamped = {
      x,
      y,
      width: Math.max(1, Math.min(Math.round(rect.width), bitmap.width - x)),
      height: Math.max(1, Math.min(Math.round(rect.height), bitmap.height - y)),
    };
    const type = cropOutputType(header.type);
    const blob = await encode(bitmap, type, type === 'image/png' ? undefined : 92, clamped);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type || type };
  } finally {
    bitmap.close();
  }
}

export const imageJobs = { shapePicture, thumbnail, crop };

export type ImageJobName = keyof typeof imageJobs;
export type ImageJobInput<N extends ImageJobName> = Parameters<(typeof imageJobs)[N]>[0];
export type ImageJobResult<N extends ImageJobName> = Awaited<ReturnType<(typeof imageJobs)[N]>>;
