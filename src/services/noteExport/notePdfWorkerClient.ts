// Builds note PDFs in one module worker, started at the first export and kept for the next.
import type { JobWorkerPort } from '../../lib/workerJobs';
import { WorkerJobChannel } from '../../lib/workerJobs';
import type { NotePdfInput } from '../../workers/notePdf/pdfLayout';
import type { NotePdfReply, NotePdfRequest } from '../../workers/notePdf/notePdfProtocol';
import { noteFontUrls } from './noteFontUrls';

function startPdfWorker(): JobWorkerPort<NotePdfRequest, NotePdfReply> {
  return new Worker(new URL('../../workers/notePdf.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jotra-note-pdf',
  });
}

const channel = new WorkerJobChannel<NotePdfRequest, NotePdfReply>({
  start: startPdfWorker,
  idOf: (reply) => reply.id,
  // The reply has no success flag: the presence of `bytes` decides. A failure arrives as text and
  // is wrapped in a new `Error`, so its original class is lost.
  outcome: (reply) =>
    'bytes' in reply
      ? { ok: true, value: reply.bytes }
      : { ok: false, error: new Error(reply.error) },
  stopped: (detail) => new Error(`Exception: the PDF worker stopped: ${detail}`),
});

export function buildNotePdf(input: NotePdfInput): Promise<Uint8Array<ArrayBuffer>> {
  // Each request carries the whole table of font URLs, not the fonts themselves. The cast relies
  // on `outcome` above passing on only `bytes` as a value.
  return channel.post((id) => ({ id, input, fontUrls: noteFontUrls() })) as Promise<
    Uint8Array<ArrayBuffer>
  >;
}
