// The home list's first render at 10,000 stored notes, in Chromium with the browser platform:
// from mounting the home screen to the first painted frame that shows the list's cards.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../src/platform/setup';
import { HOME_ROUTE, HomeScreen } from '../src/screens/notes/HomeScreen';
import { sortHomeNotes } from '../src/screens/notes/home/homeNotes';
import type { HomeSteps } from '../src/screens/notes/home/homeSteps';
import { StorageService } from '../src/services/storage/storageService';
import { NavigatorHost } from '../src/widgets/navigator';
import { darkTheme } from '../src/widgets/theme/appTheme';
import { makeNotes, median, say } from './benchKit';
import { wireServices } from '../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

const NOTES = 10000;
const RUNS = 11;

// Nothing but the list: no sync, no notifications, no checks.
const quiet: HomeSteps = {
  initNotifications: async () => undefined,
  syncAll: async () => undefined,
  syncNotesSoon: async () => undefined,
  detectBirthday: () => false,
  startUpdateCheck: () => undefined,
  showCelebrationOnce: async () => false,
};

/** Resolves after the browser has painted the frame in which `ready` first holds. */
function paintedWhen(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const frame = () => {
      if (!ready()) return void requestAnimationFrame(frame);
      // A task queued from the frame runs once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    };
    requestAnimationFrame(frame);
  });
}

async function firstRender(): Promise<number> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const t0 = performance.now();
  root.render(
    <ThemeProvider theme={darkTheme()}>
      <CssBaseline />
      <NavigatorHost
        syncHistory={false}
        initialRoute={{ name: HOME_ROUTE, render: () => <HomeScreen steps={quiet} /> }}
      />
    </ThemeProvider>,
  );
  await paintedWhen(() => host.querySelector('[aria-label^="Note: "]') !== null);
  const ms = performance.now() - t0;
  root.unmount();
  return ms;
}

async function run(): Promise<void> {
  for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  await storage.saveNotes(makeNotes(NOTES));

  const renders: number[] = [];
  const floors: number[] = [];
  await firstRender(); // the first one also loads the code and the styles
  for (let i = 0; i < RUNS; i++) {
    renders.push(await firstRender());
    const t0 = performance.now();
    sortHomeNotes(storage.getActiveNotes());
    floors.push(performance.now() - t0);
  }
  say(`home list first render at ${NOTES} notes: median ${median(renders).toFixed(1)} ms`);
  say(`home list read and sort at ${NOTES} notes: median ${median(floors).toFixed(1)} ms`);
}

try {
  await run();
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
