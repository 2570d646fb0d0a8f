/*
 * Runs VaultWorkerClient against a worker on the same thread that executes the real job code, so
 * posting, reply matching, error revival and restart are covered without a Worker. The client is
 * given a start function that records each FakeWorker it makes, which lets a test count the
 * workers and crash one. Requests and replies pass through structuredClone, so listed buffers are
 * detached as they would be across threads.
 */
import { describe, expect, it } from 'vitest';
import { FaultSwitch } from '../../platform/memory/faultSwitch';
import { MemoryFiles } from '../../platform/memory/memoryFiles';
import { AesCryptError } from '../../workers/vaultCrypto/errors';
import type { VaultJobReply, VaultJobRequest } from '../../workers/vaultCrypto/vaultJobProtocol';
import { answerVaultJob, transferablesOf } from '../../workers/vaultCrypto/vaultJobProtocol';
import type { VaultWorkerPort } from './vaultWorkerClient';
import { VaultWorkerClient, VaultWorkerError } from './vaultWorkerClient';

/** A worker on this thread that answers as the real one does, copying both ways. */
class FakeWorker implements VaultWorkerPort {
  onmessage: ((event: MessageEvent<VaultJobReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  readonly names: string[] = [];
  /**
   * Built over a fresh Map, so no two fake workers share files.
   */
  private readonly files = new MemoryFiles(new Map(), new FaultSwitch('files'));

  postMessage(request: VaultJobRequest, transfer: Transferable[]): void {
    // Cloning with the transfer list detaches the caller's buffers at once, before the job runs.
    const copy = structuredClone(request, { transfer });
    this.names.push(copy.name);
    void answerVaultJob(copy, this.files).then((reply) => {
      // terminate() cannot stop a job already under way here, so its late reply is dropped
      // instead.
      if (this.terminated) return;
      const data = structuredClone(reply, { transfer: transferablesOf(reply) });
      this.onmessage?.({ data } as MessageEvent<VaultJobReply>);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
  crash(): void {
    // This changes no state of the fake: terminated turns true only if the receiver of the event
    // calls terminate().
    this.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent);
  }
}

function client() {
  const started: FakeWorker[] = [];
  const c = new VaultWorkerClient(() => {
    const w = new FakeWorker();
    started.push(w);
    return w;
  });
  return { c, started };
}

describe('VaultWorkerClient', () => {
  it('starts one worker at the first job and matches replies to their jobs', async () => {
    const { c, started } = client();
    expect(started).toHaveLength(0);
    const plain = Uint8Array.of(9, 8, 7);
    // Both jobs are posted before either answers, so each reply has to find its own promise.
    const [a, b] = await Promise.all([
      c.run('encryptVaultBlob', { plainBytes: plain, masterKey: 'a' }, [plain.buffer]),
      c.run('hashMasterKey', { masterKey: 'a', saltBase64: 'AAAA' }),
    ]);
    expect(started).toHaveLength(1);
    // The buffer was handed over, so the caller's view is detached and reads length 0.
    expect(plain.length).toBe(0);
    // 32 bytes in Base64: 30 bytes give 40 characters, the last two give three more and one "=".
    expect(b).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(await c.run('decryptVaultBlob', { content: a, masterKey: 'a' })).toEqual(
      Uint8Array.of(9, 8, 7),
    );
    expect(started[0]!.names).toEqual(['encryptVaultBlob', 'hashMasterKey', 'decryptVaultBlob']);
  });

  it('rethrows the worker errors as their own classes', async () => {
    const { c } = client();
    const job = {
      sourcePath: '/documents/vault_data/a',
      destinationPath: '/tmp/b',
      masterKey: '',
    };
    // No source file was written, so this also shows that the empty key is reported ahead of a
    // missing file.
    const empty = await c.run('decryptVaultFile', job).catch((e: unknown) => e);
    expect(empty).toBeInstanceOf(AesCryptError);
    expect(empty).toMatchObject({
      failure: 'emptyPassword',
      message: 'Exception: Empty password.',
    });
    const content = await c.run('encryptVaultBlob', {
      plainBytes: new Uint8Array(),
      masterKey: 'a',
    });
    const wrong = await c.run('decryptVaultBlob', { content, masterKey: 'b' }).catch((e) => e);
    expect(wrong).toBeInstanceOf(DOMException);
    expect(wrong).toMatchObject({ name: 'OperationError' });
  });

  it('fails the jobs in flight when the worker dies, and starts a new one for the next', async () => {
    const { c, started } = client();
    const pending = c.run('hashMasterKey', { masterKey: 'a', saltBase64: 'AAAA' });
    // run() starts the worker synchronously, so it already exists here, and the crash comes before
    // the fake's asynchronous answer.
    started[0]!.crash();
    await expect(pending).rejects.toBeInstanceOf(VaultWorkerError);
    expect(started[0]!.terminated).toBe(true);
    await c.run('hashMasterKey', { masterKey: 'a', saltBase64: 'AAAA' });
    expect(started).toHaveLength(2);
  });
});
