// The editor's AI tools against the fake service over real HTTP; the client's limits run on the
// fake clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAKE_AI_KEYS,
  initialState,
  startFakeAi,
  type FakeAi,
} from '../../../../test/fake-ai/fakeAi';
import type { AiFault } from '../../../../test/fake-ai/faults';
import { waitFor } from '../../../../test/backend/waitFor';
import { installMemoryPlatform, type MemoryPlatform } from '../../../../test/memoryPlatform';
import { captureLog } from '../../../lib/log';
import { DateTime } from '../../../lib/dateTime';
import { Note } from '../../../models/note';
import { setAiBaseUrl } from '../../../services/ai/aiConfig';
import { CONFIG_ERROR_TEXT, GeminiService } from '../../../services/ai/geminiService';
import type { AiClient, AiEditor, AiTool, AiToolHost } from './aiToolRunner';
import {
  AiToolRunner,
  COULD_NOT_READ_FILE,
  FILE_TOO_LARGE,
  IMAGE_FAILED,
  WRITE_MEETING_NOTES_FIRST,
  WRITE_SOMETHING_FIRST,
} from './aiToolRunner';
import { initialEditorState, type NoteEditorState } from './noteEditorState';

/**
 * Runs the real tool runner and AI service against a local fake server, with a plain object as the
 * editor and stubs for the screen and for image making. A test queues the server's answer, builds
 * a fixture, runs a tool, then compares the note, the messages, the saves and the requests the
 * server recorded. One server serves all tests, so its state and faults are reset before each,
 * while the platform and log capture are made anew. The answer has to be queued before the tool
 * starts.
 */
let ai: FakeAi;
let p: MemoryPlatform;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  ai = await startFakeAi({ chunkDelayMs: 0 });
});
afterAll(() => ai.stop());
beforeEach(() => {
  p = installMemoryPlatform({ now: Date.parse('2026-02-22T11:30:00Z') });
  // Copies fresh values into the state object the running server already has, instead of replacing
  // that object. Clearing the faults then drops answers that an earlier test queued but did not
  // use.
  Object.assign(ai.state, initialState(FAKE_AI_KEYS));
  ai.faults.clear();
  setAiBaseUrl(ai.url);
  log = captureLog();
});
// The log capture and the base URL outlive a single test, so both are undone here.
afterEach(() => {
  log.restore();
  setAiBaseUrl(undefined);
});

/**
 * Makes a runner with its own note, editor and host. The defaults describe a signed-in user whose
 * note reads 'one', so a test names only what differs.
 */
function fixture({
  content = 'one',
  title = '',
  keys = FAKE_AI_KEYS.join(','),
  signedIn = true,
  imagePath = undefined as string | undefined,
  imagePrompt = 'a fox' as string | null,
  file = null as File | Error | null,
} = {}) {
  const note = new Note({
    id: 'n1',
    title,
    content,
    createdAt: DateTime.local(2026, 2, 1),
    updatedAt: DateTime.local(2026, 2, 1),
  });
  let state: NoteEditorState = initialEditorState(note, { now: DateTime.now(), newId: () => 'x' });
  const saved: NoteEditorState[] = [];
  const editor: AiEditor = {
    get value() {
      return state;
    },
    // Replaces the state object instead of changing it, so the states kept in `saved` stay as they
    // were at the save even when the runner updates the note afterwards.
    update: (change) => (state = { ...state, ...change }),
    saveAndClose: async () => {
      saved.push(state);
      return true;
    },
  };
  const messages: string[] = [];
  const host: AiToolHost = {
    isAlive: () => true,
    showMessage: (m) => messages.push(m),
    requireLogin: async () => signedIn,
    // A cancelled dialog is passed in as null, because an undefined option would fall back to the
    // default 'a fox'. Here it becomes the undefined that the runner expects.
    askImagePrompt: async () => imagePrompt ?? undefined,
    openMeetingSheet: vi.fn(),
    // An Error stands for a picker that refuses the file, null for one that was cancelled.
    pickFile: async () => {
      if (file instanceof Error) throw file;
      return file;
    },
    stopListening: vi.fn(),
  };
  const gemini = new GeminiService({ keys: { value: () => keys, loaded: async () => {} } });
  const client: AiClient = {
    streamContent: (prompt, options) => gemini.streamContent(prompt, options),
    generateImage: vi.fn(async () => imagePath),
  };
  const runner = new AiToolRunner(editor, () => client, host);
  // `state` is a function because updates replace the object: a value taken here would go stale at
  // the first change.
  return { runner, editor, host, client, messages, saved, state: () => state };
}

