// Shows one start-up screen inside the app's theme, chosen by the query:
//   ?screen=app|splash|intro|permissions|home|lock  &theme=dark|light
//   &platform=memory|browser  &granted=microphone,notification,... (memory platform only)
// With screen=app (the default) the real start-up runs and picks the route; the browser platform
// is the default there, the memory one (nothing stored, real time) elsewhere.
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { PermissionKind } from '../../src/platform/permissions';
import { browserClock } from '../../src/platform/browser/browserClock';
import { memoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import { installBrowserPlatform } from '../../src/platform/setup';
import { homeRoute } from '../../src/screens/notes/HomeScreen';
import { introRoute } from '../../src/screens/shell/IntroScreen';
import { permissionsRoute } from '../../src/screens/shell/PermissionsScreen';
import { SplashScreen, splashRoute } from '../../src/screens/shell/SplashScreen';
import { lockScreenRoute } from '../../src/screens/vault/LockScreen';
import { StorageService } from '../../src/services/storage/storageService';
import type { RouteSpec } from '../../src/widgets/navigator';
import { NavigatorHost } from '../../src/widgets/navigator';
import { SnackHost } from '../../src/widgets/snack';
import { darkTheme, lightTheme } from '../../src/widgets/theme/appTheme';
import { wireServices } from '../../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

const query = new URLSearchParams(location.search);
const screen = query.get('screen') ?? 'app';
const dark = query.get('theme') !== 'light';

const never = () => new Promise<void>(() => undefined);
const routes: Record<string, () => RouteSpec<ReactNode>> = {
  app: splashRoute,
  // The splash stays, with start-up held.
  splash: () => ({ name: 'SplashScreen', render: () => <SplashScreen startUp={never} /> }),
  intro: () => introRoute(),
  permissions: () => permissionsRoute(),
  home: () => homeRoute(),
  lock: () => lockScreenRoute(),
};

async function main() {
  if ((query.get('platform') ?? (screen === 'app' ? 'browser' : 'memory')) === 'browser') {
    installBrowserPlatform();
  } else {
    // Stored nothing, but real time, so the screens' timers run.
    const p = memoryPlatform();
    setPlatform({ ...p, clock: browserClock });
    for (const kind of (query.get('granted') ?? '').split(',').filter(Boolean))
      p.permissions.set(kind as PermissionKind, 'granted');
  }
  if (screen !== 'app') await StorageService.instance.init();
  const initial = (routes[screen] ?? splashRoute)();
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={dark ? darkTheme() : lightTheme()}>
      <CssBaseline />
      <NavigatorHost initialRoute={initial} />
      <SnackHost />
    </ThemeProvider>,
  );
}

void main();
