// A picked profile photo made into the one form the profile keeps: decoded (a file that is not
// a picture is refused), turned upright, held within 1080 × 512 and stored as JPEG 85.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';

export const NOT_A_PICTURE = "This file isn't a picture we can use.";
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
export const PHOTO_BOX = { maxWidth: 1080, maxHeight: 512, quality: 85 } as const;

export class NotAPictureError extends Error {
  constructor() {
    super(`Exception: ${NOT_A_PICTURE}`);
    this.name = 'NotAPictureError';
  }
}

/** Decodes and re-encodes; raises for bytes that are no picture. */
export type PhotoCodec = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

/** The browser's: orientation from the file, scaled down within the box, JPEG at 85. */
export const canvasPhotoCodec: PhotoCodec = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(
      1,
      PHOTO_BOX.maxWidth / bitmap.width,
      PHOTO_BOX.maxHeight / bitmap.height,
    );
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({
      type: 'image/jpeg',
      quality: PHOTO_BOX.quality / 100,
    });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/**
 * The stored photo's path for a picked file, which is deleted either way; raises
 * `NotAPictureError` for a file too large or not decodable.
 */
export async function prepareProfilePhoto(
  pickedPath: string,
  codec: PhotoCodec = canvasPhotoCodec,
): Promise<string> {
  const { files, random } = platform();
  try {
    if ((await files.size(pickedPath)) > MAX_PHOTO_BYTES) throw new NotAPictureError();
    let encoded: Uint8Array;
    try {
      encoded = await codec(await files.readBytes(pickedPath));
    } catch (error) {
      log(`⚠️ Picked photo refused: ${errorText(error)}`);
      throw new NotAPictureError();
    }
    const path = `${files.documentsDir}/picked_photo_${random.uuid()}.jpg`;
    await files.writeBytes(path, encoded);
    return path;
  } finally {
    await files.delete(pickedPath).catch(() => undefined);
  }
}
