// The voice memo player over one HTMLAudioElement; the file is reached through an object URL
// that is let go when another file is played.
import type { AudioPlayer, AudioPlayerState } from '../audio';
import type { Files } from '../platform';

/**
 * The state follows the element's own events, except that `stop` reports for itself.
 */
export class BrowserAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  private audio: HTMLAudioElement | undefined;
  private path: string | undefined;
  private url: string | undefined;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  constructor(private readonly files: Files) {}

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('playing', () => this.report('playing'));
    audio.addEventListener('pause', () => {
      // A pause event also comes at the natural end, when `ended` is already true, and after
      // `stop`, when the state is already "stopped" because the event arrives later than the call.
      // Neither may be reported as "paused".
      if (!audio.ended && this.state === 'playing') this.report('paused');
    });
    audio.addEventListener('ended', () => this.report('completed'));
    return (this.audio = audio);
  }

  position(): number {
    return Math.round((this.audio?.currentTime ?? 0) * 1000);
  }

  async play(path: string): Promise<void> {
    const audio = this.element();
    // Only a paused file of the same path goes on from its position; otherwise the same file
    // starts again at 0. For another path the new URL is obtained before the old one is revoked,
    // so a failing `objectUrl` leaves the old source in place.
    if (this.path !== path || this.url === undefined) {
      const url = await this.files.objectUrl(path);
      if (this.url !== undefined) URL.revokeObjectURL(this.url);
      this.url = url;
      this.path = path;
      audio.src = url;
    } else if (this.state !== 'paused') {
      audio.currentTime = 0;
    }
    await audio.play();
  }

  async pause(): Promise<void> {
    this.audio?.pause();
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
    if (this.state !== 'stopped') this.report('stopped');
  }

  async seek(ms: number): Promise<void> {
    // 1500 becomes 1.5 seconds and -20 becomes 0; before the first `play` there is no element, and
    // the call does nothing.
    if (this.audio) this.audio.currentTime = Math.max(0, ms) / 1000;
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(state: AudioPlayerState): void {
    if (state === this.state) return;
    this.state = state;
    // Goes over a copy, so a listener that adds or removes listeners does not change who hears
    // this state.
    for (const l of [...this.listeners]) l(state);
  }
}
