import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

const chromium =
  process.env.CHROMIUM_PATH ??
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

// Ports can be moved, so a run never collides with servers already up on this machine.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 5174);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4175);
const appUrl = `http://127.0.0.1:${appPort}`;
const harnessUrl = `http://127.0.0.1:${harnessPort}`;
process.env.HARNESS_URL ??= harnessUrl;
// The app tests reach the test backend here (e2e/app/testBackend.ts forwards the app's calls).
process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
// And the fake AI service here (e2e/app/fakeAiPage.ts sends the app's AI calls to it).
const aiPort = Number(process.env.E2E_AI_PORT ?? 4177);
process.env.E2E_AI_URL = `http://127.0.0.1:${aiPort}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // Room for a loaded machine; a passing check returns as soon as it holds.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'app', testMatch: /app\/.*\.e2e\.ts/, use: { baseURL: appUrl } },
    {
      name: 'harness',
      testMatch: /harness\/.*\.e2e\.ts/,
      use: { baseURL: harnessUrl },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: appUrl,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --config e2e/harness/vite.config.ts --port ${harnessPort} --bypass-lock`,
      url: harnessUrl,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/backend.mjs --api-only --port ${backendPort}`,
      url: `http://127.0.0.1:${backendPort}/api/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/fake-ai.mjs --ai-only --port ${aiPort}`,
      url: `http://127.0.0.1:${aiPort}/__test/keys`,
      reuseExistingServer: false,
    },
  ],
});
