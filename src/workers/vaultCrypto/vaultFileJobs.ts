// Vault files: AES Crypt files on the app's files layer, under the master key as password.
import { appPath } from '../../platform/paths';
import type { Files } from '../../platform/platform';
import { decryptAesCrypt, encryptAesCrypt } from './aesCrypt';
import { AesCryptError } from './errors';

export interface VaultFileJob {
  sourcePath: string;
  destinationPath: string;
  masterKey: string;
}

async function deleteIfExists(files: Files, path: string): Promise<void> {
  if (await files.exists(path)) await files.delete(path);
}

/** Runs `write`; when it fails, removes whatever it left at `target` before rethrowing. */
async function leavingNothingOnFailure(
  files: Files,
  target: string,
  write: () => Promise<void>,
): Promise<void> {
  try {
    await write();
  } catch (error) {
    await deleteIfExists(files, target).catch(() => undefined);
    throw error;
  }
}

function checkDistinct(job: VaultFileJob): void {
  if (appPath(job.sourcePath).path === appPath(job.destinationPath).path)
    throw new Error('Exception: a vault file cannot be written over its own source');
}

/**
 * Encrypts the source file into a vault file at the destination (overwritten when present),
 * then deletes the source: the plaintext copy the picker handed over.
 */
export async function encryptVaultFile(job: VaultFileJob, files: Files): Promise<string> {
  checkDistinct(job);
  await leavingNothingOnFailure(files, job.destinationPath, async () => {
    const plain = await files.readBytes(job.sourcePath);
    await files.writeBytes(job.destinationPath, await encryptAesCrypt(plain, job.masterKey));
  });
  await deleteIfExists(files, job.sourcePath);
  return job.destinationPath;
}

/** Decrypts a vault file into a plaintext copy at the destination, which its caller owns. */
export async function decryptVaultFile(job: VaultFileJob, files: Files): Promise<string> {
  if (job.masterKey === '') throw new AesCryptError('emptyPassword');
  checkDistinct(job);
  await leavingNothingOnFailure(files, job.destinationPath, async () => {
    const plain = await decryptAesCrypt(await files.readBytes(job.sourcePath), job.masterKey);
    await files.writeBytes(job.destinationPath, plain);
  });
  return job.destinationPath;
}
