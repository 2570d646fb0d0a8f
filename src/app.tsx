// Start-up, once the app's code is in: one tab at a time, then the platform and the wiring of
// the services, the error hooks, the view tree and the service worker; remote configuration and
// the hourly task once storage is up.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Workbox } from 'workbox-window';
import { errorText, log } from './lib/log';
import { installBrowserPlatform } from './platform/setup';
import { platform } from './platform/platform';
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
import type { DrawnFirstScreen } from './screens/shell/drawnFirstScreen';
import type { EntryStart } from './screens/shell/firstScreenStart';
import { splashRoute } from './screens/shell/SplashScreen';
import { beginStorageInit, storageInitSettled } from './screens/shell/startStorage';
import { keepFirstScreen } from './screens/shell/firstScreenWriter';
import { showSnack } from './widgets/snack';

const UPDATE_OFFER_MS = 10_000;
const MAINTENANCE_DELAY_MS = 3000;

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

function main(drawn: DrawnFirstScreen | undefined): void {
  installBrowserPlatform();
  // With a first screen on show, the splash starts the store's read once it has taken over.
  if (!drawn) beginStorageInit().catch(() => undefined);
  wireServices();
  installAuthAccount(apiAuthAccount(openFirstScreenAfterSignIn));
  installSecurityScreens();
  installWindowErrorHooks();
  makeRoot().render(
    <StrictMode>
      <RouteErrorBoundary>
        <DesignEditorProvider>
          <RootApp initialRoute={() => splashRoute(drawn)} />
        </DesignEditorProvider>
      </RouteErrorBoundary>
    </StrictMode>,
  );
  // Each reads the whole store, which the first frame does not wait for; nothing waits for them.
  // The hourly task's first run heals alarms, as the start's own set-up does a moment after the
  // first screen: it comes once that is done.
  void storageInitSettled().then(async () => {
    keepFirstScreen();
    await initRemoteConfigCore();
    setTimeout(() => void registerMaintenanceTask(), MAINTENANCE_DELAY_MS);
  });
  registerServiceWorker();
}

function showOpenElsewhere(): void {
  makeRoot().render(<OpenElsewhere />);
}

/** Starts the app from what the entry found: the tab's lock and the first screen it drew. */
export function startApp({ tabHeld, drawn }: EntryStart): void {
  // A second tab would write the same data beside the first: it only says where Jotra is open.
  if (tabHeld) main(drawn);
  else showOpenElsewhere();
}
