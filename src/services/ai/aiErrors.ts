// The errors the AI client raises itself, as named classes so callers can branch on them.

/** The caller's signal ended the request. */
export class AiCancelledError extends Error {
  constructor() {
    super('Exception: AI request cancelled');
    this.name = 'AiCancelledError';
  }
}

/** The service did not answer, or went silent, within a limit. */
export class AiTimeoutError extends Error {
  constructor(
    readonly timeoutMs: number,
    what: string,
  ) {
    super(`Exception: TimeoutException after ${timeoutMs / 1000} s (${what})`);
    this.name = 'AiTimeoutError';
  }
}

/** A streamed answer that is not valid UTF-8. */
export class AiStreamFormatError extends Error {
  constructor() {
    super('Exception: FormatException: the answer is not valid UTF-8');
    this.name = 'AiStreamFormatError';
  }
}

export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new AiCancelledError();
}
