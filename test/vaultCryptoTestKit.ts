// The vault's jobs run in process, as the worker would run them: the message is copied, the
// reply's error rebuilt from its name and message.
import type { Files } from '../src/platform/platform';
import type { VaultJobRequest } from '../src/workers/vaultCrypto/vaultJobProtocol';
import { answerVaultJob, revivedError } from '../src/workers/vaultCrypto/vaultJobProtocol';
import type { VaultJobRunner } from '../src/services/vault/vaultWorkerClient';

export function inProcessVaultJobs(files: () => Files): VaultJobRunner & { runs: string[] } {
  const runs: string[] = [];
  return {
    runs,
    async run(name, input, transfer = []) {
      runs.push(name);
      const message: VaultJobRequest = { id: runs.length, name, input };
      const request = structuredClone(message, { transfer });
      const reply = await answerVaultJob(request, files());
      if (!reply.ok) throw revivedError(reply.error);
      return reply.result as never;
    },
  };
}
