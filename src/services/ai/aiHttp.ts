// HTTP exchanges of the AI client, with limits on the platform clock (so tests can move time
// on) and a caller's signal that aborts the request at any point.

import { platform } from '../../platform/platform';
import { AiCancelledError, AiTimeoutError } from './aiErrors';

export interface StreamLimits {
  /** Until the reply's status and headers arrive. */
  firstByteMs: number;
  /** Longest silence between two reads of the body. */
  idleMs: number;
  signal?: AbortSignal;
}

export interface StreamedReply {
  readonly status: number;
  /** The body's reads; each must arrive within the idle limit. Read it at most once. */
  readonly body: AsyncIterable<Uint8Array>;
  /** Reads the body to its end and drops it. Never fails. */
  discard(): Promise<void>;
  /** Ends the exchange; a body not read to its end is aborted. */
  close(): void;
}

/**
 * One request whose steps each race a limit and the caller's signal. `fail` is what ending the
 * exchange raised (time-out or cancel), so the fetch's own abort error can be told from them.
 */
class Exchange {
  private readonly controller = new AbortController();
  private ended: Error | undefined;
  private readonly onCancel = () => this.end(new AiCancelledError());

  constructor(private readonly signal: AbortSignal | undefined) {
    if (signal?.aborted) throw new AiCancelledError();
    signal?.addEventListener('abort', this.onCancel);
  }

  get abortSignal(): AbortSignal {
    return this.controller.signal;
  }

  end(reason: Error): void {
    this.ended ??= reason;
    this.controller.abort(reason);
  }

  close(): void {
    this.signal?.removeEventListener('abort', this.onCancel);
    this.controller.abort();
  }

  /** `step` within `ms`; whatever it raises after the exchange ended becomes that reason. */
  async within<T>(ms: number, what: string, step: Promise<T>): Promise<T> {
    const clock = platform().clock;
    let rejectEnd: (error: Error) => void = () => undefined;
    const ended = new Promise<never>((_, reject) => (rejectEnd = reject));
    const timer = clock.setTimeout(() => {
      const error = new AiTimeoutError(ms, what);
      this.end(error);
      rejectEnd(error);
    }, ms);
    const onAbort = () => rejectEnd(this.ended ?? new AiCancelledError());
    this.controller.signal.addEventListener('abort', onAbort);
    if (this.controller.signal.aborted) onAbort();
    try {
      return await Promise.race([step, ended]);
    } catch (error) {
      throw this.ended ?? error;
    } finally {
      clock.clearTimeout(timer);
      this.controller.signal.removeEventListener('abort', onAbort);
    }
  }
}

export async function openStream(
  url: string,
  init: RequestInit,
  limits: StreamLimits,
): Promise<StreamedReply> {
  const exchange = new Exchange(limits.signal);
  let response: Response;
  try {
    response = await exchange.within(
      limits.firstByteMs,
      'no reply',
      fetch(url, { ...init, signal: exchange.abortSignal }),
    );
  } catch (error) {
    exchange.close();
    throw error;
  }
  const reader = response.body?.getReader();
  async function* body(): AsyncGenerator<Uint8Array> {
    if (!reader) return;
    try {
      for (;;) {
        const read = await exchange.within(limits.idleMs, 'stream silent', reader.read());
        if (read.done) return;
        yield read.value;
      }
    } finally {
      exchange.close();
    }
  }
  return {
    status: response.status,
    body: body(),
    async discard() {
      try {
        for await (const _ of body()) {
          // dropped
        }
      } catch {
        // A body nobody reads may fail as it likes.
      }
    },
    close: () => exchange.close(),
  };
}

export interface WholeReply {
  readonly status: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** One exchange, reply read whole, all within `limitMs`. */
export async function fetchWhole(
  url: string,
  init: RequestInit,
  limitMs: number,
  signal?: AbortSignal,
): Promise<WholeReply> {
  const exchange = new Exchange(signal);
  try {
    return await exchange.within(
      limitMs,
      'no whole reply',
      (async () => {
        const response = await fetch(url, { ...init, signal: exchange.abortSignal });
        return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
      })(),
    );
  } finally {
    exchange.close();
  }
}
