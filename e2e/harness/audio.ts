// Puts the browser recorder and player on `window`, over the origin's files, for the tests.
import { BrowserAudioPlayer } from '../../src/platform/browser/browserAudioPlayer';
import { BrowserAudioRecorder } from '../../src/platform/browser/browserAudioRecorder';
import { OpfsFiles } from '../../src/platform/browser/opfsFiles';

const files = new OpfsFiles();
const recorder = new BrowserAudioRecorder(files);
const player = new BrowserAudioPlayer(files);
const states: string[] = [];
player.onStateChange((s) => states.push(s));

const audio = {
  /** Records for `ms` and answers the file's path. */
  async record(ms: number): Promise<string | null> {
    if (!(await recorder.hasPermission())) return null;
    await recorder.start(`/documents/voice_test${recorder.extension()}`);
    await new Promise((r) => setTimeout(r, ms));
    return recorder.stop();
  },
  /** The length the browser reads from the file's own header, in seconds. */
  async duration(path: string): Promise<number> {
    const el = new Audio(await files.objectUrl(path));
    await new Promise((r) => el.addEventListener('loadedmetadata', r, { once: true }));
    return el.duration;
  },
  play: (path: string) => player.play(path),
  pause: () => player.pause(),
  seek: (ms: number) => player.seek(ms),
  position: () => player.position(),
  states: () => [...states],
};

Object.assign(window, { audio });
declare global {
  interface Window {
    audio: typeof audio;
  }
}
