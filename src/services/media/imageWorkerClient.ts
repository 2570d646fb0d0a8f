// Posts picture jobs to one module worker, started at the first job and kept for the next.
import type { ImageJobReply, ImageJobRequest } from '../../workers/image/imageJobProtocol';
import { revivedImageError } from '../../workers/image/imageJobProtocol';
import type { ImageJobInput, ImageJobName, ImageJobResult } from '../../workers/image/imageJobs';

export interface ImageJobRunner {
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

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

class ImageWorkerClient implements ImageJobRunner {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  run<N extends ImageJobName>(
    name: N,
    input: ImageJobInput<N>,
    transfer: Transferable[] = [],
  ): Promise<ImageJobResult<N>> {
    const worker = (this.worker ??= this.open());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (r: unknown) => void, reject });
      const request: ImageJobRequest = { id, name, input };
      worker.postMessage(request, transfer);
    });
  }

  private open(): Worker {
    const worker = new Worker(new URL('../../workers/image.worker.ts', import.meta.url), {
      type: 'module',
      name: 'jotra-image',
    });
    worker.onmessage = ({ data }: MessageEvent<ImageJobReply>) => {
      const job = this.pending.get(data.id);
      if (!job) return;
      this.pending.delete(data.id);
      if (data.ok) job.resolve(data.result);
      else job.reject(revivedImageError(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(event.message || 'script error');
    };
    return worker;
  }

  private stop(detail: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) job.reject(new ImageWorkerError(detail));
  }
}

let runner: ImageJobRunner | undefined;

/** The app's one image worker; tests put in a runner of their own. */
export function imageJobs(): ImageJobRunner {
  return (runner ??= new ImageWorkerClient());
}

export function setImageJobRunner(next: ImageJobRunner | undefined): void {
  runner = next;
}
