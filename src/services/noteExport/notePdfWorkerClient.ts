// Builds note PDFs in one module worker, started at the first export and kept for the next.
import type { NotePdfInput } from '../../workers/notePdf/pdfLayout';
import type { NotePdfReply, NotePdfRequest } from '../../workers/notePdf/notePdfProtocol';
import { noteFontUrls } from './noteFontUrls';

interface Pending {
  resolve(bytes: Uint8Array<ArrayBuffer>): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(detail: string): void {
  worker?.terminate();
  worker = undefined;
  for (const p of pending.values())
    p.reject(new Error(`Exception: the PDF worker stopped: ${detail}`));
  pending.clear();
}

function open(): Worker {
  const started = new Worker(new URL('../../workers/notePdf.worker.ts', import.meta.url), {
    type: 'module',
    name: 'jotra-note-pdf',
  });
  started.onmessage = ({ data }: MessageEvent<NotePdfReply>) => {
    const job = pending.get(data.id);
    pending.delete(data.id);
    if (!job) return;
    if ('bytes' in data) job.resolve(data.bytes);
    else job.reject(new Error(data.error));
  };
  started.onerror = (event) => failAll(event.message || 'script error');
  started.onmessageerror = () => failAll('unreadable reply');
  return started;
}

export function buildNotePdf(input: NotePdfInput): Promise<Uint8Array<ArrayBuffer>> {
  const running = (worker ??= open());
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    const request: NotePdfRequest = { id, input, fontUrls: noteFontUrls() };
    running.postMessage(request);
  });
}
