// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../test/backend/testBackend';
import {
  FakeHost,
  FakeHostHandle,
  silentAi,
  type FakeHostOptions,
} from '../../../../test/designHostTestKit';
import {
  FAKE_AI_KEYS,
  initialState,
  startFakeAi,
  type FakeAi,
} from '../../../../test/fake-ai/fakeAi';
import { installMemoryPlatform, type MemoryPlatform } from '../../../../test/memoryPlatform';
import { mountScreen, unmountScreen } from '../../../../test/screenHarness';
import { captureLog } from '../../../lib/log';
import type { DesignElement } from '../../../models/designElement';
import { ImageElement } from '../../../models/imageElement';
import { TextElement } from '../../../models/textElement';
import { UserProfile } from '../../../models/userProfile';
import { setAiBaseUrl } from '../../../services/ai/aiConfig';
import { GeminiService } from '../../../services/ai/geminiService';
import { setBackendUrl } from '../../../services/api/backendConfig';
import { StorageService } from '../../../services/storage/storageService';
import { SyncService } from '../../../services/sync/syncService';
import { LOGIN_REQUIRED_MESSAGE } from '../../auth/loginGuard';
import type { DesignEditorHost } from '../designEditorHost';
import type { DesignAiClient } from './designAiClient';
import { generateArtwork, openEffectsStudio, runSimulatedTool } from './designAiActions';
import { AiMagicPanel, CanvasPanel, TextPanel } from './toolPanels';

/**
 * Takes nothing but the host, which is what lets the text, canvas and AI panels all go through the
 * same `mount`.
 */
type Panel = (props: { host: DesignEditorHost }) => ReactNode;

/**
 * Set again before each test; tests read the clipboard and the stored files through it once the UI
 * has acted.
 */
let p: MemoryPlatform;
let restoreLog: () => void;

/**
 * Puts the elements on the controller before the panel is mounted, so the first render already
 * sees them. The default centre comes before the spread, so a test can override it; left alone,
 * (500, 400) places a 300 × 300 picture at (350, 250).
 */
function mount(Panel: Panel, elements: DesignElement[] = [], options: FakeHostOptions = {}) {
  const handle = new FakeHostHandle({ centre: { x: 500, y: 400 }, ...options });
  handle.controller.setElements(elements);
  mountScreen(
    {
      name: 'editor',
      render: () => <FakeHost handle={handle} panel={(h) => <Panel host={h} />} />,
    },
    { instantRoutes: true },
  );
  return { handle, c: handle.controller };
}

/** An AI client whose streamed answer is `reply`, recording the prompts it was asked. */
function scriptedAi(reply: string, more: Partial<DesignAiClient> = {}) {
  // The same array is returned to the test, so prompts recorded during a later run show up in it.
  // A generator's body starts only when it is iterated, so an entry here means that the reply was
  // really read.
  const prompts: string[] = [];
  const ai: DesignAiClient = {
    ...silentAi(),
    async *streamContent(prompt: string) {
      prompts.push(prompt);
      // In two pieces, as a stream would split it.
      yield reply.slice(0, 5);
      // A short reply is cut as well: "[1, 2]" arrives as "[1, 2" and "]", and neither piece is
      // valid JSON alone. The actions must join the pieces before they parse.
      yield reply.slice(5);
    },
    ...more,
  };
  return { ai, prompts };
}

/**
 * Without a value the text equals the id, so `text('t')` is not blank and passes the check for
 * empty text.
 */
const text = (id: string, value = id) =>
  new TextElement({ id, dx: 0, dy: 0, text: value, color: 0xff000000 });
/**
 * The path follows from the id: `image('pic')` starts with "pic.png", the value the tool cases
 * expect when nothing was replaced.
 */
const image = (id: string) =>
  new ImageElement({ id, dx: 0, dy: 0, imagePath: `${id}.png`, width: 200, height: 200 });

