// Posts vault jobs to one module worker, started at the first job and kept for the next ones.
import type { JobWorkerPort } from '../../lib/workerJobs';
import { WorkerJobChannel } from '../../lib/workerJobs';
import type { VaultJobReply, VaultJobRequest } from '../../workers/vaultCrypto/vaultJobProtocol';
import { revivedError } from '../../workers/vaultCrypto/vaultJobProtocol';
import type {
  VaultJobInput,
  VaultJobName,
  VaultJobResult,
} from '../../workers/vaultCrypto/vaultJobs';

/**
 * N ties a job's name to its own input and result types, so a mismatched pair does not compile.
 */
export interface VaultJobRunner {
  /** Runs one job off the page's thread; `transfer` lists buffers handed over, not copied. */
  run<N extends VaultJobName>(
    name: N,
    input: VaultJobInput<N>,
    transfer?: Transferable[],
  ): Promise<VaultJobResult<N>>;
}

export type VaultWorkerPort = JobWorkerPort<VaultJobRequest, VaultJobReply>;

/**
 * Marks a job lost because its worker stopped, as opposed to an error that the job itself
 * reported.
 */
export class VaultWorkerError extends Error {
  constructor(detail: string) {
    super(`Exception: the vault worker stopped: ${detail}`);
    this.name = 'VaultWorkerError';
  }
}

/**
 * The URL stays inline inside new Worker because bundlers such as Vite look for this exact pattern
 * to build the worker as an entry of its own.
 */
export function startVaultWorker(): VaultWorkerPort {
  return new Worker(new URL('../../workers/vaultCrypto.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jotra-vault-crypto',
  });
}

export class VaultWorkerClient implements VaultJobRunner {
  private readonly channel: WorkerJobChannel<VaultJobRequest, VaultJobReply>;

  constructor(start: () => VaultWorkerPort = startVaultWorker) {
    // The channel knows nothing of vault jobs; these callbacks tell it how to start a worker, read
    // a reply's id, settle a job and name a stop. A failed reply is revived first, so callers can
    // test the error's class.
    this.channel = new WorkerJobChannel({
      start,
      idOf: (reply) => reply.id,
      outcome: (reply) =>
        reply.ok
          ? { ok: true, value: reply.result }
          : { ok: false, error: revivedError(reply.error) },
      stopped: (detail) => new VaultWorkerError(detail),
    });
  }

  run<N extends VaultJobName>(
    name: N,
    input: VaultJobInput<N>,
    transfer: Transferable[] = [],
  ): Promise<VaultJobResult<N>> {
    // The channel supplies the id. The cast is needed because the reply type covers the results of
    // all jobs, and it holds as long as replies are paired with requests by id.
    return this.channel.post((id) => ({ id, name, input }), transfer) as Promise<VaultJobResult<N>>;
  }
}
