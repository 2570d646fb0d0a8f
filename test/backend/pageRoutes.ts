// Plain pages the app opens in a browser tab: the privacy policy.

import type { Route } from './routes';

export const PRIVACY_PAGE_PATH = '/jotra-privacy-policy/placeholder';

const privacyPage: Route = {
  auth: false,
  handle: () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    bytes: new TextEncoder().encode(
      '<!doctype html><title>Jotra Privacy Policy</title><h1>Jotra Privacy Policy</h1>' +
        '<p>Notes stay on your device; a signed-in account syncs them with our backend.</p>',
    ),
  }),
};

export function pageRoutes(): [string, Route][] {
  return [[`GET ${PRIVACY_PAGE_PATH}`, privacyPage]];
}