/**
 * A "fault" also scripts ordinary answers: with only `chunks` given, the server streams them and
 * ends normally.
 */
const answer = (fault: AiFault) => ai.faults.add({ fault });
const prompts = () => ai.streamRequests().map((r) => r.prompt ?? '');

describe('each tool writes its answer into the note', () => {
  // '' is skipped, the mark-up is cleaned, the leading blank kept.
  const chunks = ['', ' **Hello**', ' [world]'];
  // Cleaned, the chunks give ' Hello' and ' world'. Replacing tools store just that, Summarize and
  // Generate Idea put it after 'one' and an empty line, and Continue Writing trims it and joins it
  // with a single blank. Translate stores the answer uncleaned, so its asterisks and brackets
  // remain.
  it.each<[AiTool, string, string]>([
    ['Fix Grammar', ' Hello world', 'You are a professional editor.'],
    ['Professional Rewrite', ' Hello world', 'You are a senior business writer.'],
    ['Summarize', 'one\n\n Hello world', 'You are a professional document summarizer.'],
    ['Generate Idea', 'one\n\n Hello world', 'Context from current note: "one"'],
    ['Continue Writing', 'one Hello world', 'You are an expert co-author.'],
    ['Translate', ' **Hello** [world]', 'Translate to Japanese.'],
  ])('%s', async (tool, expected, promptStart) => {
    answer({ chunks });
    const f = fixture();
    // Set directly instead of through translateTo, which shows that the tool reads the language
    // when it runs.
    f.runner.selectedLanguage.value = 'Japanese';
    await f.runner.runAiAction(tool);
    expect(f.state()).toMatchObject({ content: expected, isAiBusy: false, isGeneratedByAI: true });
    expect(prompts()).toHaveLength(1);
    expect(prompts()[0]!.startsWith(promptStart)).toBe(true);
    expect(f.messages).toEqual([]);
    expect(f.host.stopListening).toHaveBeenCalled();
  });

  it('a replacing tool keeps the note until its first words, and a blank answer changes nothing', async () => {
    // The blanks gather in the runner's pending text, which never holds a word, so the body is not
    // written at all.
    ai.faults.add({ fault: { chunks: [' ', '\n', '  '] } });
    const f = fixture();
    await f.runner.runAiAction('Fix Grammar');
    expect(f.state()).toMatchObject({ content: 'one', isAiBusy: false });
  });
});

