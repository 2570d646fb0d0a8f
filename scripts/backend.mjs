// `npm run backend`: the local test backend on its own, and the app built against it, for
// trying accounts and sync by hand. Mailed codes are printed here. Options:
//   --api-only      serve only the backend (what a Playwright webServer entry runs)
//   --no-build      serve the app as last built by this script
//   --port N        the backend's port (or BACKEND_PORT; 4100)
//   --app-port N    the app's port (or APP_PORT; 4101)
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { build, preview, runnerImport } from 'vite';

const { values } = parseArgs({
  options: {
    'api-only': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    port: { type: 'string', default: process.env.BACKEND_PORT ?? '4100' },
    'app-port': { type: 'string', default: process.env.APP_PORT ?? '4101' },
  },
});
const root = fileURLToPath(new URL('..', import.meta.url));
// Inside node_modules: ignored by git, lint and format, and apart from the tests' dist/.
const appDir = `${root}node_modules/.cache/jotra-backend-app`;

const { module } = await runnerImport(`${root}test/backend/testBackend.ts`, {
  configFile: false,
  logLevel: 'warn',
});
const backend = await module.startTestBackend({
  port: Number(values.port),
  onMail: (mail) => console.log(`📧 ${mail.purpose} code for ${mail.to}: ${mail.code}`),
});
console.log(`Backend: ${backend.url} (control API under ${backend.url}/__test/)`);

let app;
if (!values['api-only']) {
  if (!values['no-build']) {
    // Read at build time: the built app has no run-time switch for its backend.
    process.env.VITE_BACKEND_URL = backend.url;
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  }
  app = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { host: '127.0.0.1', port: Number(values['app-port']), strictPort: true },
  });
  console.log(`App: ${app.resolvedUrls?.local[0] ?? `port ${values['app-port']}`}`);
}

async function shutDown() {
  await Promise.all([backend.stop(), app?.close()]);
  process.exit(0);
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
