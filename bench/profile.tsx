// Opening the profile at 10,000 notes, from the render to the painted frame, beside the same
// screen over an empty store (another account's keys) measured in the same page.
import { createRoot } from 'react-dom/client';
import { UserProfile } from '../src/models/userProfile';
import { installBrowserPlatform } from '../src/platform/setup';
import { ProfileScreen } from '../src/screens/profile/ProfileScreen';
import { StorageService } from '../src/services/storage/storageService';
import { wireServices } from '../src/services/wiring';
import { NavigatorHost } from '../src/widgets/navigator';
import { median, say } from './benchKit';
import { makeNotes } from './benchNotes';

wireServices();

const NOTES = 10_000;
const RUNS = 9;
/**
 * Resolves inside the frame callback, which runs before that frame is painted.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function openTimes(): Promise<number[]> {
  const times: number[] = [];
  const host = document.getElementById('root')!;
  for (let i = 0; i < RUNS; i++) {
    const root = createRoot(host);
    const start = performance.now();
    root.render(
      <NavigatorHost
        syncHistory={false}
        initialRoute={{ name: 'ProfileScreen', render: () => <ProfileScreen /> }}
      />,
    );
    // The second callback can only run after the first frame has gone by, so two waits cover the
    // painting that one would miss.
    await frame();
    await frame();
    times.push(performance.now() - start);
    root.unmount();
    // Gives the page a frame to clear the old screen before a new root takes the same host.
    await frame();
  }
  return times;
}

async function account(id: string): Promise<void> {
  await StorageService.instance.saveProfile(
    new UserProfile({ id, name: 'Bench', email: `${id}@bench.test` }),
    { fromSync: true },
  );
}

try {
  installBrowserPlatform();
  const storage = StorageService.instance;
  await storage.init();
  // The account comes before the notes, so that they are stored under its keys and `bench_empty`
  // later finds none.
  await account('bench_full');
  await storage.saveNotes(makeNotes(NOTES));
  await openTimes(); // warm-up: code and styles loaded once
  const full = median(await openTimes());
  await account('bench_empty');
  // Runs after the full store in the same warmed-up page, so the difference left is the notes.
  const empty = median(await openTimes());
  say(
    `profile screen open at ${NOTES} notes: median ${full.toFixed(1)} ms, floor ${empty.toFixed(1)} ms, ratio ${(full / empty).toFixed(2)}`,
  );
  window.benchDone = '';
} catch (error) {
  // The runner prints this text and marks the run as failed; the stack tells where it broke.
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
