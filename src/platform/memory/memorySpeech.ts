// A speech recogniser a test plays: results, statuses and errors queued for the next session,
// or sent while one listens; every session's locale id is kept.
import type { Speech, SpeechResult } from '../platform';

export type SpeechEvent =
  | { readonly kind: 'result'; readonly result: SpeechResult }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'status'; readonly status: string };

export class MemorySpeech implements Speech {
  /** False plays a browser without speech recognition. */
  available = true;
  locale: string | undefined = 'en_US';
  /** The locale id of every session, in order. */
  readonly sessions: (string | undefined)[] = [];
  stops = 0;
  private onError: (error: string) => void = () => undefined;
  private onStatus: (status: string) => void = () => undefined;
  private onResult: ((result: SpeechResult) => void) | undefined;
  private script: SpeechEvent[] = [];

  /** Played, in order, just after the next `listen`. */
  queue(...events: SpeechEvent[]): void {
    this.script.push(...events);
  }

  get isListening(): boolean {
    return this.onResult !== undefined;
  }

  async initialize(onError: (error: string) => void, onStatus: (status: string) => void) {
    this.onError = onError;
    this.onStatus = onStatus;
    return this.available;
  }

  async listen(localeId: string | undefined, onResult: (result: SpeechResult) => void) {
    if (!this.available) throw new Error("Exception: Voice input isn't available in this browser.");
    this.sessions.push(localeId);
    this.onResult = onResult;
    this.onStatus('listening');
    const events = this.script;
    this.script = [];
    await Promise.resolve();
    for (const e of events) this.send(e);
  }

  /** Sends one event to the session listening now; a result ends it, as a final one does. */
  send(event: SpeechEvent): void {
    if (event.kind === 'result') this.onResult?.(event.result);
    else if (event.kind === 'error') this.onError(event.error);
    else this.onStatus(event.status);
    if (event.kind === 'status' && event.status === 'done') this.onResult = undefined;
  }

  async stop() {
    this.stops++;
    if (this.onResult) {
      this.onResult = undefined;
      this.onStatus('done');
    }
  }

  async systemLocale() {
    return this.locale;
  }
}
