// The note export's worker: pdf-lib and the faces load and draw here, off the page's thread.
import type { NotePdfReply, NotePdfRequest } from './notePdf/notePdfProtocol';
import { fontKey } from './notePdf/notePdfProtocol';
import { renderNotePdf } from './notePdf/pdfRender';

/** What this file needs of the worker's global scope, typed without the WebWorker library. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<NotePdfRequest>) => void) | null;
  postMessage(reply: NotePdfReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function fetchFont(urls: Record<string, string>, family: string, file: string) {
  const url = urls[fontKey(family, file)];
  if (url === undefined) throw new Error(`Exception: no font file ${file}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Exception: font file ${file}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

scope.onmessage = ({ data: { id, input, fontUrls } }) => {
  renderNotePdf(input, (family, file) => fetchFont(fontUrls, family, file)).then(
    (pdf) => {
      const bytes = new Uint8Array(pdf);
      scope.postMessage({ id, bytes }, [bytes.buffer]);
    },
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []),
  );
};
