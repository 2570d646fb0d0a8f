// An AI answer of 100 KB streamed into the open note editor in 100-byte chunks, from a stream in
// the page standing in for the service: the time from the last chunk's arrival to the painted
// frame that shows it, beside a floor of the same chunks appended to a plain textarea.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { UserProfile } from '../src/models/userProfile';
import { browserClock } from '../src/platform/browser/browserClock';
import { memoryPlatform } from '../src/platform/memory/memoryPlatform';
import { setPlatform } from '../src/platform/platform';
import { openNoteEditor } from '../src/screens/notes/editor/openNoteEditor';
import { setAiBaseUrl } from '../src/services/ai/aiConfig';
import { environmentValues } from '../src/services/environment/environmentAsset';
import { StorageService } from '../src/services/storage/storageService';
import { SyncService } from '../src/services/sync/syncService';
import { wireServices } from '../src/services/wiring';
import { NavigatorHost, navigatorKey } from '../src/widgets/navigator';
import { darkTheme } from '../src/widgets/theme/appTheme';
import { median, say } from './benchKit';
import { makeTitle, seededRandom } from './benchNotes';

/**
 * At 102,400 characters and 100 per chunk an answer is exactly 1,024 full chunks. The word list is
 * plain ASCII, so characters and bytes agree.
 */
const ANSWER_BYTES = 100 * 1024;
const CHUNK = 100;
const RUNS = 15;
const AI_URL = 'http://ai.bench.invalid';

wireServices();
const sync = SyncService.instance;
// Both methods are replaced on the shared instance before main opens an editor, so a save or
// delete that reaches them through it queues nothing.
sync.markNoteDirty = () => {};
sync.queueDelete = () => {};

/** Varied words, no mark-up (the editor would drop it), cut into chunks of 100 characters. */
function answerChunks(seed: number): string[] {
  // The same seed gives the same text, which lets the editor and its floor be measured on
  // identical chunks.
  const random = seededRandom(seed);
  let text = '';
  while (text.length < ANSWER_BYTES) text += `${makeTitle(random)}. `;
  text = text.replace(/[*#_`[\]]/g, '').slice(0, ANSWER_BYTES);
  const chunks: string[] = [];
  for (let i = 0; i < text.length; i += CHUNK) chunks.push(text.slice(i, i + CHUNK));
  return chunks;
}

const encoder = new TextEncoder();
/**
 * One server-sent event. JSON.stringify escapes line breaks, so the payload stays on its single
 * data line, and the blank line ends the event.
 */
const eventOf = (text: string) =>
  encoder.encode(
    `data: ${JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] })}\r\n\r\n`,
  );

/** The service's answers: each request gets the stream the bench feeds. */
let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
/**
 * Taken before window.fetch is replaced, or the pass-through for other URLs would call itself.
 */
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!url.startsWith(AI_URL)) return realFetch(input, init);
  // The start callback runs inside the constructor, so feed is set before the response is handed
  // back. That is why a defined feed means the request has come in.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
  init?.signal?.addEventListener('abort', () => feed?.error(new DOMException('aborted')));
  return Promise.resolve(
    new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } }),
  );
};

// Every write of a textarea's text is seen as it happens (React's commit as much as the floor's
// own), so the wait for the frame starts at the write and never a frame late.
const valueProperty = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!;
let onWrite: (() => void) | undefined;
// Only the setter changes; the spread keeps the native getter and flags. It is installed before
// React mounts anything, so the editor's textarea writes pass through it too.
Object.defineProperty(HTMLTextAreaElement.prototype, 'value', {
  ...valueProperty,
  set(this: HTMLTextAreaElement, text: string) {
    // The native write comes first, because the callback reads the value back.
    valueProperty.set!.call(this, text);
    onWrite?.();
  },
});

/** Resolves after the frame rendered once `shown` holds, checked at every textarea write. */
function paintedWhen(shown: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!shown()) return;
      // One shot: cleared at the first match, so later writes cannot start a second wait. There is
      // a single slot, so only one wait can be pending at a time.
      onWrite = undefined;
      // An animation frame callback runs before that frame's layout and paint. The message posted
      // from it arrives as a later task, so the time is read once the frame has been rendered.
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => resolve(performance.now());
        after.port2.postMessage(undefined);
      });
    };
    onWrite = check;
    // Covers a condition that already holds, when no further write may come to trigger the check.
    check();
  });
}

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls every 5 ms and throws after 20 seconds, so a missing element ends the bench with a named
 * error instead of hanging it.
 */