/**
 * `getByRole` throws unless exactly one button matches, so each tap also checks that its button is
 * on screen. `act` flushes React's updates from the click, but the answer of an async action still
 * has to be awaited with `waitFor` or a `find` query.
 */
const tap = (name: string | RegExp) =>
  act(() => fireEvent.click(screen.getByRole('button', { name })));
const type = (label: string, value: string) =>
  act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));

/**
 * Stores a token and a profile, which a test needs before it opens the AI sheet, since a guest
 * gets only the sign-in message. It relies on the storage service having been initialised by the
 * outer `beforeEach`.
 */
async function signIn() {
  await StorageService.instance.saveToken('t0k3n');
  await StorageService.instance.saveProfile(
    new UserProfile({ id: 'u1', name: 'Ann', email: 'ann@example.com' }),
    { fromSync: true },
  );
}

beforeEach(async () => {
  restoreLog = captureLog().restore;
  // The singletons are dropped first, then the platform is replaced, and `init` runs last, so the
  // storage service used by a test is set up after its platform is in place.
  for (const s of [SyncService, StorageService]) s.dropInstance();
  p = installMemoryPlatform();
  await StorageService.instance.init();
});
afterEach(() => {
  // Unmounting comes before the log is restored, so whatever is logged while the screen goes away
  // is still captured.
  unmountScreen();
  restoreLog();
});

describe('text suggestions', () => {
  it('read the list out of a chatty reply; a chip replaces the whole text and closes the box', async () => {
    const t = text('t', 'Big sale');
    const { ai, prompts } = scriptedAi('Sure! Here:\n["Huge savings", "Sale of the year"]\nEnjoy');
    const { c } = mount(TextPanel, [t], { ai });
    act(() => c.selectElement(t));
    tap('AI Suggest');
    // The heading appears only after the whole reply has been read, so the checks below need no
    // waiting of their own.
    await screen.findByText('AI Suggestions');
    expect(prompts[0]).toContain('Given the text: "Big sale"');
    expect(c.isProcessing).toBe(false);
    // The message outlives the busy state: ending it calls `setProcessing(false)` without a text,
    // and the last one stays.
    expect(c.processingMessage).toBe('Generating suggestions...');
    tap('Sale of the year');
    expect(t.text).toBe('Sale of the year');
    expect(c.suggestions).toEqual([]);
    expect(screen.queryByText('AI Suggestions')).toBeNull();
  });

  // The two replies fail at different steps. The first has no brackets, so the search for a list
  // throws; the second is valid JSON, but its entries are numbers and `textEntries` rejects them.
  // Both end in the same catch.
  it.each([
    ['no list', 'Unable to reach AI service. Please check your connection.'],
    ['a list of numbers', '[1, 2]'],
  ])('a reply with %s leaves none, ends the busy state and says so', async (_, reply) => {
    const t = text('t');
    const { c, handle } = mount(TextPanel, [t], { ai: scriptedAi(reply).ai });
    act(() => c.selectElement(t));
    tap('AI Suggest');
    await waitFor(() => expect(handle.snacks).toEqual(['AI suggest failed. Try again 🔄']));
    expect([c.suggestions, c.isProcessing]).toEqual([[], false]);
  });

  it('an empty text asks for some, without a request', () => {
    // Three spaces become empty after trimming, so the action returns before it turns busy. That
    // path has no await, which is why the message can be checked straight after the tap.
    const t = text('t', '   ');
    const { ai, prompts } = scriptedAi('["x"]');
    const { c, handle } = mount(TextPanel, [t], { ai });
    act(() => c.selectElement(t));
    tap('AI Suggest');
    expect(handle.snacks).toEqual(['Type some text first to get AI suggestions ✨']);
    expect(prompts).toEqual([]);
  });
});

