// The messages between the page and the note PDF worker.
import type { NotePdfInput } from './pdfLayout';

export interface NotePdfRequest {
  id: number;
  input: NotePdfInput;
  /** Where each face file is served: "<family>/<file>" → URL. */
  fontUrls: Record<string, string>;
}

export type NotePdfReply =
  { id: number; bytes: Uint8Array<ArrayBuffer> } | { id: number; error: string };

export const fontKey = (family: string, file: string) => `${family}/${file}`;
