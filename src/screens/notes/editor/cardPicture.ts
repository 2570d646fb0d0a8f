// The strip draws a copy of each local picture scaled to its card, made by the image worker once
// per path and kept for the session: a row of 12-megapixel photos would otherwise decode whole.
import { errorText, log } from '../../../lib/log';
import { imageJobs } from '../../../services/media/imageWorkerClient';
import { imageSourceOf } from '../../../widgets/shared/universalImageSource';

const made = new Map<string, Promise<string | null>>();

/** An object URL of the card-sized copy, or null where the card shows the picture as it is. */
export function cardPictureUrl(
  path: string,
  width: number,
  height: number,
): Promise<string | null> {
  if (imageSourceOf(path).kind !== 'local') return Promise.resolve(null);
  const key = `${width}x${height}:${path}`;
  let url = made.get(key);
  if (!url) {
    url = imageJobs()
      .run('thumbnail', { path, width, height })
      .then(
        (blob) => URL.createObjectURL(blob),
        (error: unknown) => {
          // A video or a damaged file: the card shows what the picture view makes of it.
          log(`⚠️ No card picture for ${path}: ${errorText(error)}`);
          made.delete(key);
          return null;
        },
      );
    made.set(key, url);
  }
  return url;
}
