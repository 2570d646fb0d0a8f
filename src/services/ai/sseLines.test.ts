/*
 * Cuts byte streams at chosen places and checks the lines and answer chunks that come out,
 * including what was already given when a stream fails. `reads` turns each argument into one read,
 * `collect` drains a generator into an array, and `event` builds one server-sent event with the
 * blank line that ends it. The last test runs lines and chunks together through answerChunks.
 */
import { describe, expect, it } from 'vitest';
import { AiStreamFormatError } from './aiErrors';
import { answerChunks, chunkOfLine, readLines } from './sseLines';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * A string part is encoded as UTF-8 while a number array goes through byte for byte, which lets a
 * case end a read inside a character.
 */
async function* reads(...parts: (string | number[])[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield typeof part === 'string' ? bytes(part) : new Uint8Array(part);
}

async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const item of stream) out.push(item);
  return out;
}

const event = (text: string) =>
  `data: ${JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] })}\n\n`;

describe('readLines', () => {
  const euro = [...bytes('€')]; // three bytes
  it.each<[string, (string | number[])[], string[]]>([
    ['lines split across reads', ['da', 'ta: a\r', '\nb\nc'], ['data: a', 'b', 'c']],
    [
      'a character split across reads',
      [
        [0x61, euro[0]!],
        [euro[1]!, euro[2]!, 0x0a],
      ],
      ['a€'],
    ],
    ['empty lines kept', ['\n\nx\n'], ['', '', 'x']],
  ])('%s', async (_, parts, lines) => {
    expect(await collect(readLines(reads(...parts)))).toEqual(lines);
  });

  it.each<[string, (string | number[])[], string[]]>([
    ['a byte that is not UTF-8, after the lines before it', ['ok\nfi', [0x61, 0x80, 0x0a]], ['ok']],
    ['a sequence cut at the end', [[0x61, euro[0]!]], []],
  ])('fails on %s', async (_, parts, before) => {
    // Filled from outside the async function, so the lines given before the rejection can still be
    // compared; `collect` would lose them when it throws.
    const lines: string[] = [];
    const run = (async () => {
      for await (const line of readLines(reads(...parts))) lines.push(line);
    })();
    await expect(run).rejects.toBeInstanceOf(AiStreamFormatError);
    expect(lines).toEqual(before);
  });
});

describe('chunkOfLine', () => {
  it.each<[string, string, string | undefined]>([
    ['an answer event', event('Hi *there*').trim(), 'Hi *there*'],
    ['the end marker', 'data: [DONE]', undefined],
    ['a comment', ': keep-alive', undefined],
    ['a field other than data', 'event: message', undefined],
    ['"data:" without its blank', 'data:{"candidates":[]}', undefined],
    ['bad JSON', 'data: {not json', ''],
    ['no candidates', 'data: {"candidates":[]}', ''],
    ['text not a string', 'data: {"candidates":[{"content":{"parts":[{"text":5}]}}]}', ''],
    ['JSON null', 'data: null', ''],
  ])('%s', (_, line, chunk) => {
    // toBe keeps undefined (line skipped) apart from '' (an event without readable text), which
    // answerChunks does yield.
    expect(chunkOfLine(line)).toBe(chunk);
  });

  it('gives the chunks of a stream cut after two events, then its failure', async () => {
    async function* cut(): AsyncGenerator<Uint8Array> {
      // One read holds both events, and their blank lines yield no chunk, so exactly two chunks
      // come before the throw.
      yield bytes(event('one ') + event('two'));
      throw new TypeError('terminated');
    }
    const got: string[] = [];
    await expect(
      (async () => {
        for await (const chunk of answerChunks(cut())) got.push(chunk);
      })(),
    ).rejects.toThrow('terminated');
    expect(got).toEqual(['one ', 'two']);
  });
});
