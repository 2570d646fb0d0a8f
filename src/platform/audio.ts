// Recording and playing the voice memo: our own small layers over the device's recorder and
// player, one of each for the app.

/**
 * The microphone recorder. `start` records to a path whose extension is `extension()`; the file
 * is written whole when `stop` returns its path, so a recording never leaves half a file.
 */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user where the platform still may. */
  hasPermission(): Promise<boolean>;
  /** The extension of the recorded type, with its dot (".m4a", ".webm"). */
  extension(): string;
  start(path: string): Promise<void>;
  /** Ends the recording and writes the file; the path written, or null when none was running. */
  stop(): Promise<string | null>;
  /** Lets the microphone go; a recording under way is dropped and no file is written. */
  release(): Promise<void>;
}

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Plays one file at a time; listeners hear every change of state. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Milliseconds from the start of the file being played. */
  position(): number;
  /** Plays the file at `path`; a paused file of the same path goes on where it was. */
  play(path: string): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
}

/** The recorder's failure when the microphone cannot be had, for a reason other than a "no". */
export class RecorderError extends Error {
  constructor(detail: string) {
    super(`Exception: ${detail}`);
    this.name = 'RecorderError';
  }
}