describe('AI palette', () => {
  it('six codes give six swatches; a tap sets the background', async () => {
    const reply = '["#FF5733","#3498DB","2ECC71","#F39C12","#9B59B6","#1ABC9C"]';
    const { ai, prompts } = scriptedAi(reply);
    const { c } = mount(CanvasPanel, [], { ai });
    type('Mood', 'ocean sunset');
    tap('Generate');
    await waitFor(() => expect(c.palette).toHaveLength(6));
    expect(prompts[0]).toContain('mood: "ocean sunset"');
    // The third code of the reply has no "#": "2ECC71" becomes "FF2ECC71", the same opaque colour
    // as "#2ECC71" would give.
    expect(c.palette[2]).toBe(0xff2ecc71);
    // The swatch is named with a "#" even though the reply left it out for this colour.
    tap('#2ECC71');
    expect(c.backgroundColor).toBe(0xff2ecc71);
  });

  it.each([
    ['a partly readable code', '["#FF5733", "#12345G"]'],
    ['an empty mood', undefined],
  ])('%s gives no palette and a message', async (_, reply) => {
    // An undefined reply marks the empty mood case: no mood is typed, and the "[]" given to the
    // client is never asked for.
    const { c, handle } = mount(CanvasPanel, [], { ai: scriptedAi(reply ?? '[]').ai });
    // A palette is set beforehand so that the two outcomes differ. A failed reply clears it, while
    // an empty mood returns before the clearing and leaves the black swatch.
    act(() => c.setPalette([0xff000000]));
    if (reply) type('Mood', 'neon city');
    tap('Generate');
    const message = reply
      ? 'AI palette failed. Try again 🎨'
      : 'Describe a mood (e.g. "ocean sunset") for AI palette 🎨';
    await waitFor(() => expect(handle.snacks).toEqual([message]));
    expect(c.isProcessing).toBe(false);
    if (reply) expect(c.palette).toEqual([]);
    // Both sides are true for the failed reply, where the list is gone, and both false for the
    // empty mood, where it is still shown.
    expect(screen.queryByRole('list', { name: 'Palette' }) === null).toBe(reply !== undefined);
  });
});