describe('what never reaches the note', () => {
  // Both faults strike after text has arrived, when Summarize has already added to the body and
  // has to take it out again.
  it.each<[string, AiFault]>([
    ['a cut connection', { chunks: ['Hi', ' there', ' you'], cutAfter: 2 }],
    ['bytes that are not UTF-8', { chunks: ['Hi', ' there'], badUtf8After: 1 }],
  ])('%s after the first words puts the note back and says why', async (_, fault) => {
    answer(fault);
    const f = fixture();
    await f.runner.runAiAction('Summarize');
    expect(f.state()).toMatchObject({ content: 'one', isAiBusy: false });
    // Exactly one message: the streaming step restores the body and rethrows, and only the outer
    // handler speaks.
    expect(f.messages).toHaveLength(1);
    expect(f.messages[0]).toMatch(/^AI Error: \S/);
    expect(log.lines.some((l) => l.startsWith('AI ERROR: '))).toBe(true);
  });

  it('a stream silent for 30 s fails on the platform clock and the note comes back', async () => {
    answer({ chunks: ['Hi', ' there'], stallAfter: 1 });
    const f = fixture();
    const run = f.runner.runAiAction('Fix Grammar');
    // The clock moves only after 'Hi' is in the note, so the time that passes is silence in
    // mid-answer. Awaiting `run` before that would hang, as the server has stalled.
    await waitFor(() => f.state().content === 'Hi', { what: 'the first words' });
    await p.clock.advance(30_000);
    await run;
    expect(f.state().content).toBe('one');
    expect(f.messages[0]).toMatch(/^AI Error: .*Timeout/);
  });

  // Fix Grammar writes while it streams, the other two gather the whole answer first; the give-up
  // text is recognised separately on each path.
  it.each<AiTool>(['Fix Grammar', 'Continue Writing', 'Translate'])(
    'a give-up text from %s is a message, not text',
    async (tool) => {
      const f = fixture({ keys: '' });
      await f.runner.runAiAction(tool);
      expect(f.state()).toMatchObject({ content: 'one', isAiBusy: false });
      expect(f.messages).toEqual([CONFIG_ERROR_TEXT]);
    },
  );

  it('cancel mid-way puts the note back, ends the request and shows nothing', async () => {
    answer({ chunks: ['Hi', ' there'], stallAfter: 1 });
    const f = fixture({ title: 'Trip' });
    const run = f.runner.runAiAction('Fix Grammar');
    await waitFor(() => f.state().content === 'Hi', { what: 'the first words' });
    f.runner.cancel();
    // Checked before `run` is awaited, because cancel restores the note synchronously. The check
    // after it shows that the ending stream writes nothing more.
    expect(f.state()).toMatchObject({ content: 'one', title: 'Trip', isAiBusy: false });
    await run;
    expect(f.state().content).toBe('one');
    expect(f.messages).toEqual([]);
    // The server may notice the closed connection a little after the run has settled, so this is
    // waited for.
    await waitFor(() => ai.streamRequests()[0]?.clientClosed === true, { what: 'the close' });
  });

  it('a whole answer landing after a cancel is dropped', async () => {
    // The delayed headers leave time to cancel after the request has reached the server but before
    // any text comes back.
    answer({ chunks: ['Late'], headerDelayMs: 150 });
    const f = fixture();
    const run = f.runner.translateTo('French');
    await waitFor(() => ai.streamRequests().length === 1, { what: 'the request' });
    f.runner.cancel();
    await run;
    expect(f.state().content).toBe('one');
    // The choice is stored before the tool starts, and cancel restores only the note, so the
    // language stays.
    expect(f.runner.selectedLanguage.value).toBe('French');
  });

  it('only one tool runs at a time', async () => {
    answer({ chunks: ['Hi', ' there'], stallAfter: 1 });
    const f = fixture();
    const first = f.runner.runAiAction('Fix Grammar');
    await waitFor(() => f.state().content === 'Hi', { what: 'the first words' });
    // Returns at once because a run is current, so awaiting it does not hang although the first
    // answer is stalled.
    await f.runner.runAiAction('Summarize');
    expect(ai.streamRequests()).toHaveLength(1);
    // Ends the stalled run; without it `first` would not settle.
    f.runner.cancel();
    await first;
  });
});

describe('before anything is sent', () => {
  // The blank bodies are refused before a run begins. The guest and the image prompts stop inside
  // one, so for them the busy flag has been set and must be cleared again.
  it.each<[string, Parameters<typeof fixture>[0], AiTool, string[]]>([
    ['a blank body', { content: ' \n ' }, 'Summarize', [WRITE_SOMETHING_FIRST]],
    ['a blank body, meeting report', { content: ' ' }, 'Meeting Report', [WRITE_SOMETHING_FIRST]],
    ['a guest', { signedIn: false }, 'Fix Grammar', []],
    ['a cancelled image prompt', { imagePrompt: null }, 'Generate Image', []],
    ['a blank image prompt', { imagePrompt: '' }, 'Generate Image', []],
  ])('%s: nothing is sent, the note stays', async (_, options, tool, messages) => {
    const f = fixture(options);
    // Compared untrimmed: the runner trims a copy for its check, and ' \n ' must stay as typed.
    const before = f.state().content;
    await f.runner.runAiAction(tool);
    expect(ai.streamRequests()).toEqual([]);
    expect(f.client.generateImage).not.toHaveBeenCalled();
    expect(f.state()).toMatchObject({ content: before, isAiBusy: false });
    expect(f.messages).toEqual(messages);
    expect(f.saved).toEqual([]);
  });

  it('Generate Idea on an empty note streams without the context', async () => {
    answer({ chunks: ['IDEA: walk'] });
    const f = fixture({ content: '' });
    await f.runner.runAiAction('Generate Idea');
    // With an empty body there is no lead, so the idea does not start with an empty line.
    expect(f.state().content).toBe('IDEA: walk');
    expect(prompts()[0]!.startsWith('Generate one fresh')).toBe(true);
  });
});

