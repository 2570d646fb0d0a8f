// The device's own check of its user: biometrics or the device's screen-lock credential.

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** A failure of the platform's prompt; `code` names what failed ("NotAllowedError", …). */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface AuthenticateOptions {
  /** Refuse the device credential; biometrics only. */
  readonly biometricOnly?: boolean;
}

export interface Biometrics {
  /** Whether the device has an authenticator that verifies its user. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be checked now. */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Shows the prompt with `reason`; true when the user was verified, false when not. */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean>;
  /** Whether `deviceSecret` works on this device. */
  supportsSecrets(): Promise<boolean>;
  /**
   * After a confirmed prompt, 32 bytes fixed for this device's authenticator and `salt`, for
   * wrapping a key that must open only through it; null when the user was not verified.
   */
  deviceSecret(reason: string, salt: Uint8Array): Promise<Uint8Array | null>;
}
