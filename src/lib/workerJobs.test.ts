/*
 * Drives WorkerJobChannel with a fake port in place of a real worker; a test makes the worker fail
 * by calling the port's handlers itself. The request's number picks the behaviour: a negative one
 * fails to post, zero gets an error reply and any other is doubled.
 */
import { describe, expect, it } from 'vitest';
import type { JobWorkerPort } from './workerJobs';
import { WorkerJobChannel } from './workerJobs';

interface Req {
  id: number;
  n: number;
}
interface Reply {
  id: number;
  doubled?: number;
  error?: string;
}

/** Answers on the next turn unless told to hold its replies. */
class Port implements JobWorkerPort<Req, Reply> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  hold = false;
  postMessage(request: Req): void {
    // Thrown synchronously, as a real postMessage does for data it can't clone, so the channel's
    // catch has to reject the job.
    if (request.n < 0) throw new DOMException('could not be cloned', 'DataCloneError');
    if (this.hold) return;
    const reply =
      request.n === 0
        ? { id: request.id, error: 'zero' }
        : { id: request.id, doubled: request.n * 2 };
    queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<Reply>));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Keeps the ports the channel starts, so a test can count workers and fail a chosen one. With
 * holdFirst the first port never replies, which leaves its jobs in flight.
 */
function channel(holdFirst = false) {
  const ports: Port[] = [];
  const c = new WorkerJobChannel<Req, Reply>({
    start: () => {
      const p = new Port();
      // Read before the push, so a length of 0 marks the first port.
      p.hold = holdFirst && ports.length === 0;
      ports.push(p);
      return p;
    },
    idOf: (r) => r.id,
    outcome: (r) =>
      r.error === undefined
        ? { ok: true, value: r.doubled }
        : { ok: false, error: new Error(r.error) },
    stopped: (detail) => new Error(`stopped: ${detail}`),
  });
  return { c, ports, run: (n: number) => c.post((id) => ({ id, n })) };
}

describe('WorkerJobChannel', () => {
  it('matches replies to their jobs on one worker and rejects a job whose reply is an error', async () => {
    const { ports, run } = channel();
    expect(await Promise.all([run(1), run(2)])).toEqual([2, 4]);
    await expect(run(0)).rejects.toThrow('zero');
    expect(ports).toHaveLength(1);
  });

  it.each([
    [
      'the worker dies',
      (p: Port) => p.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent),
      'stopped: boom',
    ],
    [
      'a reply cannot be read',
      (p: Port) => p.onmessageerror?.({} as MessageEvent),
      'stopped: a reply could not be read',
    ],
  ])(
    'fails the jobs in flight when %s, and starts a new worker for the next',
    async (_, stop, message) => {
      const { ports, run } = channel(true);
      // Both jobs are posted and their rejections handled before the port is stopped below.
      const held = Promise.allSettled([run(1), run(2)]);
      stop(ports[0]!);
      expect((await held).map((r) => r.status === 'rejected' && String(r.reason))).toEqual([
        `Error: ${message}`,
        `Error: ${message}`,
      ]);
      expect(ports[0]!.terminated).toBe(true);
      // The dead port was dropped, so this job starts a second one, which does reply.
      expect(await run(3)).toBe(6);
      expect(ports).toHaveLength(2);
    },
  );

  it('rejects a request that cannot be posted and keeps serving the next', async () => {
    const { run } = channel();
    await expect(run(-1)).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(await run(5)).toBe(10);
  });
});