describe('meeting reports', () => {
  it('from typed notes: appended after an empty line; empty notes are refused', async () => {
    const empty = fixture({ content: '  ' });
    await empty.runner.reportFromTypedNotes();
    expect(empty.messages).toEqual([WRITE_MEETING_NOTES_FIRST]);

    answer({ chunks: ['MEETING SUMMARY'] });
    const f = fixture({ content: 'Ana: ship Friday' });
    await f.runner.reportFromTypedNotes();
    expect(f.state().content).toBe('Ana: ship Friday\n\nMEETING SUMMARY');
    expect(prompts()[0]!.startsWith('You are a professional meeting analyst.')).toBe(true);
  });

  it('a typed report cut mid-way puts the note back and says so', async () => {
    // 'MEETING' gets through before the cut and must be removed with the empty line before it.
    answer({ chunks: ['MEETING', ' SUMMARY'], cutAfter: 1 });
    const f = fixture({ content: 'Ana: ship Friday' });
    await f.runner.reportFromTypedNotes();
    expect(f.state().content).toBe('Ana: ship Friday');
    expect(f.messages[0]).toMatch(/^AI Error: /);
  });

  const txt = (name: string, text: string) => new File([text], name, { type: 'text/plain' });

  // An empty title is made from the file name, its case kept; a title already there is left alone.
  it.each<[string, string, string]>([
    ['', 'notes.TXT', 'Meeting Summary \u2014 notes.TXT'],
    ['Weekly Meeting', 'notes.txt', 'Weekly Meeting'],
  ])(
    'from a file, title %j: the cleaned report is stored and the editor closes',
    async (title, name, expectedTitle) => {
      answer({ chunks: ['## OVERVIEW', ' *done*'] });
      const f = fixture({ title, file: txt(name, 'Ana: ship Friday') });
      await f.runner.reportFromUploadedFile();
      expect(f.saved).toHaveLength(1);
      // The chunks are joined before cleaning: '## OVERVIEW *done*' becomes 'OVERVIEW done', added
      // to 'one' after an empty line.
      expect(f.saved[0]).toMatchObject({ content: 'one\n\nOVERVIEW done', title: expectedTitle });
      // Unlike the other tools, the file report begins its run without marking the note as
      // AI-made.
      expect(f.saved[0]!.isGeneratedByAI).toBe(false);
      expect(prompts()[0]).toContain(`Summarize "${name}":\n"""\nAna: ship Friday\n"""`);
    },
  );

  // The last file holds 20,971,521 bytes, a single byte over 20 MB. The refused type arrives as a
  // rejected pick, the cancelled one as null, which shows no message.
  it.each<[string, File | Error | null, string[]]>([
    ['cancelled', null, []],
    ['empty', txt('a.txt', ''), [COULD_NOT_READ_FILE]],
    ['not accepted', new Error('File type not allowed: a.exe'), [COULD_NOT_READ_FILE]],
    ['over 20 MB', new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'a.mp4'), [FILE_TOO_LARGE]],
  ])('a file %s: nothing is sent, the note stays', async (_, file, messages) => {
    const read = file instanceof File ? vi.spyOn(file, 'arrayBuffer') : undefined;
    const f = fixture({ file });
    await f.runner.reportFromUploadedFile();
    expect(f.messages).toEqual(messages);
    expect(ai.streamRequests()).toEqual([]);
    expect(f.saved).toEqual([]);
    // The size test picks out the large file, which must be turned down by its size alone, before
    // its bytes are loaded into memory.
    if (file instanceof File && file.size > 1000) expect(read).not.toHaveBeenCalled();
  });
});

describe('AI images', () => {
  it('a picture is added to the note, which is stored', async () => {
    const f = fixture({ imagePath: '/documents/ai_gen_1.jpg' });
    // A picture already in the note shows that the new one is added at the end and does not
    // replace the list.
    f.editor.update({ imagePaths: ['/documents/a.jpg'] });
    await f.runner.runAiAction('Generate Image');
    expect(f.client.generateImage).toHaveBeenCalledWith('a fox');
    expect(f.saved).toHaveLength(1);
    expect(f.saved[0]!.imagePaths).toEqual(['/documents/a.jpg', '/documents/ai_gen_1.jpg']);
    // The run is ended before the save, so the note is not stored as busy.
    expect(f.saved[0]!.isAiBusy).toBe(false);
  });

  it('a failed picture is told, the note unchanged', async () => {
    // Failure here is a missing path, not a thrown error, so the runner shows its own text without
    // the 'AI Error: ' prefix.
    const f = fixture({ imagePath: undefined });
    await f.runner.runAiAction('Generate Image');
    expect(f.messages).toEqual([IMAGE_FAILED]);
    expect(f.state()).toMatchObject({ imagePaths: [], isAiBusy: false });
    expect(f.saved).toEqual([]);
  });
});
