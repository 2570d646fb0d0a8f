// Until the WebAuthn authenticator is wired, the browser reports no biometrics, so no screen
// offers them.
import type { Biometrics } from '../biometrics';
import { BiometricError } from '../biometrics';

const unavailable = () => new BiometricError('NotAvailable', 'Biometrics are not available');

export const browserBiometrics: Biometrics = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => {
    throw unavailable();
  },
  supportsSecrets: async () => false,
  deviceSecret: async () => {
    throw unavailable();
  },
};
