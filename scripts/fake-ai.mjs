// `npm run fake-ai`: the fake AI service and the local test backend, and the app built against
// both, with a ".env" of the fake's keys beside it (in the served folder only, never in the
// repository), for trying the AI tools by hand. Options:
//   --api-only        serve only the two fakes
//   --ai-only         serve only the fake AI (what the Playwright webServer entry runs)
//   --no-build        serve the app as last built by this script
//   --port N          the fake AI's port (or FAKE_AI_PORT; 4110)
//   --backend-port N  the backend's port (or BACKEND_PORT; 4100)
//   --app-port N      the app's port (or APP_PORT; 4111)
import { writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build, preview, runnerImport } from 'vite';

const { values } = parseArgs({
  options: {
    'api-only': { type: 'boolean', default: false },
    'ai-only': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    port: { type: 'string', default: process.env.FAKE_AI_PORT ?? '4110' },
    'backend-port': { type: 'string', default: process.env.BACKEND_PORT ?? '4100' },
    'app-port': { type: 'string', default: process.env.APP_PORT ?? '4111' },
  },
});
const root = fileURLToPath(new URL('..', import.meta.url));
// Inside node_modules: ignored by git, lint and format, and apart from the tests' dist/.
const appDir = `${root}node_modules/.cache/jotra-fake-ai-app`;

const load = async (path) =>
  (await runnerImport(`${root}${path}`, { configFile: false, logLevel: 'warn' })).module;
const [{ startFakeAi, FAKE_AI_KEYS }, { startTestBackend }] = await Promise.all([
  load('test/fake-ai/fakeAi.ts'),
  load('test/backend/testBackend.ts'),
]);

const ai = await startFakeAi({ port: Number(values.port) });
console.log(`Fake AI: ${ai.url} (control API under ${ai.url}/__test/)`);
const backend = values['ai-only']
  ? undefined
  : await startTestBackend({
      port: Number(values['backend-port']),
      onMail: (mail) => console.log(`📧 ${mail.purpose} code for ${mail.to}: ${mail.code}`),
    });
if (backend) console.log(`Backend: ${backend.url} (control API under ${backend.url}/__test/)`);

let app;
if (backend && !values['api-only']) {
  if (!values['no-build']) {
    // Read at build time: the built app has no run-time switch for either service.
    process.env.VITE_BACKEND_URL = backend.url;
    process.env.VITE_AI_BASE_URL = ai.url;
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  }
  await writeFile(`${appDir}/.env`, `GEMINI_API_KEYS=${FAKE_AI_KEYS.join(',')}\n`);
  app = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { host: '127.0.0.1', port: Number(values['app-port']), strictPort: true },
  });
  console.log(`App: ${app.resolvedUrls?.local[0] ?? `port ${values['app-port']}`}`);
}

async function shutDown() {
  await Promise.all([ai.stop(), backend?.stop(), app?.close()]);
  process.exit(0);
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
