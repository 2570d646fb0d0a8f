// The messages between the page and the image worker. Errors cross as name and message and are
// rebuilt as the same classes, so the page can still tell a non-picture from a full disk.
import { FileNotFoundError } from '../../platform/fileErrors';
import { PathOutsideAppError } from '../../platform/paths';
import type { Files } from '../../platform/platform';
import { StorageFullError } from '../../platform/storageFullError';
import type { ImageJobName } from './imageJobs';
import { imageJobs } from './imageJobs';
import { NotAPictureError } from './pictureFormat';

/**
 * The reply repeats `id`, so an answer can be matched to its request even when jobs finish out of
 * order.
 */
export interface ImageJobRequest {
  id: number;
  name: ImageJobName;
  input: unknown;
}

export type ImageJobReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * A failed job becomes an `ok: false` reply instead of a rejection. The `await` must stay inside
 * the `try`, or a job's rejection would skip the `catch`.
 */
export async function answerImageJob(
  request: ImageJobRequest,
  files: Files,
): Promise<ImageJobReply> {
  try {
    const job = imageJobs[request.name] as (input: unknown, files: Files) => Promise<unknown>;
    return { id: request.id, ok: true, result: await job(request.input, files) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, error: { name: e.name, message: e.message } };
  }
}

/**
 * Moves a crop's bytes to the page without copying, which detaches the buffer in the worker. A
 * path or a Blob has no `Uint8Array` under `bytes`, so nothing is listed for it.
 */
export function transferablesOf(reply: ImageJobReply): Transferable[] {
  if (!reply.ok) return [];
  const r = reply.result as { bytes?: unknown } | null;
  return r && r.bytes instanceof Uint8Array ? [r.bytes.buffer] : [];
}

const CLASSES: Record<string, { prototype: Error }> = {
  FileNotFoundError,
  NotAPictureError,
  PathOutsideAppError,
  StorageFullError,
};

/**
 * Swapping the prototype makes `instanceof` work without running the class's constructor, whose
 * arguments did not cross. An unlisted name stays a plain `Error` carrying that name.
 */
export function revivedImageError({ name, message }: { name: string; message: string }): Error {
  const error = new Error(message);
  const type = CLASSES[name];
  if (type) Object.setPrototypeOf(error, type.prototype);
  error.name = name;
  return error;
}
