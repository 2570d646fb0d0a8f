// Where the privacy-policy page lives, and opening it. A build can point elsewhere through
// VITE_PRIVACY_BASE_URL; tests and developer tools set it at run time.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';

const DEFAULT_PRIVACY_BASE_URL = 'https://jotra.app';
export const PRIVACY_POLICY_PATH = '/jotra-privacy-policy/placeholder';

let override: string | undefined;

export function privacyBaseUrl(): string {
  const fromBuild = import.meta.env?.VITE_PRIVACY_BASE_URL as string | undefined;
  return (override ?? (fromBuild || DEFAULT_PRIVACY_BASE_URL)).replace(/\/+$/, '');
}

/** Points the privacy page elsewhere; `undefined` goes back to the built-in one. */
export function setPrivacyBaseUrl(url: string | undefined): void {
  override = url;
}

export function privacyPolicyUrl(): string {
  return `${privacyBaseUrl()}${PRIVACY_POLICY_PATH}`;
}

/** Opens the page in a new tab; a refusal (blocked, not a web address) is only logged. */
export async function openPrivacyPolicy(): Promise<boolean> {
  const url = privacyPolicyUrl();
  try {
    if (!(await platform().urlLauncher.open(url)))
      throw new Error(`Exception: Could not launch ${url}`);
    return true;
  } catch (error) {
    log(`Could not launch privacy policy: ${errorText(error)}`);
    return false;
  }
}
