// Our own reader of the service's server-sent events: bytes to lines (lines and UTF-8
// sequences may be split across reads; bytes that are not UTF-8 fail the stream), and lines to
// answer chunks.

import { AiStreamFormatError } from './aiErrors';

function decodeStep(decoder: TextDecoder, bytes?: Uint8Array): string {
  try {
    return bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
  } catch {
    throw new AiStreamFormatError();
  }
}

const withoutCr = (line: string): string => (line.endsWith('\r') ? line.slice(0, -1) : line);

/** The lines of a byte stream, "\n" or "\r\n" ended; a last unended line counts too. */
export async function* readLines(reads: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let pending = '';
  for await (const bytes of reads) {
    pending += decodeStep(decoder, bytes);
    let start = 0;
    for (let end = pending.indexOf('\n'); end >= 0; end = pending.indexOf('\n', start)) {
      yield withoutCr(pending.slice(start, end));
      start = end + 1;
    }
    pending = pending.slice(start);
  }
  pending += decodeStep(decoder);
  if (pending !== '') yield withoutCr(pending);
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
