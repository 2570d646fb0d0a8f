import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { licencesPlugin } from './scripts/licences.mjs';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// The dark theme's page background and surface.
const BACKGROUND = '#020617';
const SURFACE = '#0F172A';

/**
 * The development server runs an inline script (React's refresh preamble) and talks to the page
 * over a WebSocket; the built app needs neither, so only the server's page is relaxed.
 */
function relaxCspForDevServer(): Plugin {
  return {
    name: 'jotra-dev-csp',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
  };
}

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [
    react(),
    relaxCspForDevServer(),
    licencesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    VitePWA({
      // The update check decides when a new version takes over.
      registerType: 'prompt',
      injectRegister: false,
      // The shell's globs below already take every icon.
      includeManifestIcons: false,
      manifest: {
        name: 'Jotra',
        short_name: 'Jotra',
        description: 'Notes, reminders, a vault and a design studio, on your device first.',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: SURFACE,
        background_color: BACKGROUND,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // The app shell: everything the first screen needs to start without a network.
        // The app's own faces are precached; the editor's many families and scripts are cached
        // the first time a note shows them, so installing stays quick.
        globPatterns: [
          '**/*.{js,css,html,svg,png,webp}',
          '**/outfit-*.woff2',
          '**/montserrat-latin-*.woff2',
          '**/inter-latin-*.woff2',
          // The picture cache's SQLite, so kept pictures show offline.
          '**/sqlite3*.wasm',
          // The note PDF's face for what Helvetica lacks, so an offline export draws boxes
          // rather than failing over to text.
          '**/noto-sans-latin-{400,700}-normal-*.woff',
        ],
        runtimeCaching: [
          {
            urlPattern: ({ url }) =>
              url.pathname.endsWith('.woff2') || url.pathname.endsWith('.woff'),
            handler: 'CacheFirst',
            options: { cacheName: 'jotra-fonts', expiration: { maxEntries: 600 } },
          },
        ],
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Configuration files are read fresh from the server, never from the shell's cache.
        globIgnores: ['remote-config.json', '.env'],
        // Notification answers and periodic wake-ups, forwarded to the open app.
        importScripts: ['sw-notifications.js'],
        sourcemap: false,
      },
    }),
  ],
  // No source maps in the build: served beside the scripts they would hand out the whole source.
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        // The editor loads a font family's faces when a note uses it: one sheet per family,
        // apart from the faces the app's own screens import, which stay where they are.
        manualChunks(id, { getModuleInfo }) {
          const family = /@fontsource\/([^/]+)\/[^/]+\.css$/.exec(id)?.[1];
          const info = family && getModuleInfo(id);
          return info && info.importers.length === 0 ? `font-${family}` : undefined;
        },
      },
    },
  },
  // SQLite finds its wasm beside its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The workers load pdf-lib and SQLite as modules of their own.
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
