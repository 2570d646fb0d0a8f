// Chromium's virtual authenticator over DevTools: a platform authenticator that verifies its
// user by itself, with or without the PRF extension.
import type { Page } from '@playwright/test';

export interface AuthenticatorOptions {
  hasPrf?: boolean;
  isUserVerified?: boolean;
}

export async function addVirtualAuthenticator(page: Page, options: AuthenticatorOptions = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: options.isUserVerified ?? true,
      automaticPresenceSimulation: true,
      hasPrf: options.hasPrf ?? true,
    },
  });
  return {
    setUserVerified: (isUserVerified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
  };
}

/** WebAuthn refuses IP addresses as its party id, so these tests use the loopback name. */
export function onLocalhost(url: string): string {
  return url.replace('//127.0.0.1:', '//localhost:');
}
