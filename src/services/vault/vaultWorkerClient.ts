// Posts vault jobs to one module worker, started at the first job and kept for the next ones.
import type { VaultJobReply, VaultJobRequest } from '../../workers/vaultCrypto/vaultJobProtocol';
import { revivedError } from '../../workers/vaultCrypto/vaultJobProtocol';
import type {
  VaultJobInput,
  VaultJobName,
  VaultJobResult,
} from '../../workers/vaultCrypto/vaultJobs';

export interface VaultJobRunner {
  /** Runs one job off the page's thread; `transfer` lists buffers handed over, not copied. */
  run<N extends VaultJobName>(
    name: N,
    input: VaultJobInput<N>,
    transfer?: Transferable[],
  ): Promise<VaultJobResult<N>>;
}

/** The part of a `Worker` the client uses. */
export interface VaultWorkerPort {
  onmessage: ((event: MessageEvent<VaultJobReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(request: VaultJobRequest, transfer: Transferable[]): void;
  terminate(): void;
}

export class VaultWorkerError extends Error {
  constructor(detail: string) {
    super(`Exception: the vault worker stopped: ${detail}`);
    this.name = 'VaultWorkerError';
  }
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export function startVaultWorker(): VaultWorkerPort {
  return new Worker(new URL('../../workers/vaultCrypto.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jotra-vault-crypto',
  });
}

export class VaultWorkerClient implements VaultJobRunner {
  private worker: VaultWorkerPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly start: () => VaultWorkerPort = startVaultWorker) {}

  run<N extends VaultJobName>(
    name: N,
    input: VaultJobInput<N>,
    transfer: Transferable[] = [],
  ): Promise<VaultJobResult<N>> {
    const worker = (this.worker ??= this.open());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (r: unknown) => void, reject });
      worker.postMessage({ id, name, input }, transfer);
    });
  }

  private open(): VaultWorkerPort {
    const worker = this.start();
    worker.onmessage = ({ data }) => {
      const job = this.pending.get(data.id);
      if (!job) return;
      this.pending.delete(data.id);
      if (data.ok) job.resolve(data.result);
      else job.reject(revivedError(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(event.message || 'script error');
    };
    worker.onmessageerror = () => this.stop('a reply could not be read');
    return worker;
  }

  /** Fails every job in flight; the next job starts a new worker. */
  private stop(detail: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) job.reject(new VaultWorkerError(detail));
  }
}
