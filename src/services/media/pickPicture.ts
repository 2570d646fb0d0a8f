// A picture chosen from the gallery and made what its use asks: the wallpaper scaled down, an
// attachment a JPEG encoded again or kept as it came. A file that is no picture is not kept.
import { log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { imageJobs } from './imageWorkerClient';

export interface PicturePick {
  /** A wider or taller picture is scaled down to fit, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100, for a picture encoded again. */
  quality: number;
}

/** The stored picture's path, or null when the user cancelled. */
export async function pickPicture(options: PicturePick): Promise<string | null> {
  const path = await platform().imagePicker.pickImage();
  if (path === null) return null;
  try {
    return await imageJobs().run('shapePicture', { path, ...options });
  } catch (error) {
    await platform()
      .files.delete(path)
      .catch((e: unknown) => log(`⚠️ Picked file not removed: ${String(e)}`));
    throw error;
  }
}

export { NotAPictureError } from '../../workers/image/pictureFormat';
