// Turns a vault item's content into plaintext bytes and back. It holds no state: every key
// derivation and cipher runs as a job in the vault's worker.
import { encodeBase64 } from '../../lib/base64';
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { isLegacyVaultBlob } from '../../workers/vaultCrypto/vaultBlob';
import type { VaultExportJob } from '../../workers/vaultCrypto/vaultExportFile';
import { FILE_CONTENT_PREFIX, VAULT_DIR, vaultFilePathOf } from './vaultFilePath';
import type { VaultJobRunner } from './vaultWorkerClient';
import { VaultWorkerClient } from './vaultWorkerClient';

export class CryptoService {
  private static current: CryptoService | undefined;

  static get instance(): CryptoService {
    return (CryptoService.current ??= new CryptoService(new VaultWorkerClient()));
  }

  /** Installs the instance that `instance` returns; none makes the next use start afresh. */
  static setInstance(service: CryptoService | undefined): void {
    CryptoService.current = service;
  }

  constructor(private readonly jobs: VaultJobRunner) {}

  /** Plaintext of a content: a vault file, a version-2 blob or a legacy blob. */
  decryptBytes(content: string, masterKey: string): Promise<Uint8Array<ArrayBuffer>> {
    if (content.startsWith(FILE_CONTENT_PREFIX)) return this.decryptFileBytes(content, masterKey);
    const job = isLegacyVaultBlob(content) ? 'decryptLegacyVaultBlob' : 'decryptVaultBlob';
    return this.jobs.run(job, { content, masterKey });
  }

  /** A version-2 blob of `bytes`, whose buffer is handed to the worker: `bytes` ends up empty. */
  encryptBytes(bytes: Uint8Array<ArrayBuffer>, masterKey: string): Promise<string> {
    return this.jobs.run('encryptVaultBlob', { plainBytes: bytes, masterKey }, [bytes.buffer]);
  }

  encryptText(text: string, masterKey: string): Promise<string> {
    return this.encryptBytes(new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>, masterKey);
  }

  /** A version-2 blob of a content's plaintext; a vault file behind it is left as it is. */
  async reencryptContent(content: string, masterKey: string): Promise<string> {
    return this.encryptBytes(await this.decryptBytes(content, masterKey), masterKey);
  }

  /** Decrypts the vault file a "FILE:" content names into a new temporary copy it returns. */
  async decryptFileToTemp(content: string, masterKey: string): Promise<string> {
    const sourcePath = vaultFilePathOf(content);
    if (sourcePath === undefined) throw new Error('Exception: the content names no vault file');
    const { tempDir } = platform().files;
    const destinationPath = `${tempDir}/${platform().random.uuid()}_decrypted.tmp`;
    return this.jobs.run('decryptVaultFile', { sourcePath, destinationPath, masterKey });
  }

  /** The plaintext of a vault file, through a temporary copy that is deleted again. */
  async decryptFileBytes(content: string, masterKey: string): Promise<Uint8Array<ArrayBuffer>> {
    const target = await this.decryptFileToTemp(content, masterKey);
    const files = platform().files;
    try {
      return await files.readBytes(target);
    } finally {
      if (await files.exists(target)) await files.delete(target);
    }
  }

  /**
   * Encrypts a file into a new vault file and returns its "FILE:" content; the source file is
   * deleted. A failure leaves no vault file behind and reaches the caller.
   */
  async encryptVaultFile(sourcePath: string, masterKey: string): Promise<string> {
    const files = platform().files;
    const destinationPath = `${VAULT_DIR}/${platform().random.uuid()}.jotra_vault`;
    try {
      await this.jobs.run('encryptVaultFile', { sourcePath, destinationPath, masterKey });
      return FILE_CONTENT_PREFIX + destinationPath;
    } catch (error) {
      log(`❌ Vault Corruption Guard: Encryption failed! ${errorText(error)}`);
      if (await files.exists(destinationPath).catch(() => false))
        await files.delete(destinationPath).catch(() => undefined);
      throw error;
    }
  }

  /** Whether a content is a legacy blob; a "FILE:" content is not. */
  isLegacyVaultBlob(content: string): boolean {
    return isLegacyVaultBlob(content);
  }

  /** A new vault salt: base64 of 32 secure-random bytes. */
  generateVaultSalt(): string {
    return encodeBase64(platform().random.bytes(32));
  }

  /** The master-key verifier under a vault salt. */
  hashMasterKey(masterKey: string, saltBase64: string): Promise<string> {
    return this.jobs.run('hashMasterKey', { masterKey, saltBase64 });
  }

  /** An item's export file; the plaintext's buffer is handed to the worker. */
  encodeVaultExport(job: VaultExportJob): Promise<Uint8Array<ArrayBuffer>> {
    return this.jobs.run('encodeVaultExport', job, [job.plainBytes.buffer]);
  }
}
