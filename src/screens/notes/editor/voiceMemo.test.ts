/*
 * Drives VoiceMemo against the in-memory platform and checks what reaches the editor state, the
 * shown messages, the log and the documents folder. The setup before each test builds a fresh
 * platform, state and memo, and the tests steer them through shared variables: `alive` closes the
 * editor, and switches on the fake recorder, player and files make a step fail. Recording is
 * covered mostly by a table of tap counts, with separate tests for overlapping taps and for
 * closing. The playback tests rely on the subscription made in the setup, as only the player's own
 * state changes set `isPlaying`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/dateTime';
import { captureLog } from '../../../lib/log';
import { Observable } from '../../../lib/observable';
import type { MemoryPlatform } from '../../../platform/memory/memoryPlatform';
import { memoryPlatform } from '../../../platform/memory/memoryPlatform';
import type { NoteEditorState } from './noteEditorState';
import { initialEditorState } from './noteEditorState';
import { AUDIO_SAVED, VoiceMemo } from './voiceMemo';

/**
 * Only a path in the state: no such file is created, so a case can keep this memo and still expect
 * an empty folder.
 */
const EARLIER = '/documents/voice_earlier.webm';

let p: MemoryPlatform;
let state: Observable<NoteEditorState>;
let messages: string[];
let alive: boolean;
let memo: VoiceMemo;
let logs: ReturnType<typeof captureLog>;
let unfollow: () => void;

beforeEach(() => {
  p = memoryPlatform({ seed: 1 });
  const opened = initialEditorState(undefined, {
    now: DateTime.local(2025, 1, 1),
    newId: () => 'n',
  });
  state = new Observable({ ...opened, voicePath: EARLIER });
  messages = [];
  alive = true;
  logs = captureLog();
  // Restarts for each test, so the first recording is named voice_m1 and the second voice_m2.
  let id = 0;
  memo = new VoiceMemo(
    {
      // Read afresh on each access, because `update` replaces the whole state object. A copy taken
      // here would still say `isRecording: false` at the second tap, which would then start
      // instead of stop.
      get value() {
        return state.value;
      },
      update: (c) => (state.value = { ...state.value, ...c }),
    },
    {
      recorder: p.audioRecorder,
      player: p.audioPlayer,
      documentsDir: '/documents',
      newId: () => `m${++id}`,
      // Looks at the variable when called, so a test can close the editor while a start is still
      // waiting.
      isAlive: () => alive,
      showMessage: (m) => messages.push(m),
    },
  );
  unfollow = memo.follow();
});
afterEach(() => {
  unfollow();
  logs.restore();
});

const failure = new Error('Exception: device busy');

