// The built app on the fake AI service. The app is built against the real service's address;
// each page's AI calls are sent to the fake Playwright started (a fetch that forwards, installed
// before the app loads, so answers still stream), and the ".env" beside the app serves keys of
// the test's own, so tests sharing the fake never see each other's faults.
import type { BrowserContext } from '@playwright/test';
import { FakeAiControl } from '../../test/fake-ai/controlClient';
import type { AiRequest } from '../../test/fake-ai/fakeAi';
import type { AiFault } from '../../test/fake-ai/faults';

const BUILT_AI = (
  process.env.VITE_AI_BASE_URL || 'https://generativelanguage.googleapis.com'
).replace(/\/+$/, '');
const FAKE_AI = process.env.E2E_AI_URL ?? 'http://127.0.0.1:4177';

export const fakeAi = new FakeAiControl(FAKE_AI);

export interface TestAi {
  readonly keys: readonly string[];
  /** The fault for every request of this test, or a list for successive ones. */
  fault(fault: AiFault | AiFault[]): Promise<void>;
  /** This test's streaming requests, in order. */
  requests(): Promise<AiRequest[]>;
}

/** With one key (the default) a list of faults answers the test's requests in order. */
export async function useFakeAi(context: BrowserContext, keyCount = 1): Promise<TestAi> {
  const tag = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const keys = Array.from({ length: keyCount }, (_, i) => `e2e-key-${tag}-${i}`);
  await fakeAi.addKeys(keys);
  await context.route('**/.env', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: `GEMINI_API_KEYS=${keys}\n` }),
  );
  await context.addInitScript(
    ([from, to]) => {
      const real = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : '';
        return url.startsWith(from) ? real(to + url.slice(from.length), init) : real(input, init);
      };
    },
    [BUILT_AI, FAKE_AI] as const,
  );
  return {
    keys,
    async fault(fault) {
      for (const key of keys)
        await fakeAi.fault({ key, fault: Array.isArray(fault) ? [...fault] : fault });
    },
    async requests() {
      return (await fakeAi.requests()).filter((r) => r.route === 'stream' && keys.includes(r.key));
    },
  };
}
