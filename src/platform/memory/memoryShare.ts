// A share sheet a test plays: it records every request and answers with the next queued outcome
// (or failure), 'shared' by default. Files are read at once, as the browser does.
import type { Files } from '../platform';
import type { Share, ShareOutcome, ShareRequest } from '../share';

export interface SharedRequest extends ShareRequest {
  /** The files' bytes as they were when shared. */
  readonly contents: readonly Uint8Array[];
}

export class MemoryShare implements Share {
  readonly requests: SharedRequest[] = [];
  private readonly answers: (ShareOutcome | Error)[] = [];

  constructor(private readonly files: Files) {}

  answer(outcome: ShareOutcome | Error): void {
    this.answers.push(outcome);
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const contents = await Promise.all((request.paths ?? []).map((p) => this.files.readBytes(p)));
    this.requests.push({ ...request, contents });
    const next = this.answers.shift() ?? 'shared';
    if (next instanceof Error) throw next;
    return next;
  }
}
