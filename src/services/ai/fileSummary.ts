// How a picked file reaches the AI service: text kinds as (cut) text inside the prompt, every
// other kind as one inline part with its MIME type. Also the title a file report gives a note.

import { encodeBase64 } from '../../lib/base64';
import { analyzeFilePrompt, summarizeTextFilePrompt } from './prompts';

export const TEXT_FILE_KINDS: ReadonlySet<string> = new Set([
  'txt',
  'md',
  'csv',
  'json',
  'log',
  'html',
  'xml',
  'srt',
  'vtt',
  'rtf',
]);

/** What the meeting-report picker accepts. */
export const MEETING_FILE_EXTENSIONS: readonly string[] = [
  'txt',
  'md',
  'csv',
  'json',
  'log',
  'srt',
  'vtt',
  'rtf',
  'mp3',
  'wav',
  'aac',
  'ogg',
  'm4a',
  'flac',
  'mp4',
  'mov',
  'avi',
  'mkv',
  'webm',
  '3gp',
  'jpg',
  'jpeg',
  'png',
  'webp',
];

export const MEETING_FILE_LIMIT_BYTES = 20 * 1024 * 1024;

/** A transcript is cut to this many characters (UTF-16 units) before it enters a prompt. */
export const TEXT_FILE_CUT = 28_000;

const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['mp3', 'audio/mp3'],
  ['wav', 'audio/wav'],
  ['aac', 'audio/aac'],
  ['ogg', 'audio/ogg'],
  ['m4a', 'audio/mp4'],
  ['flac', 'audio/flac'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['avi', 'video/x-msvideo'],
  ['mkv', 'video/x-matroska'],
  ['webm', 'video/webm'],
  ['3gp', 'video/3gpp'],
  ['pdf', 'application/pdf'],
]);

export function mimeTypeForExtension(extension: string): string {
  return MIME_TYPES.get(extension) ?? 'application/octet-stream';
}

/** The part after the last "." (the whole name without one), in lower case. */
export function fileExtension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

export function isMeetingFile(fileName: string): boolean {
  return fileName.includes('.') && MEETING_FILE_EXTENSIONS.includes(fileExtension(fileName));
}

export interface InlineFile {
  readonly mimeType: string;
  /** Base64 of the bytes. */
  readonly data: string;
}

export interface FileSummaryRequest {
  readonly prompt: string;
  readonly files: readonly InlineFile[];
}

export function fileSummaryRequest(bytes: Uint8Array, fileName: string): FileSummaryRequest {
  const extension = fileExtension(fileName);
  if (TEXT_FILE_KINDS.has(extension)) {
    // Malformed sequences become U+FFFD: a damaged transcript is still worth summarising.
    const text = new TextDecoder('utf-8').decode(bytes);
    const cut = text.length > TEXT_FILE_CUT ? text.slice(0, TEXT_FILE_CUT) : text;
    return { prompt: summarizeTextFilePrompt(fileName, cut), files: [] };
  }
  const mimeType = mimeTypeForExtension(extension);
  return {
    prompt: analyzeFilePrompt(fileName, mimeType),
    files: [{ mimeType, data: encodeBase64(bytes) }],
  };
}

/** A title that already speaks of a meeting stays; any other becomes the report's. */
export function meetingReportTitle(title: string, fileName: string): string {
  return title.includes('Meeting') ? title : `Meeting Summary \u2014 ${fileName}`;
}
