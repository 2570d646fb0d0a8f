// Web Share with files where the browser has it; otherwise, or when the browser refuses, the
// files are downloaded. A user closing the sheet is not a failure.
import type { Files } from '../platform';
import type { Share, ShareOutcome, ShareRequest } from '../share';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  txt: 'text/plain',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
  mp4: 'video/mp4',
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function typeOf(name: string): string {
  const ext = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** Saves `file` through the browser's downloads. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class BrowserShare implements Share {
  constructor(private readonly files: Files) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = await Promise.all(
      (request.paths ?? []).map(async (path) => {
        const name = baseName(path);
        const bytes = await this.files.readBytes(path);
        return new File([bytes], name, { type: request.mimeType ?? typeOf(name) });
      }),
    );
    const data: ShareData = {
      ...(files.length > 0 ? { files } : {}),
      ...(request.text !== undefined ? { text: request.text } : {}),
      ...(request.subject !== undefined ? { title: request.subject } : {}),
    };
    const canShare =
      typeof navigator.share === 'function' &&
      (files.length === 0 || navigator.canShare?.({ files }) === true);
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        const name = error instanceof DOMException ? error.name : '';
        if (name === 'AbortError') return 'dismissed';
        // No user gesture left, or the type refused: fall back to downloading.
        if (name !== 'NotAllowedError' && name !== 'DataError' && !(error instanceof TypeError)) {
          throw error;
        }
      }
    }
    if (files.length === 0) throw new Error('Sharing is not available in this browser');
    for (const file of files) downloadFile(file);
    return 'downloaded';
  }
}
