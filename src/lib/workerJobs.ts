// A request/reply channel to one module worker: started at the first job, kept for the next, and
// started again after it dies. Jobs in flight when it dies fail with the owner's own error.

/** The part of a `Worker` the channel uses. */
export interface JobWorkerPort<Request, Reply> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(request: Request, transfer: Transferable[]): void;
  terminate(): void;
}

export type JobOutcome = { ok: true; value: unknown } | { ok: false; error: Error };

export interface JobChannelOptions<Request, Reply> {
  start(): JobWorkerPort<Request, Reply>;
  /** The id of the job a reply answers. */
  idOf(reply: Reply): number;
  outcome(reply: Reply): JobOutcome;
  /** The error each job in flight fails with when the worker stops. */
  stopped(detail: string): Error;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class WorkerJobChannel<Request, Reply> {
  private worker: JobWorkerPort<Request, Reply> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly options: JobChannelOptions<Request, Reply>) {}

  /** Posts the request built for a fresh id; `transfer` lists buffers handed over, not copied. */
  post(request: (id: number) => Request, transfer: Transferable[] = []): Promise<unknown> {
    const worker = (this.worker ??= this.open());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage(request(id), transfer);
      } catch (error) {
        // A request that can't be cloned never reaches the worker.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private open(): JobWorkerPort<Request, Reply> {
    const worker = this.options.start();
    worker.onmessage = ({ data }) => {
      const id = this.options.idOf(data);
      const job = this.pending.get(id);
      if (!job) return;
      this.pending.delete(id);
      const outcome = this.options.outcome(data);
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(event.message || 'script error');
    };
    worker.onmessageerror = () => this.stop('a reply could not be read');
    return worker;
  }

  private stop(detail: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) job.reject(this.options.stopped(detail));
  }
}