describe('voice memo recording', () => {
  it.each<{
    name: string;
    setUp?: () => void;
    taps: number;
    recording: boolean;
    voicePath: string;
    messages: string[];
    files: string[];
  }>([
    {
      name: 'without the microphone nothing happens',
      // Start returns before it asks for an id or touches the state, so the refusal leaves no
      // message either.
      setUp: () => (p.audioRecorder.permission = false),
      taps: 1,
      recording: false,
      voicePath: EARLIER,
      messages: [],
      files: [],
    },
    {
      name: 'a second tap stops and puts the memo on the note',
      taps: 2,
      recording: false,
      voicePath: '/documents/voice_m1.webm',
      messages: [AUDIO_SAVED],
      files: ['/documents/voice_m1.webm'],
    },
    {
      name: 'a third tap starts a new memo; its path replaces the first at the fourth',
      taps: 4,
      recording: false,
      voicePath: '/documents/voice_m2.webm',
      messages: [AUDIO_SAVED, AUDIO_SAVED],
      files: ['/documents/voice_m1.webm', '/documents/voice_m2.webm'],
    },
    {
      name: 'a start that fails says so and records nothing',
      setUp: () => (p.audioRecorder.failNextStart = failure),
      taps: 1,
      recording: false,
      voicePath: EARLIER,
      messages: ['Audio Error: Exception: device busy'],
      files: [],
    },
    {
      name: 'a stop that fails says so and keeps the earlier memo',
      // The first tap records normally. At the second, the catch in `stop` clears `isRecording`
      // but leaves `voicePath` alone.
      setUp: () => (p.audioRecorder.failNextStop = failure),
      taps: 2,
      recording: false,
      voicePath: EARLIER,
      messages: ['Audio Error: Exception: device busy'],
      files: [],
    },
    {
      name: 'a memo that cannot be written says so and keeps the earlier memo',
      // The failure surfaces at the stop: had the start failed, the second tap would have begun a
      // new recording and `isRecording` would end up true.
      setUp: () => p.faults.files.failNextWrite(),
      taps: 2,
      recording: false,
      voicePath: EARLIER,
      messages: ['Audio Error: Exception: files write failed (simulated)'],
      files: [],
    },
  ])('$name', async (c) => {
    c.setUp?.();
    // One tap is awaited before the next, since a tap made while another is under way is ignored.
    // Four taps therefore mean start m1, stop, start m2, stop.
    for (let i = 0; i < c.taps; i++) await memo.toggleRecording();
    expect(state.value.isRecording).toBe(c.recording);
    expect(state.value.voicePath).toBe(c.voicePath);
    expect(messages).toEqual(c.messages);
    expect(await p.files.list('/documents')).toEqual(c.files);
  });

  it('a tap while the recorder is still starting is not a second tap', async () => {
    const first = memo.toggleRecording();
    // Called before the first has got past its first await, so `busy` is already set. If this tap
    // counted, it would find `isRecording` still false and start a recording of its own to
    // voice_m2.
    const second = memo.toggleRecording();
    await Promise.all([first, second]);
    expect(state.value.isRecording).toBe(true);
    expect(p.audioRecorder.recordingTo).toBe('/documents/voice_m1.webm');
  });

  it('closing mid-recording lets the microphone go and keeps no memo and no file', async () => {
    await memo.toggleRecording();
    // `close` does not ask `isAlive`, so the release happens although the editor already counts as
    // gone.
    alive = false;
    await memo.close();
    expect(p.audioRecorder.releases).toBe(1);
    expect(p.audioRecorder.recordingTo).toBeUndefined();
    expect(state.value.voicePath).toBe(EARLIER);
    expect(await p.files.list('/documents')).toEqual([]);
  });

  it('an editor closed while the recorder started releases it at once', async () => {
    const started = memo.toggleRecording();
    // Flipped while `start` is still waiting for the permission answer, so `start` gives up at its
    // first `isAlive` check and no path is recorded to.
    alive = false;
    await started;
    expect(p.audioRecorder.recordingTo).toBeUndefined();
    expect(state.value.isRecording).toBe(false);
  });
});

describe('voice memo playback', () => {
  it('plays, pauses and follows the player; removing stops it and takes the memo off', async () => {
    await memo.togglePlayback();
    expect(p.audioPlayer.played).toEqual([EARLIER]);
    expect(state.value.isPlaying).toBe(true);
    await memo.togglePlayback();
    expect(p.audioPlayer.state).toBe('paused');
    expect(state.value.isPlaying).toBe(false);
    await memo.togglePlayback();
    // The player leaves its playing state by itself, without a tap, and the followed state change
    // has to clear `isPlaying`. The next toggle then plays again instead of pausing.
    p.audioPlayer.finish();
    expect(state.value.isPlaying).toBe(false);
    await memo.togglePlayback();
    await memo.remove();
    expect(p.audioPlayer.state).toBe('stopped');
    expect(state.value).toMatchObject({ voicePath: undefined, isPlaying: false });
  });

  it('a file that cannot be played is logged and shown', async () => {
    // The same text is expected in the log and on screen; the error's own "Exception:" prefix is
    // kept behind "Play Error:".
    p.audioPlayer.failNextPlay = new Error('Exception: no file at "/documents/voice_earlier.webm"');
    await memo.togglePlayback();
    expect(logs.lines).toContain(
      'Play Error: Exception: no file at "/documents/voice_earlier.webm"',
    );
    expect(messages).toEqual(['Play Error: Exception: no file at "/documents/voice_earlier.webm"']);
  });
});
