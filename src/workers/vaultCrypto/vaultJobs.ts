// Every job the vault's worker runs: plain functions of one message (and the files layer), so
// Node tests call them directly.
import type { Files } from '../../platform/platform';
import { hashMasterKey } from './keyDerivation';
import { decryptLegacyVaultBlob, decryptVaultBlob, encryptVaultBlob } from './vaultBlob';
import { decryptVaultFile, encryptVaultFile } from './vaultFileJobs';
import { encodeVaultExport } from './vaultExportFile';

export const vaultJobs = {
  decryptVaultBlob,
  decryptLegacyVaultBlob,
  encryptVaultBlob,
  hashMasterKey,
  decryptVaultFile,
  encryptVaultFile,
  encodeVaultExport,
} satisfies Record<string, (job: never, files: Files) => Promise<unknown>>;

export type VaultJobs = typeof vaultJobs;
export type VaultJobName = keyof VaultJobs;
export type VaultJobInput<N extends VaultJobName> = Parameters<VaultJobs[N]>[0];
export type VaultJobResult<N extends VaultJobName> = Awaited<ReturnType<VaultJobs[N]>>;
