// A time limit on a start-up step, on the platform clock so tests control it. The step itself
// goes on in the background when the limit passes.
import type { Clock } from '../../platform/platform';

export class StartUpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Exception: TimeoutException after ${timeoutMs / 1000} s`);
    this.name = 'StartUpTimeoutError';
  }
}

export function withTimeout<T>(work: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new StartUpTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
