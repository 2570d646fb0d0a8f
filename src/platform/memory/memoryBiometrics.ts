// An authenticator a test plays: it says what the device can do, and each prompt takes the
// next queued answer (confirmed by default). Its secrets are fixed per device seed and salt.
import type { AuthenticateOptions, BiometricKind, Biometrics } from '../biometrics';
import { BiometricError } from '../biometrics';

export type BiometricAnswer = 'confirm' | 'refuse' | BiometricError;

export class MemoryBiometrics implements Biometrics {
  supported = true;
  canCheck = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** Whether the authenticator can give secrets (a browser's PRF extension). */
  secrets = true;
  /** The reason of every prompt shown, in order. */
  readonly prompts: { reason: string; options?: AuthenticateOptions }[] = [];
  private readonly answers: BiometricAnswer[] = [];

  constructor(private readonly seed: Uint8Array = new Uint8Array(32).fill(7)) {}

  answer(answer: BiometricAnswer): void {
    this.answers.push(answer);
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.canCheck ? [...this.kinds] : [];
  }

  async authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean> {
    this.prompts.push(options ? { reason, options } : { reason });
    if (!this.supported) throw new BiometricError('NotAvailable', 'No authenticator');
    const next = this.answers.shift() ?? 'confirm';
    if (next instanceof BiometricError) throw next;
    return next === 'confirm';
  }

  async supportsSecrets(): Promise<boolean> {
    return this.supported && this.secrets;
  }

  async deviceSecret(reason: string, salt: Uint8Array): Promise<Uint8Array | null> {
    if (!(await this.supportsSecrets())) {
      throw new BiometricError('NotSupportedError', 'The authenticator gives no secrets');
    }
    if (!(await this.authenticate(reason))) return null;
    const input = new Uint8Array(this.seed.length + salt.length);
    input.set(this.seed);
    input.set(salt, this.seed.length);
    return new Uint8Array(await crypto.subtle.digest('SHA-256', input));
  }
}
