// Exporting a note as a text or PDF file handed to the share sheet. The file lives only until
// it is handed over: no system clears a web app's temporary files, and a locked note's text
// must not stay there in plain.
import { errorText, log } from '../../lib/log';
import type { Files } from '../../platform/platform';
import { platform } from '../../platform/platform';
import type { Share } from '../../platform/share';
import type { NotePdfInput } from '../../workers/notePdf/pdfLayout';
import { exportFileName } from './exportFileName';

/** Export files live here, apart from whatever else uses the temporary folder. */
export const EXPORT_DIR = '/tmp/exports';

export interface ExportTools {
  files: Files;
  share: Share;
  buildPdf(input: NotePdfInput): Promise<Uint8Array>;
}

export interface ExportHost {
  isAlive(): boolean;
  showMessage(message: string): void;
}

async function defaultTools(): Promise<ExportTools> {
  const { buildNotePdf } = await import('./notePdfWorkerClient');
  return { files: platform().files, share: platform().share, buildPdf: buildNotePdf };
}

async function handOver(tools: ExportTools, path: string, bytes: Uint8Array, title: string) {
  await tools.files.writeBytes(path, bytes);
  try {
    await tools.share.share({ paths: [path], text: `Sharing "${title}"` });
  } finally {
    await tools.files.delete(path).catch((error: unknown) => {
      log(`⚠️ Export file not deleted: ${errorText(error)}`);
    });
  }
}

export async function exportNoteAsText(
  title: string,
  content: string,
  host: ExportHost,
  tools?: ExportTools,
): Promise<void> {
  try {
    const use = tools ?? (await defaultTools());
    const path = `${EXPORT_DIR}/${exportFileName(title, '.txt')}`;
    await handOver(use, path, new TextEncoder().encode(content), title);
  } catch (error) {
    log(`Export Error: ${errorText(error)}`);
    if (host.isAlive()) host.showMessage(`Export failed: ${errorText(error)}`);
  }
}

export async function exportNoteAsPdf(
  title: string,
  content: string,
  attachmentCount: number,
  host: ExportHost,
  tools?: ExportTools,
): Promise<void> {
  let use: ExportTools | undefined = tools;
  try {
    use ??= await defaultTools();
    const bytes = await use.buildPdf({ title, content, attachmentCount });
    await handOver(use, `${EXPORT_DIR}/${exportFileName(title, '.pdf')}`, bytes, title);
  } catch (error) {
    log(`PDF Export Error: ${errorText(error)}`);
    await exportNoteAsText(title, content, host, use);
  }
}

/** Deletes export files a closed tab left before it could hand them over. */
export async function sweepExportLeftovers(files: Files = platform().files): Promise<void> {
  for (const path of await files.list(EXPORT_DIR)) await files.delete(path);
}
