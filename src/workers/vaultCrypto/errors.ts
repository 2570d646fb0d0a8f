// Named failures of the vault's codecs, so callers can tell a damaged item from a wrong key.

/** A vault blob too short for its fixed fields, or a legacy blob with a bad padding. */
export class VaultBlobError extends Error {
  constructor(message: string) {
    super(`Exception: ${message}`);
    this.name = 'VaultBlobError';
  }
}

/**
 * Why an AES Crypt file was refused: `format` not a readable file of the format, `password`
 * the header's check failed (wrong password or damaged header), `damaged` the body's check
 * failed, `emptyPassword` no password given.
 */
export type AesCryptFailure = 'format' | 'password' | 'damaged' | 'emptyPassword';

const MESSAGES: Record<AesCryptFailure, string> = {
  format: 'Not a readable AES Crypt file.',
  password: 'Wrong password or damaged file header.',
  damaged: 'The file is damaged.',
  emptyPassword: 'Empty password.',
};

export class AesCryptError extends Error {
  constructor(
    readonly failure: AesCryptFailure,
    detail?: string,
  ) {
    super(`Exception: ${MESSAGES[failure]}${detail ? ` (${detail})` : ''}`);
    this.name = 'AesCryptError';
  }
}
