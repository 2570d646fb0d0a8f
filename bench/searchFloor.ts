// The floor of a search keystroke: the search filter alone over the same 10,000 notes, for the
// same typed texts the runner types into the app (`?typed=` JSON list). Its index is built once,
// as the search screen builds it when it opens; locked notes are searched by title, as there.
import { DateTime } from '../src/lib/dateTime';
import { buildSearchIndex, runSearch } from '../src/screens/notes/search/searchFilters';
import { makeNotes } from './benchNotes';

declare global {
  interface Window {
    benchSamples?: number[];
  }
}

try {
  const typed = JSON.parse(new URLSearchParams(location.search).get('typed') ?? '[]') as string[];
  const index = buildSearchIndex(makeNotes(10000, true));
  const now = DateTime.now();
  const samples: number[] = [];
  for (const text of typed) {
    const t0 = performance.now();
    runSearch(index, text, undefined, now);
    samples.push(performance.now() - t0);
  }
  window.benchSamples = samples;
  window.benchDone = '';
} catch (error) {
  window.benchDone = String(error instanceof Error ? error.stack : error);
}
