// Speech to text through the Web Speech API, where the browser has it (Chromium and Safari,
// online). One recognition object per session; its end is reported as "done".
import type { Speech, SpeechResult } from '../platform';

/** The part of `SpeechRecognition` we use. */
export interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface RecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<{ readonly isFinal: boolean } & ArrayLike<{ transcript: string }>>;
}

export type RecognitionConstructor = new () => Recognition;

/** The browser's recogniser class, prefixed or not; none where speech input is missing. */
export function findRecognition(scope: object = globalThis): RecognitionConstructor | undefined {
  const s = scope as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return s.SpeechRecognition ?? s.webkitSpeechRecognition;
}

/** "en_US" is "en-US" to the browser. */
export const browserLanguageTag = (localeId: string): string => localeId.replace(/_/g, '-');

/**
 * Handlers and the current session live in this closure. Call initialize before listen, since
 * until then statuses and errors go to functions that ignore them. Both parameters are functions,
 * so the recogniser class and language are looked up at each use.
 */
export function browserSpeech(
  find: () => RecognitionConstructor | undefined = () => findRecognition(),
  language: () => string | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator.language,
): Speech {
  let onError: (error: string) => void = () => undefined;
  let onStatus: (status: string) => void = () => undefined;
  let current: Recognition | undefined;

  return {
    async initialize(errorHandler, statusHandler) {
      onError = errorHandler;
      onStatus = statusHandler;
      return find() !== undefined;
    },

    async listen(localeId, onResult) {
      const Ctor = find();
      if (!Ctor) throw new Error("Exception: Voice input isn't available in this browser.");
      // Ends the earlier session before a new one takes its place as current.
      current?.stop();
      const r = new Ctor();
      current = r;
      if (localeId) r.lang = browserLanguageTag(localeId);
      r.continuous = false;
      r.interimResults = true;
      r.onstart = () => onStatus('listening');
      r.onresult = (event) => {
        // Just the newest result is passed on, and an empty list reports nothing.
        const last = event.results[event.results.length - 1];
        if (!last) return;
        // The entries are typed as array-like, with a length and indexes but no iterator, so they
        // are copied by index before joining.
        const words = Array.from({ length: last.length }, (_, i) => last[i]!.transcript).join('');
        const result: SpeechResult = { words: words.trim(), isFinal: last.isFinal };
        onResult(result);
      };
      r.onerror = (event) => onError(event.error);
      r.onend = () => {
        // A replaced session may end after its successor has started. Without this check its late
        // end event would clear the new session, and stop would then find nothing to stop.
        if (current === r) current = undefined;
        onStatus('done');
      };
      // Started last, once the settings and handlers are in place.
      r.start();
    },

    async stop() {
      current?.stop();
    },

    async systemLocale() {
      const tag = language();
      // The reverse of browserLanguageTag: 'en-GB' becomes 'en_GB'. A missing or empty tag gives
      // undefined.
      return tag ? tag.replace(/-/g, '_') : undefined;
    },
  };
}