describe('the AI sheet', () => {
  it('a guest gets the sign-in message and no sheet', async () => {
    // No `signIn` here: the freshly set up storage is what makes this user a guest.
    mount(AiMagicPanel);
    tap('Magic Image');
    await waitFor(() =>
      expect(screen.getByText(LOGIN_REQUIRED_MESSAGE, { exact: false })).toBeTruthy(),
    );
    expect(screen.queryByText('Quick Prompts')).toBeNull();
  });

  it('HD and sticker artwork: the prompt, then a 300 × 300 picture centred and selected', async () => {
    await signIn();
    const asked: string[] = [];
    const ai = {
      ...silentAi(),
      // The comma expression records the prompt, drops the number `push` returns and resolves to
      // the path.
      generateImage: async (q: string) => (asked.push(q), '/docs/a.png'),
    };
    // The text element takes index 0, so the artwork must turn up at index 1, added after it and
    // not in its place.
    const { c, handle } = mount(AiMagicPanel, [text('t')], { ai });
    // Starts away from tab 0, so the final check proves that the action switched the tab.
    act(() => c.setTab(3));
    tap('Magic Image');
    await screen.findByText('Quick Prompts');
    // The chip fills in the prompt and the next tap picks the style. No ratio is tapped, so the
    // "1:1" in the expected prompt is the starting choice.
    tap('🌃 Neon City');
    tap('Anime');
    act(() => fireEvent.click(screen.getByLabelText('HD Quality (Flux)')));
    act(() => fireEvent.click(screen.getByLabelText('Sticker Mode (Transparent)')));
    tap('Generate Artwork');
    await waitFor(() => expect(handle.snacks).toEqual(['✨ Artwork materialized on canvas!']));
    // Built in two steps: `artworkPrompt` joins text, style, ratio and the sticker words, then
    // `generateArtwork` puts the HD prefix in front. A single entry also shows that one tap makes
    // one request.
    expect(asked).toEqual([
      'High quality professional artwork, 4k, hyper-detailed, masterpiece: ' +
        'Futuristic neon city at night, cyberpunk, rain reflections, Anime style, 1:1 ratio, ' +
        'no background, sticker',
    ]);
    const art = c.elements[1] as ImageElement;
    // Half of 300 is taken from each centre coordinate: 500 − 150 = 350 and 400 − 150 = 250.
    expect(art).toMatchObject({
      dx: 350,
      dy: 250,
      width: 300,
      height: 300,
      imagePath: '/docs/a.png',
    });
    expect(c.selectedElement).toBe(art);
    expect([c.currentTab, c.isDrawingMode, c.isProcessing, c.aiProvider]).toEqual([
      0,
      false,
      false,
      '',
    ]);
    // The chosen style lives on the host, so it is still there after the sheet has closed.
    expect([handle.host.activePanel, handle.host.aiStyle]).toEqual(['canvas', 'Anime']);
    expect(screen.queryByText('Quick Prompts')).toBeNull();
  });

  it('an empty prompt only closes the sheet', async () => {
    await signIn();
    const asked: string[] = [];
    const ai = { ...silentAi(), generateImage: async (q: string) => (asked.push(q), 'x.png') };
    const { c } = mount(AiMagicPanel, [], { ai });
    tap('Magic Image');
    await screen.findByText('Quick Prompts');
    tap('Generate Artwork');
    expect(screen.queryByText('Quick Prompts')).toBeNull();
    // Neither a request nor a busy state was started, so there is nothing to end.
    expect([asked, c.elements, c.isProcessing]).toEqual([[], [], false]);
  });

  it('analysis: an empty question asks for a critique of the capture; Copy takes the answer', async () => {
    await signIn();
    const seen: [Uint8Array, string][] = [];
    const ai = {
      ...silentAi(),
      analyzeImage: async (bytes: Uint8Array, q: string) => (seen.push([bytes, q]), 'Balanced.'),
    };
    const ratios: number[] = [];
    // Records the ratio and returns two bytes, which are then recognised in what the client
    // receives.
    const capture = async (ratio: number) => (ratios.push(ratio), new Uint8Array([1, 2]));
    const { handle } = mount(AiMagicPanel, [], { ai, capture });
    tap('Magic Image');
    await screen.findByText('Quick Prompts');
    act(() => fireEvent.click(screen.getByRole('tab', { name: '👋 Analyze' })));
    // The chip only writes its question into the field; nothing is asked until "Analyze Now" is
    // tapped.
    tap('📝 Caption');
    expect((screen.getByLabelText('Question') as HTMLInputElement).value).toBe(
      'Please give me a Caption',
    );
    // Clearing the chip's text is what brings in the default question expected below.
    type('Question', '');
    tap('Analyze Now');
    await screen.findByText('Balanced.');
    expect(seen).toEqual([[new Uint8Array([1, 2]), 'Critique this design']]);
    expect(ratios).toEqual([1.5]);
    tap('Copy');
    expect(await p.clipboard.getText()).toBe('Balanced.');
    // The whole list is compared, so the order counts: the capture is announced before the
    // analysis, and the copy comes last.
    expect(handle.snacks).toEqual([
      '📸 Capturing canvas for analysis...',
      '🔬 Analyzing with Gemini...',
      'Copied to clipboard',
    ]);
    // The answer leaves the screen after the copy, though not necessarily at once, hence the wait.
    await waitFor(() => expect(screen.queryByText('AI Analysis')).toBeNull());
  });

  it('analysis without a capture says so and asks nothing', async () => {
    await signIn();
    const { handle } = mount(AiMagicPanel, [], { capture: async () => null });
    tap('Magic Image');
    await screen.findByText('Quick Prompts');
    act(() => fireEvent.click(screen.getByRole('tab', { name: '👋 Analyze' })));
    tap('Analyze Now');
    // Only the last message is compared, because the one announcing the capture comes before it.
    await waitFor(() => expect(handle.snacks.at(-1)).toBe('Failed to capture canvas.'));
  });
});

