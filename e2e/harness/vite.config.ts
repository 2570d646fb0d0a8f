// Serves small pages that drive the core in a real browser with the browser platform.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));
export default defineConfig({
  root,
  server: {
    host: '127.0.0.1',
    port: 5174,
    strictPort: true,
    fs: { allow: [fileURLToPath(new URL('../..', import.meta.url))] },
  },
  logLevel: 'warn',
  // Scan every page up front, so a dependency found late never reloads a page under test.
  optimizeDeps: { entries: ['*.html'] },
});
