// The editor's voice memo: recording it with the microphone, playing it, and taking it off the
// note. Nothing here stores the note; the memo's path is stored with the next save.
import { errorText, log } from '../../../lib/log';
import type { AudioPlayer, AudioRecorder } from '../../../platform/audio';
import type { NoteEditorState } from './noteEditorState';

export const AUDIO_SAVED = 'Audio saved!';

/** The part of the editor a memo changes. */
export interface MemoEditor {
  readonly value: NoteEditorState;
  update(change: Partial<NoteEditorState>): void;
}

interface MemoDeps {
  recorder: AudioRecorder;
  player: AudioPlayer;
  documentsDir: string;
  newId: () => string;
  isAlive: () => boolean;
  showMessage: (message: string) => void;
  /** Told of every memo file recorded, so one left behind can be cleared later. */
  recorded?: (path: string) => void;
}

export class VoiceMemo {
  /** A start or stop under way: a tap meanwhile is not a new one. */
  private busy = false;

  constructor(
    private readonly editor: MemoEditor,
    private readonly deps: MemoDeps,
  ) {}

  /** Follows the player's state in `isPlaying`; returns the function that stops it. */
  follow(): () => void {
    return this.deps.player.onStateChange((state) => {
      if (this.deps.isAlive()) this.editor.update({ isPlaying: state === 'playing' });
    });
  }

  /** Starts a memo, or stops the one being recorded and puts it on the note. */
  async toggleRecording(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.editor.value.isRecording) await this.stop();
      else await this.start();
    } finally {
      this.busy = false;
    }
  }

  private async start(): Promise<void> {
    const { recorder } = this.deps;
    try {
      if (!(await recorder.hasPermission())) return;
      if (!this.deps.isAlive()) return;
      const path = `${this.deps.documentsDir}/voice_${this.deps.newId()}${recorder.extension()}`;
      await recorder.start(path);
      // Closed while the recorder was starting: nothing may go on recording.
      if (!this.deps.isAlive()) {
        await recorder.release();
        return;
      }
      this.editor.update({ isRecording: true });
    } catch (error) {
      this.fail(error);
    }
  }

  private async stop(): Promise<void> {
    try {
      const path = await this.deps.recorder.stop();
      if (path !== null) this.deps.recorded?.(path);
      if (!this.deps.isAlive()) return;
      // A stop that wrote nothing keeps the memo the note had.
      this.editor.update({ isRecording: false, ...(path !== null && { voicePath: path }) });
      if (path !== null) this.deps.showMessage(AUDIO_SAVED);
    } catch (error) {
      if (this.deps.isAlive()) this.editor.update({ isRecording: false });
      this.fail(error);
    }
  }

  async togglePlayback(): Promise<void> {
    const { voicePath, isPlaying } = this.editor.value;
    if (voicePath === undefined) return;
    try {
      if (isPlaying) await this.deps.player.pause();
      else await this.deps.player.play(voicePath);
    } catch (error) {
      log(`Play Error: ${errorText(error)}`);
      if (this.deps.isAlive()) this.deps.showMessage(`Play Error: ${errorText(error)}`);
    }
  }

  async remove(): Promise<void> {
    await this.deps.player.stop().catch((e: unknown) => log(`Play Error: ${errorText(e)}`));
    if (this.deps.isAlive()) this.editor.update({ voicePath: undefined, isPlaying: false });
  }

  /** The editor is closing: a recording under way is dropped, the player stops. */
  async close(): Promise<void> {
    await Promise.all([this.deps.recorder.release(), this.deps.player.stop()]).catch((e: unknown) =>
      log(`⚠️ Voice memo not released: ${errorText(e)}`),
    );
  }

  private fail(error: unknown): void {
    log(`Audio Error: ${errorText(error)}`);
    if (this.deps.isAlive()) this.deps.showMessage(`Audio Error: ${errorText(error)}`);
  }
}
