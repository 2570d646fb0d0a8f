// One dictation at a time on the shared recogniser: sign-in first, a second tap stops, and every
// way a session can end without words tells the user why, so a failing recogniser never looks
// like silence.
import { log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { Speech } from '../../platform/platform';

export const VOICE_UNAVAILABLE = "Voice input isn't available in this browser.";
export const NO_SPEECH = 'No speech was heard. Try again.';

/** The snack text for a recogniser error. */
export function speechErrorText(error: string): string {
  switch (error) {
    case 'not-allowed':
    case 'service-not-allowed':
      return 'Microphone access was denied.';
    case 'network':
      return 'Voice input needs a network connection.';
    case 'no-speech':
      return NO_SPEECH;
    case 'audio-capture':
      return 'No microphone was found.';
    default:
      return `Voice input failed: ${error}`;
  }
}

/** "en", or "pt_BR" for a language tag with a region; old codes in their current form. */
export function recognitionLocaleId(languageTag: string): string {
  const locale = new Intl.Locale(languageTag);
  return locale.region ? `${locale.language}_${locale.region}` : locale.language;
}

export interface VoiceInputDeps {
  speech(): Speech;
  requireLogin(): Promise<boolean>;
  showMessage(message: string): void;
  isAlive(): boolean;
}

export class VoiceInput {
  readonly isListening = new Observable(false);
  /** False once the browser answered that it has no recogniser. */
  readonly isAvailable = new Observable(true);
  private session = 0;

  constructor(private readonly deps: VoiceInputDeps) {}

  /** Asks the recogniser whether it is there, so the button can look unavailable. */
  async probe(): Promise<void> {
    if (this.isListening.value) return;
    const ok = await this.deps.speech().initialize(
      () => undefined,
      () => undefined,
    );
    if (this.deps.isAlive()) this.isAvailable.value = ok;
  }

  /** The microphone button: starts a session, or stops the one running. */
  async toggle(localeId: () => Promise<string | undefined>, onWords: (words: string) => void) {
    if (!(await this.deps.requireLogin()) || !this.deps.isAlive()) return;
    const speech = this.deps.speech();
    if (this.isListening.value) {
      this.session++;
      this.isListening.value = false;
      await speech.stop();
      return;
    }
    const session = ++this.session;
    const current = () => session === this.session && this.deps.isAlive();
    let ended = false;
    const end = (message?: string) => {
      if (ended || !current()) return;
      ended = true;
      this.isListening.value = false;
      if (message) this.deps.showMessage(message);
    };
    const available = await speech.initialize(
      (error) => {
        log(`onError: ${error}`);
        end(speechErrorText(error));
      },
      (status) => {
        if (status === 'done' || status === 'notListening') end(NO_SPEECH);
      },
    );
    this.isAvailable.value = available;
    if (!available) {
      this.deps.showMessage(VOICE_UNAVAILABLE);
      return;
    }
    if (!current()) return;
    this.isListening.value = true;
    try {
      await speech.listen(await localeId(), (result) => {
        if (!result.isFinal || ended) return;
        const words = result.words.trim();
        if (words === '') {
          end(NO_SPEECH);
          return;
        }
        end();
        onWords(words);
      });
    } catch (error) {
      log(`onError: ${String(error)}`);
      end(VOICE_UNAVAILABLE);
    }
  }

  /** Leaving the screen ends its session; the recogniser itself is shared and stays. */
  dispose(): void {
    if (this.isListening.value) void this.deps.speech().stop();
    this.session++;
  }
}
