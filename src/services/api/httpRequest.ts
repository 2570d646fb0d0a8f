// One HTTP exchange: send, then read the whole reply, all within an optional time-out that runs
// on the platform clock (so tests can move time on).

import { platform } from '../../platform/platform';

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Exception: TimeoutException after ${timeoutMs / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

export async function sendRequest(
  url: string,
  init: RequestInit,
  timeoutMs?: number,
): Promise<HttpReply> {
  const controller = new AbortController();
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  })();
  if (timeoutMs === undefined) return exchange;

  const clock = platform().clock;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      // Aborting drops a reply that arrives late.
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clock.clearTimeout(timer);
  }
}
