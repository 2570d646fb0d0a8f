// Our own reader of the service's server-sent events: bytes to lines (lines and UTF-8
// sequences may be split across reads; bytes that are not UTF-8 fail the stream), and lines to
// answer chunks.

import { AiStreamFormatError } from './aiErrors';

const NEWLINE = 0x0a;

// Each line is decoded on its own: a newline byte never sits inside a UTF-8 sequence, so a
// character split across reads is whole again by then, and a bad byte fails only its own line,
// after the lines before it were given.
function decodeLine(decoder: TextDecoder, bytes: Uint8Array): string {
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch {
    throw new AiStreamFormatError();
  }
  return text.endsWith('\r') ? text.slice(0, -1) : text;
}

function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.length;
  }
  return out;
}

/** The lines of a byte stream, "\n" or "\r\n" ended; a last unended line counts too. */
export async function* readLines(reads: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let pending: Uint8Array[] = [];
  let pendingLength = 0;
  for await (const bytes of reads) {
    let start = 0;
    for (let end = bytes.indexOf(NEWLINE); end >= 0; end = bytes.indexOf(NEWLINE, start)) {
      const piece = bytes.subarray(start, end);
      yield decodeLine(decoder, joined([...pending, piece], pendingLength + piece.length));
      pending = [];
      pendingLength = 0;
      start = end + 1;
    }
    if (start < bytes.length) {
      pending.push(bytes.slice(start));
      pendingLength += bytes.length - start;
    }
  }
  if (pendingLength > 0) yield decodeLine(decoder, joined(pending, pendingLength));
}

const DATA_PREFIX = 'data: ';

function answerText(event: unknown): string {
  const candidates = (event as { candidates?: unknown } | null)?.candidates;
  const first = Array.isArray(candidates) ? (candidates[0] as unknown) : undefined;
  const parts = (first as { content?: { parts?: unknown } } | undefined)?.content?.parts;
  const text = Array.isArray(parts) ? (parts[0] as { text?: unknown } | undefined)?.text : '';
  return typeof text === 'string' ? text : '';
}

/**
 * The answer chunk of one line: none for a line that is not "data: " or that holds "[DONE]";
 * an empty chunk for an event that does not parse or has no text where the answer sits.
 */
export function chunkOfLine(line: string): string | undefined {
  if (!line.startsWith(DATA_PREFIX) || line.includes('[DONE]')) return undefined;
  try {
    return answerText(JSON.parse(line.slice(DATA_PREFIX.length)));
  } catch {
    return '';
  }
}

export async function* answerChunks(reads: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  for await (const line of readLines(reads)) {
    const chunk = chunkOfLine(line);
    if (chunk !== undefined) yield chunk;
  }
}