describe('AI operations', () => {
  // No picture and a thrown error take separate branches. The error's text is cut at the line
  // break, so "more detail" must not reach the message.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['nothing', async () => undefined, 'AI Service Busy. Try a different prompt.'],
    [
      'a failure',
      async () => {
        throw new Error('Exception: quota\nmore detail');
      },
      'Generation Failed: Exception: quota',
    ],
  ])('artwork giving %s ends the busy state with a message', async (_, generateImage, message) => {
    const { c, handle } = mount(AiMagicPanel, [], { ai: { ...silentAi(), generateImage } });
    // Calls the action directly, so neither the sheet nor a sign-in is needed.
    await act(() => generateArtwork(handle.host, 'fox'));
    expect([c.elements, c.isProcessing, c.aiProvider, handle.snacks]).toEqual([
      [],
      false,
      '',
      [message],
    ]);
  });

  it('a picture arriving after the editor closed adds nothing and leaves the busy state', async () => {
    const { c, handle } = mount(AiMagicPanel, [], {
      ai: { ...silentAi(), generateImage: async () => 'late.png' },
    });
    // Not awaited yet: the call runs up to its first await, so the busy state is already on when
    // the editor is marked as closed on the next line.
    const running = generateArtwork(handle.host, 'fox');
    handle.mounted = false;
    await act(() => running);
    // Still busy on purpose: the action returns without ending the state when the editor has
    // closed, and it adds no element.
    expect([c.elements, c.isProcessing]).toEqual([[], true]);
  });

  // The two numbers are indexes into the elements: the selection before the call and the one
  // expected after it. An empty message means that the studio opens. With nothing selected on a
  // canvas that has elements, no image is picked and the selection stays empty.
  it.each<[string, DesignElement[], number | undefined, number | undefined, string]>([
    ['text selected, an image below: the image', [text('t'), image('pic')], 0, 1, ''],
    ['nothing selected: as it is', [text('t'), image('pic')], undefined, undefined, ''],
    ['no image at all: a message', [text('t')], 0, 0, 'Please select an image first'],
    ['no elements: a message', [], undefined, undefined, 'Please select an image first'],
  ])('effects studio, %s', (_, elements, selected, after, message) => {
    const { c, handle } = mount(AiMagicPanel, elements);
    act(() => c.selectElement(selected === undefined ? undefined : elements[selected]));
    act(() => openEffectsStudio(handle.host));
    expect(c.selectedElement).toBe(after === undefined ? undefined : elements[after]);
    expect(handle.snacks).toEqual(message ? [message] : []);
    // A refusal leaves the tab and panel at their starting values; only an opened studio changes
    // both.
    expect([c.currentTab, handle.host.activePanel]).toEqual(
      message ? [0, 'canvas'] : [-1, 'effects'],
    );
  });

  // The last column is the picture's path afterwards: it changes only when the tool returns a new
  // one, and stays "pic.png" after a refusal, an empty result or an error.
  it.each<[string, DesignElement | undefined, () => Promise<string | undefined>, string, string]>([
    ['no image selected', text('t'), async () => 'y.png', 'Select an image first!', 'pic.png'],
    ['a new path', image('pic'), async () => 'y.png', 'Done!', 'y.png'],
    ['nothing back', image('pic'), async () => undefined, 'AI Processing Failed', 'pic.png'],
    [
      'a failure',
      image('pic'),
      async () => {
        throw new Error('Exception: broken');
      },
      'Error: Exception: broken',
      'pic.png',
    ],
  ])('a simulated tool with %s', async (_, selected, tool, message, path) => {
    // When a text is selected, a separate picture goes on the canvas too, to show that the tool
    // does not fall back on an image nobody selected.
    const pic = selected instanceof ImageElement ? selected : image('pic');
    const { c, handle } = mount(AiMagicPanel, [pic, ...(selected === pic ? [] : [selected!])]);
    act(() => c.selectElement(selected));
    await act(() => runSimulatedTool(handle.host, tool, 'Done!'));
    // Busy is false in the refused case as well, because the check for an image comes before the
    // state is started.
    expect([handle.snacks, pic.imagePath, c.isProcessing]).toEqual([[message], path, false]);
  });
});

