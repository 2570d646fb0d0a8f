// The vault's worker: key derivations and ciphers run here, never on the page's thread.
import { OpfsFiles } from '../platform/browser/opfsFiles';
import type { VaultJobReply, VaultJobRequest } from './vaultCrypto/vaultJobProtocol';
import { answerVaultJob, transferablesOf } from './vaultCrypto/vaultJobProtocol';

/** What this file needs of the worker's global scope, typed without the WebWorker library. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<VaultJobRequest>) => void) | null;
  postMessage(reply: VaultJobReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const files = new OpfsFiles();

scope.onmessage = (event) => {
  void answerVaultJob(event.data, files).then((reply) =>
    scope.postMessage(reply, transferablesOf(reply)),
  );
};
