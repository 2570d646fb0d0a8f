// Biometrics through WebAuthn: one platform credential of this device, made at the first
// prompt, with user verification required on every use. Its PRF extension gives the secrets.
import type { Biometrics, BiometricKind } from '../biometrics';
import { BiometricError } from '../biometrics';
import type { Preferences } from '../platform';

const CREDENTIAL_ID = 'webauthn_credential_id';
/** Set once the credential has shown whether it can evaluate PRF. */
const CREDENTIAL_PRF = 'webauthn_credential_prf';
const TIMEOUT_MS = 60_000;

type PrfResults = { enabled?: boolean; results?: { first?: BufferSource } };

/**
 * Encodes without padding and with the URL alphabet. The bytes FB FF give `+/8=` from `btoa`,
 * which becomes `-_8`; `fromBase64Url` undoes exactly this.
 */
function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // `atob` gets its padding back first: a length of 3 adds one `=`, and a length of 4 adds none.
  // The outer `% 4` matters there, as without it a full group would gain four.
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** The user dismissed or timed out the prompt: not verified, not broken. */
const REFUSALS = new Set(['NotAllowedError', 'AbortError']);

/**
 * Turns whatever was thrown into one error type. A `BiometricError` passes through with its code
 * intact, and the `DOMException` case comes before the general one so that its name survives as
 * the code.
 */
function coded(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  if (error instanceof DOMException) return new BiometricError(error.name, error.message);
  return new BiometricError('UnknownError', error instanceof Error ? error.message : String(error));
}

function prfOf(credential: PublicKeyCredential): PrfResults | undefined {
  return (credential.getClientExtensionResults() as { prf?: PrfResults }).prf;
}

/**
 * A view may cover only part of its buffer, so its offset and length are carried over; wrapping
 * `source.buffer` alone would expose bytes outside the view.
 */
function asBytes(source: BufferSource): Uint8Array {
  return source instanceof ArrayBuffer
    ? new Uint8Array(source)
    : new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
}

export class BrowserBiometrics implements Biometrics {
  constructor(private readonly preferences: () => Promise<Preferences>) {}

  async isDeviceSupported(): Promise<boolean> {
    // `typeof` keeps this from throwing where the WebAuthn class does not exist at all.
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.isDeviceSupported()) ? ['strong'] : [];
  }

  /** Until the credential exists the browser's word stands; after, the credential's own. */
  async supportsSecrets(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    const known = (await this.preferences()).getBool(CREDENTIAL_PRF);
    if (known !== undefined) return known;
    const capabilities = await PublicKeyCredential.getClientCapabilities?.().catch(() => undefined);
    // Only an explicit answer from the browser counts. When it reports nothing the guess is yes,
    // and `deviceSecret` stores false later if the credential proves otherwise.
    return capabilities?.['extension:prf'] ?? true;
  }

  async authenticate(reason: string): Promise<boolean> {
    return (await this.verify(reason)) !== null;
  }

  /**
   * The same credential and salt give the same secret again, so a caller must keep its salt to get
   * the secret back. A refused prompt returns null, while a verified one without a PRF result
   * throws.
   */
  async deviceSecret(reason: string, salt: Uint8Array): Promise<Uint8Array | null> {
    const credential = await this.verify(reason, salt);
    if (credential === null) return null;
    const first = prfOf(credential)?.results?.first;
    if (!first) {
      // Stored before throwing, so that `supportsSecrets` answers false from now on.
      await (await this.preferences()).setBool(CREDENTIAL_PRF, false);
      throw new BiometricError('NotSupportedError', 'This authenticator gives no secrets (PRF)');
    }
    return new Uint8Array(asBytes(first));
  }

  /** One verified assertion of our credential, made first when there is none; null if refused. */
  private async verify(reason: string, salt?: Uint8Array): Promise<PublicKeyCredential | null> {
    try {
      const prefs = await this.preferences();
      let id = prefs.getString(CREDENTIAL_ID);
      if (id === undefined) {
        // A new credential still goes on to the assertion below, so creating one never counts as
        // verification by itself, and a first use can prompt twice.
        const made = await this.create(reason);
        if (made === null) return null;
        id = made;
      }
      const got = (await navigator.credentials.get({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
          ...(salt
            ? {
                extensions: {
                  prf: { eval: { first: new Uint8Array(salt) } },
                } as AuthenticationExtensionsClientInputs,
              }
            : {}),
        },
      })) as PublicKeyCredential | null;
      return got;
    } catch (error) {
      // Refusals of the creation prompt land here too, since `create` catches nothing. Null then
      // becomes false in `authenticate` and null in `deviceSecret`.
      if (error instanceof DOMException && REFUSALS.has(error.name)) return null;
      throw coded(error);
    }
  }

  private async create(reason: string): Promise<string | null> {
    const made = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: 'Jotra' },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: 'Jotra vault',
          displayName: reason,
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: TIMEOUT_MS,
        extensions: { prf: {} } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (made === null) return null;
    const id = toBase64Url(made.rawId);
    const prefs = await this.preferences();
    // Reached only once a credential exists, so a refused or failed creation leaves the
    // preferences untouched and the next `verify` tries to create again.
    await prefs.setString(CREDENTIAL_ID, id);
    // A missing `prf` result or `enabled` flag is stored as false, not left unknown, which settles
    // what `supportsSecrets` answers next.
    await prefs.setBool(CREDENTIAL_PRF, prfOf(made)?.enabled === true);
    return id;
  }
}
