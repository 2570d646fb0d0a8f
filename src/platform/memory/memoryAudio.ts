// A recorder and a player that a test plays: the microphone's answer, failures of the next start
// or stop, and the player's reports, all switchable.
import type { AudioPlayer, AudioPlayerState, AudioRecorder } from '../audio';
import type { Files } from '../platform';

export class MemoryAudioRecorder implements AudioRecorder {
  /** The microphone's answer to `hasPermission`. */
  permission = true;
  /** The bytes a stop writes. */
  recording = new Uint8Array([26, 69, 223, 163]);
  /** Thrown by the next start or stop, then cleared. */
  failNextStart: Error | undefined;
  failNextStop: Error | undefined;
  /** The path being recorded to, while a recording runs. */
  recordingTo: string | undefined;
  releases = 0;

  constructor(private readonly files: Files) {}

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  extension(): string {
    return '.webm';
  }

  async start(path: string): Promise<void> {
    const failure = this.failNextStart;
    this.failNextStart = undefined;
    if (failure) throw failure;
    this.recordingTo = path;
  }

  async stop(): Promise<string | null> {
    const path = this.recordingTo;
    this.recordingTo = undefined;
    const failure = this.failNextStop;
    this.failNextStop = undefined;
    if (failure) throw failure;
    if (path === undefined) return null;
    await this.files.writeBytes(path, this.recording);
    return path;
  }

  async release(): Promise<void> {
    this.releases++;
    this.recordingTo = undefined;
  }
}

export class MemoryAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  /** The path of every `play`, in order. */
  readonly played: string[] = [];
  failNextPlay: Error | undefined;
  private at = 0;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  position(): number {
    return this.at;
  }

  async play(path: string): Promise<void> {
    const failure = this.failNextPlay;
    this.failNextPlay = undefined;
    if (failure) throw failure;
    if (this.state !== 'paused' || this.played.at(-1) !== path) this.at = 0;
    this.played.push(path);
    this.report('playing');
  }

  async pause(): Promise<void> {
    if (this.state === 'playing') this.report('paused');
  }

  async stop(): Promise<void> {
    this.at = 0;
    if (this.state !== 'stopped') this.report('stopped');
  }

  async seek(ms: number): Promise<void> {
    this.at = Math.max(0, ms);
  }

  /** Plays the file to its end, as the device would. */
  finish(): void {
    this.report('completed');
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(state: AudioPlayerState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
