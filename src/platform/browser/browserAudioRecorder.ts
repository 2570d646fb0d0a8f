// The voice memo recorder over MediaRecorder: AAC in MP4 where the browser records it, else Opus
// in WebM. Chunks stay in memory and the file is written whole at stop, a WebM one given its
// duration first so players can seek in it.
import fixWebmDuration from 'fix-webm-duration';
import type { AudioRecorder } from '../audio';
import { RecorderError } from '../audio';
import type { Files } from '../platform';

/**
 * In order of preference: the first supported one wins, and WebM is the answer even when neither
 * is reported as supported.
 */
const FORMATS = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
] as const;

/**
 * Plain values are only preferences to `getUserMedia`, so a mono microphone is still accepted.
 */
const AUDIO: MediaTrackConstraints = { channelCount: 2, sampleRate: 44100 };

const isRefusal = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotAllowedError' || error.name === 'SecurityError');

interface Running {
  recorder: MediaRecorder;
  path: string;
  chunks: Blob[];
  startedAt: number;
  failure: unknown;
}

export class BrowserAudioRecorder implements AudioRecorder {
  /**
   * May be opened by `hasPermission` and is then reused by `start`; it stays open until a running
   * recording is stopped or `release` is called.
   */
  private stream: MediaStream | undefined;
  private running: Running | undefined;

  constructor(private readonly files: Files) {}

  private format() {
    const supported = (t: string) =>
      typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t);
    return FORMATS.find((f) => supported(f.mimeType)) ?? FORMATS[1];
  }

  extension(): string {
    return this.format().extension;
  }

  async hasPermission(): Promise<boolean> {
    try {
      this.stream ??= await this.openMicrophone();
      return true;
    } catch (error) {
      // A refusal is an ordinary answer; other failures, such as a missing device, reach the
      // caller.
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  private async openMicrophone(): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) throw new RecorderError('no microphone here');
    return navigator.mediaDevices.getUserMedia({ audio: AUDIO });
  }

  async start(path: string): Promise<void> {
    if (this.running) throw new RecorderError('a recording is already running');
    const stream = (this.stream ??= await this.openMicrophone());
    const { mimeType } = this.format();
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128_000 });
    // The handlers below hold this object, not `this.running`, so the last chunk still finds its
    // list after `stop` has cleared the field.
    const running: Running = { recorder, path, chunks: [], startedAt: 0, failure: undefined };
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) running.chunks.push(e.data);
    };
    recorder.onerror = (e) => {
      running.failure = (e as Event & { error?: unknown }).error ?? new RecorderError('failed');
    };
    // Asks for a chunk about every 1000 ms instead of a single one at the end.
    recorder.start(1000);
    running.startedAt = performance.now();
    this.running = running;
  }

  async stop(): Promise<string | null> {
    const running = this.running;
    if (!running) return null;
    // Cleared before the first await, so a second `stop` in the meantime returns null instead of
    // writing the file again.
    this.running = undefined;
    try {
      // Taken before the wait, so the time the recorder needs to finish is not counted as sound.
      const durationMs = performance.now() - running.startedAt;
      // The last chunk is delivered before the stop event, so the blob can only be complete after
      // this wait.
      await stopped(running.recorder);
      if (running.failure !== undefined) throw running.failure;
      const type = running.recorder.mimeType || this.format().mimeType;
      let blob = new Blob(running.chunks, { type });
      running.chunks = [];
      if (type.startsWith('audio/webm'))
        blob = await fixWebmDuration(blob, durationMs, { logger: false });
      await this.files.writeBlob(running.path, blob);
      return running.path;
    } finally {
      this.closeMicrophone();
    }
  }

  async release(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    if (running && running.recorder.state !== 'inactive') {
      // Stopping delivers one more chunk, which a dropped recording has no use for.
      running.recorder.ondataavailable = null;
      running.recorder.stop();
    }
    this.closeMicrophone();
  }

  private closeMicrophone(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

function stopped(recorder: MediaRecorder): Promise<void> {
  // A recorder that has already ended, for example because its track did, gives no new stop event,
  // and waiting for one would hang.
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.stop();
  });
}
