// The built app on the local test backend. The app is built against its usual backend address;
// each test's browser context forwards those calls to the test backend Playwright started, so
// the build under test is the one that ships.
import type { BrowserContext } from '@playwright/test';
import { BackendControl } from '../../test/backend/controlClient';

const BUILT_BACKEND = (process.env.VITE_BACKEND_URL || 'https://api.jotra.app').replace(/\/+$/, '');
const TEST_BACKEND = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4175';

export const backend = new BackendControl(TEST_BACKEND);

/** Sends the context's backend calls to the test backend; an unreachable one fails as offline. */
export async function useTestBackend(context: BrowserContext): Promise<void> {
  await context.route(`${BUILT_BACKEND}/**`, async (route) => {
    const url = TEST_BACKEND + route.request().url().slice(BUILT_BACKEND.length);
    let response;
    try {
      response = await route.fetch({ url });
    } catch {
      return route.abort('connectionfailed').catch(() => {});
    }
    // A page that reloads or closes meanwhile no longer waits for the reply.
    await route.fulfill({ response }).catch(() => {});
  });
}

/** An address no other test uses, so tests can share the one backend. */
export function freshEmail(what: string): string {
  return `${what}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Ends every session of the account except the given one, as "Logout All Devices" does. */
export async function endOtherSessions(keptToken: string): Promise<void> {
  const reply = await fetch(`${TEST_BACKEND}/api/auth/logout-all`, {
    method: 'POST',
    headers: { 'x-auth-token': keptToken },
  });
  if (!reply.ok) throw new Error(`logout-all: ${reply.status}`);
}
