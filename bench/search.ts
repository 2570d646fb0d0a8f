// One keystroke in the search screen over 10,000 notes in Chromium: from the input event to the
// laid-out results, beside its floor, the filter alone over the same notes.
import { ThemeProvider } from '@mui/material/styles';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../src/lib/dateTime';
import { installBrowserPlatform } from '../src/platform/setup';
import { searchRoute } from '../src/screens/notes/search/SearchScreen';
import { buildSearchIndex, runSearch } from '../src/screens/notes/search/searchFilters';
import { NavigatorHost } from '../src/widgets/navigator';
import { darkTheme } from '../src/widgets/theme/appTheme';
import { makeNotes, median, say } from './benchKit';
import { wireServices } from '../src/services/wiring';

// The services connected as the app's start-up connects them.
wireServices();

const N = 10000;
/** What is typed, one keystroke at a time: words that match many notes, few, and none. */
const TYPED = ['lorem ipsum', 'note 99', 'zqx', 'consectetur adipiscing'];
const ROUNDS = 3;

/** Resolves after the work queued by an event (and its microtasks) has run. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

async function keystroke(input: HTMLInputElement, text: string): Promise<number> {
  const t0 = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await nextTask();
  void document.body.offsetHeight; // the results laid out
  return performance.now() - t0;
}

async function main(): Promise<void> {
  installBrowserPlatform();
  const notes = makeNotes(N);
  createRoot(document.getElementById('root')!).render(
    createElement(
      ThemeProvider,
      { theme: darkTheme() },
      createElement(NavigatorHost, {
        syncHistory: false,
        initialRoute: searchRoute({
          sourceNotes: notes,
          reloadNotes: () => notes,
          onOpenNote: () => undefined,
        }),
      }),
    ),
  );
  let input: HTMLInputElement | null = null;
  while (!(input = document.querySelector('input'))) await nextTask();

  const index = buildSearchIndex(notes);
  const now = DateTime.now();
  const keys: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of TYPED) {
      for (let i = 1; i <= word.length; i++) {
        const text = word.slice(0, i);
        keys.push(await keystroke(input, text));
        const t0 = performance.now();
        runSearch(index, text, undefined, now);
        floors.push(performance.now() - t0);
      }
      await keystroke(input, '');
    }
  }
  const m = median(keys);
  const f = median(floors);
  say(
    `search keystroke at ${N} notes: median ${m.toFixed(1)} ms, ` +
      `floor ${f.toFixed(1)} ms (the filter alone), goal 16 ms`,
  );
}

try {
  await main();
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
