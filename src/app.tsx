// Start-up: one tab at a time, then the platform and the wiring of the services, remote
// configuration, the hourly task, the error hooks, the service worker and the view tree.
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Workbox } from 'workbox-window';
import { errorText, log } from './lib/log';
import { platform } from './platform/platform';
import { installBrowserPlatform } from './platform/setup';
import { registerMaintenanceTask } from './services/maintenance/maintenanceTask';
import { initRemoteConfigCore } from './services/remoteConfig/remoteConfig';
import { tr } from './services/language/tr';
import { ServiceWorkerUpdater } from './services/updateCheck/serviceWorkerUpdater';
import { UpdateCheckService } from './services/updateCheck/updateCheckService';
import { wireServices } from './services/wiring';
import { installAuthAccount } from './screens/auth/authAccount';
import { installSecurityScreens } from './screens/vault/installSecurityScreens';
import { apiAuthAccount } from './screens/auth/apiAuthAccount';
import { openFirstScreenAfterSignIn } from './screens/shell/firstScreenAfterSignIn';
import { DesignEditorProvider } from './screens/shell/designEditorProvider';
import {
  installWindowErrorHooks,
  RouteErrorBoundary,
  UI_ERROR_PREFIX,
} from './screens/shell/errorBoundary';
import { OpenElsewhere } from './screens/shell/RootAppOpenElsewhere';
import { RootApp } from './screens/shell/RootApp';
import { showSnack } from './widgets/snack';

/** Held for the page's life: only the tab holding it reads and writes the app's data. */
const APP_LOCK = 'jotra_app';
const UPDATE_OFFER_MS = 10_000;

function makeRoot(): Root {
  return createRoot(document.getElementById('root')!, {
    // Errors that escaped every route's boundary.
    onUncaughtError: (error) => {
      console.error(error);
      log(`${UI_ERROR_PREFIX}${errorText(error)}`);
    },
  });
}

/** Lets the service worker install new versions, and the update check switch to them. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const worker = new Workbox(`${base}sw.js`, { scope: base });
  UpdateCheckService.instance.updater = new ServiceWorkerUpdater({
    worker,
    clock: platform().clock,
    reload: () => window.location.reload(),
    offer: (apply) =>
      showSnack({
        message: tr('A new version of Jotra is ready.'),
        durationMs: UPDATE_OFFER_MS,
        action: { label: tr('RELOAD'), onPress: apply },
      }),
  });
  worker.register().catch((error: unknown) => {
    log(`⚠️ Service worker registration failed: ${errorText(error)}`);
  });
}

async function main(): Promise<void> {
  installBrowserPlatform();
  wireServices();
  installAuthAccount(apiAuthAccount(openFirstScreenAfterSignIn));
  installSecurityScreens();
  await initRemoteConfigCore();
  // Runs after start-up has moved on; nothing waits for it.
  queueMicrotask(() => void registerMaintenanceTask());
  installWindowErrorHooks();
  makeRoot().render(
    <StrictMode>
      <RouteErrorBoundary>
        <DesignEditorProvider>
          <RootApp />
        </DesignEditorProvider>
      </RouteErrorBoundary>
    </StrictMode>,
  );
  registerServiceWorker();
}

function showOpenElsewhere(): void {
  makeRoot().render(<OpenElsewhere />);
}

// A second tab would write the same data beside the first: it only says where Jotra is open.
if (navigator.locks) {
  void navigator.locks.request(APP_LOCK, { ifAvailable: true }, async (lock) => {
    if (!lock) return showOpenElsewhere();
    await main();
    await new Promise<never>(() => {});
  });
} else {
  void main();
}