describe('on the fake AI service and the test backend', () => {
  let fakeAi: FakeAi;
  let backend: TestBackend;
  // Both servers start once and serve the whole group, so anything a test changes on them has to
  // be reset in the `beforeEach` below.
  beforeAll(async () => {
    fakeAi = await startFakeAi({ chunkDelayMs: 0 });
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await fakeAi.stop();
    await backend.stop();
  });
  beforeEach(async () => {
    // Copies fresh values into the existing state object instead of replacing it, so an answer set
    // by one test does not reach the next.
    Object.assign(fakeAi.state, initialState(FAKE_AI_KEYS));
    setAiBaseUrl(fakeAi.url);
    setBackendUrl(backend.url);
    // Must equal the token that `signIn` stores, as the app's requests go to this backend. The
    // outer `beforeEach` has already run by now, so storage is ready for the sign-in.
    backend.state.token = 't0k3n';
    await signIn();
  });
  // The addresses are module-wide settings; clearing them keeps later tests from calling servers
  // that have stopped.
  afterEach(() => {
    setAiBaseUrl(undefined);
    setBackendUrl(undefined);
  });
  // Makes a new service per call, with the fake service's keys as one comma-separated text that
  // counts as loaded at once.
  const gemini = () =>
    new GeminiService({
      keys: { value: () => FAKE_AI_KEYS.join(','), loaded: () => Promise.resolve() },
    });

  it("places the backend's picture, stored on the device, centred", async () => {
    const { c, handle } = mount(AiMagicPanel, [], { ai: gemini() });
    tap('Magic Image');
    await screen.findByText('Quick Prompts');
    type('Prompt', 'red fox');
    tap('Generate Artwork');
    // Real requests run here, so the wait is far longer than the default.
    await waitFor(() => expect(handle.snacks).toEqual(['✨ Artwork materialized on canvas!']), {
      timeout: 10_000,
    });
    const art = c.elements[0] as ImageElement;
    expect([art.dx, art.dy]).toEqual([350, 250]);
    // The element holds the path of a file on the device's storage, so the picture must exist
    // there by the time it is placed.
    expect(await p.files.exists(art.imagePath)).toBe(true);
    expect(backend.requestsTo('POST /api/ai/generate-image')).toHaveLength(1);
  });

  it('suggestions from a streamed reply, and the failure message for a reply without a list', async () => {
    const t = text('t', 'Hello');
    const { c, handle } = mount(TextPanel, [t], { ai: gemini() });
    act(() => c.selectElement(t));
    // The cut falls inside "Hello there", so the first suggestion is right only if the pieces are
    // joined before parsing.
    fakeAi.state.answer = { chunks: ['Here you go: ["Hel', 'lo there", "Hi!"]'] };
    tap('AI Suggest');
    await waitFor(() => expect(c.suggestions).toEqual(['Hello there', 'Hi!']), { timeout: 10_000 });
    expect(fakeAi.streamRequests()[0]!.prompt).toContain('Given the text: "Hello"');

    // Without a set answer the fake service sends its own reply, which holds no list. The two
    // suggestions from the first round must be gone afterwards.
    fakeAi.state.answer = undefined;
    tap('AI Suggest');
    await waitFor(() => expect(handle.snacks).toEqual(['AI suggest failed. Try again 🔄']), {
      timeout: 10_000,
    });
    expect([c.suggestions, c.isProcessing]).toEqual([[], false]);
  });
});
