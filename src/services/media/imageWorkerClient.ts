// Posts picture jobs to one module worker, started at the first job and kept for the next.
import type { JobWorkerPort } from '../../lib/workerJobs';
import { WorkerJobChannel } from '../../lib/workerJobs';
import type { ImageJobReply, ImageJobRequest } from '../../workers/image/imageJobProtocol';
import { revivedImageError } from '../../workers/image/imageJobProtocol';
import type { ImageJobInput, ImageJobName, ImageJobResult } from '../../workers/image/imageJobs';

export interface ImageJobRunner {
  /**
   * The job name fixes both types: `ImageJobInput<N>` for what goes in and `ImageJobResult<N>` for
   * what comes back. Objects listed in `transfer` are moved to the worker, not copied, so a caller
   * can no longer use them after posting.
   */
  run<N extends ImageJobName>(
    name: N,
    input: ImageJobInput<N>,
    transfer?: Transferable[],
  ): Promise<ImageJobResult<N>>;
}

export class ImageWorkerError extends Error {
  constructor(detail: string) {
    super(`Exception: the image worker stopped: ${detail}`);
    this.name = 'ImageWorkerError';
  }
}

function startImageWorker(): JobWorkerPort<ImageJobRequest, ImageJobReply> {
  return new Worker(new URL('../../workers/image.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jotra-image',
  });
}

class ImageWorkerClient implements ImageJobRunner {
  private readonly channel = new WorkerJobChannel<ImageJobRequest, ImageJobReply>({
    start: startImageWorker,
    idOf: (reply) => reply.id,
    // An error crosses the worker boundary as plain reply data, so it is rebuilt here before the
    // job's promise rejects with it.
    outcome: (reply) =>
      reply.ok
        ? { ok: true, value: reply.result }
        : { ok: false, error: revivedImageError(reply.error) },
    stopped: (detail) => new ImageWorkerError(detail),
  });

  run<N extends ImageJobName>(
    name: N,
    input: ImageJobInput<N>,
    transfer: Transferable[] = [],
  ): Promise<ImageJobResult<N>> {
    // The channel is typed for the replies of all jobs together, so the cast ties this one to
    // `name`. It holds only while the worker answers each job with that job's own result type.
    return this.channel.post((id) => ({ id, name, input }), transfer) as Promise<ImageJobResult<N>>;
  }
}

let runner: ImageJobRunner | undefined;

/** The app's one image worker; tests put in a runner of their own. */
export function imageJobs(): ImageJobRunner {
  return (runner ??= new ImageWorkerClient());
}

/**
 * Passing undefined makes the next `imageJobs()` call build a new client.
 */
export function setImageJobRunner(next: ImageJobRunner | undefined): void {
  runner = next;
}