async function until(condition: () => boolean, what: string) {
  const deadline = performance.now() + 20_000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`bench: no ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) =>
    (b.getAttribute('aria-label') ?? b.textContent ?? '').startsWith(name),
  );

/**
 * Drives one full pass through the real editor: open, type, start the tool, stream, close. Only
 * the last chunk is timed.
 */
async function editorRun(chunks: string[]): Promise<number> {
  void openNoteEditor(navigatorKey.current!, undefined);
  await until(() => button('AI Magic') !== undefined, 'editor');
  const area = () =>
    document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Note text"]');
  const seed = 'Notes to sum up';
  const input = area()!;
  // React shadows value on the element itself to remember the last text. Writing through the
  // prototype's setter goes round that, so the input event below counts as a change; a plain
  // assignment would be ignored.
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(input, seed);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await until(() => area()?.value === seed, 'typed text');
  // Drops the previous run's controller, so the wait below sees this run's request.
  feed = undefined;
  button('AI Magic')!.click();
  await until(() => button('Summarize') !== undefined, 'sheet');
  button('Summarize')!.click();
  await until(() => feed !== undefined, 'request');
  const all = chunks.join('');
  const head = `${seed}\n\n${chunks.slice(0, -1).join('')}`;
  for (const c of chunks.slice(0, -1)) feed!.enqueue(eventOf(c));
  // The first 1,023 chunks must be on show before the clock starts, or the sample would include
  // their backlog.
  await until(() => area()?.value === head, 'streamed text');
  await tick();
  const expected = `${seed}\n\n${all}`;
  const t0 = performance.now();
  // Armed before the chunk is sent, so the write that shows it cannot be missed.
  const painted = paintedWhen(() => area()?.value === expected);
  feed!.enqueue(eventOf(chunks.at(-1)!));
  const t1 = await painted;
  feed!.close();
  await until(() => button('Cancel AI') === undefined, 'end of the tool');
  button('Done')!.click();
  // The next run finds its textarea by the same label, so the old one must be gone first.
  await until(() => area() === null, 'closed editor');
  return t1 - t0;
}

async function floorRun(chunks: string[]): Promise<number> {
  const area = document.createElement('textarea');
  area.style.cssText =
    'position: fixed; inset: 0; width: 100%; height: 100%; box-sizing: border-box; border: 0; ' +
    'padding: 24px; font: 18px/1.6 "Roboto", sans-serif; background: #020617; color: #fff; z-index: 9;';
  document.body.append(area);
  area.value = 'Notes to sum up\n\n';
  for (const c of chunks.slice(0, -1)) area.value += c;
  // Holds at once, so this just waits for the long text's first frame and keeps that cost out of
  // the sample.
  await paintedWhen(() => true);
  const last = chunks.at(-1)!;
  const t0 = performance.now();
  // Still false when armed, since the text then ends with the previous chunk; the append below
  // makes it true.
  const painted = paintedWhen(() => area.value.endsWith(last));
  area.value += last;
  area.setSelectionRange(area.value.length, area.value.length);
  const t1 = await painted;
  area.remove();
  return t1 - t0;
}

async function main() {
  setPlatform({ ...memoryPlatform(), clock: browserClock });
  setAiBaseUrl(AI_URL);
  environmentValues.value = new Map([['GEMINI_API_KEYS', 'bench-key-000001']]);
  const storage = StorageService.instance;
  await storage.init();
  await storage.saveToken('bench-token');
  await storage.saveProfile(new UserProfile({ name: 'Bench', email: 'b@example.com' }));
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={darkTheme()}>
      <CssBaseline />
      <NavigatorHost initialRoute={{ name: 'Bench', render: () => <div /> }} />
    </ThemeProvider>,
  );
  await until(() => navigatorKey.current !== undefined, 'navigator');
  const app: number[] = [];
  const floor: number[] = [];
  // Editor and floor take turns on the same chunks, so drift in the machine touches both. With 15
  // samples the median is the eighth smallest.
  for (let run = 0; run < RUNS; run++) {
    const chunks = answerChunks(run + 1);
    app.push(await editorRun(chunks));
    floor.push(await floorRun(chunks));
  }
  const m = median(app);
  const f = median(floor);
  say(
    `stream into editor at 100 KB: median ${m.toFixed(1)} ms, floor ${f.toFixed(1)} ms, ` +
      `ratio ${(m / f).toFixed(2)}`,
  );
}

// The property's presence marks the end: an empty string for success, the error's text for
// failure.
main().then(
  () => (window.benchDone = ''),
  (error: unknown) => (window.benchDone = String(error)),
);
