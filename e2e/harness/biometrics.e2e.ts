/*
 * Checks the browser's biometrics layer against a virtual WebAuthn authenticator, so no real
 * device or finger is needed. Each test opens the harness page, adds an authenticator and then
 * calls the layer inside the page. The authenticator must be there before the first call, because
 * that is when the credential is made.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { addVirtualAuthenticator, onLocalhost } from '../virtualAuthenticator';

async function openHarness(page: Page): Promise<void> {
  // WebAuthn accepts a domain such as localhost but not a bare IP address, so the harness address
  // goes through `onLocalhost` first.
  await page.goto(onLocalhost(`${process.env.HARNESS_URL}/platform.html`));
  // The page's script sets `harness` itself, so the tests wait for it before they touch it.
  await page.waitForFunction(() => 'harness' in window);
}

/** Asks the browser layer twice for the secret of one salt, and once for another. */
function secrets(page: Page) {
  // The function runs in the page and can't see this file's variables, so the salts and `hex` are
  // made inside it. Bytes come back as hex text, which is easy to compare.
  return page.evaluate(async () => {
    const bio = window.harness.platform().biometrics;
    // Two digits per byte: 10 becomes "0a", so 32 bytes always give 64 characters. A null secret
    // stays null.
    const hex = (b: Uint8Array | null) =>
      b && Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    const salt = new Uint8Array(32).fill(1);
    try {
      // The calls run from top to bottom, so `supportsSecrets` answers after the prompts, not
      // before them.
      return {
        supported: await bio.isDeviceSupported(),
        a: hex(await bio.deviceSecret('r', salt)),
        b: hex(await bio.deviceSecret('r', salt)),
        other: hex(await bio.deviceSecret('r', new Uint8Array(32).fill(2))),
        secrets: await bio.supportsSecrets(),
      };
    } catch (e) {
      // Reduced to name and code as one string. Support is asked again after the failure, to show
      // that the layer has remembered it.
      const error = e as { name: string; code?: string };
      return { error: `${error.name}:${error.code}`, secrets: await bio.supportsSecrets() };
    }
  });
}

test.describe('biometrics on WebAuthn', () => {
  test('one credential made at the first prompt gives a fixed secret per salt', async ({
    page,
  }) => {
    await openHarness(page);
    const authenticator = await addVirtualAuthenticator(page);
    const got = await secrets(page);
    expect(got).toMatchObject({ supported: true, secrets: true });
    expect(got.a).toMatch(/^[0-9a-f]{64}$/);
    expect(got.b).toBe(got.a);
    expect(got.other).not.toBe(got.a);
    // Three secrets were asked for, yet only the first request made a credential.
    expect(await authenticator.credentials()).toHaveLength(1);
  });

  test('an authenticator without PRF gives no secrets, and says so from then on', async ({
    page,
  }) => {
    await openHarness(page);
    await addVirtualAuthenticator(page, { hasPrf: false });
    expect(await secrets(page)).toEqual({
      error: 'BiometricError:NotSupportedError',
      secrets: false,
    });
  });

  test('a user who is not verified is refused without an error', async ({ page }) => {
    await openHarness(page);
    const authenticator = await addVirtualAuthenticator(page);
    expect(await page.evaluate(() => window.harness.platform().biometrics.authenticate('r'))).toBe(
      true,
    );
    // From here the authenticator reports the user as not verified. A thrown error would fail the
    // `evaluate` call, so getting `false` also proves that nothing was thrown.
    await authenticator.setUserVerified(false);
    expect(await page.evaluate(() => window.harness.platform().biometrics.authenticate('r'))).toBe(
      false,
    );
  });
});
