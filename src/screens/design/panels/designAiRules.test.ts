/*
 * Checks the prompt builders and reply readers as plain functions, with no editor, client or
 * network. The reply cases follow the way a model's answer takes: the list is cut out of the
 * surrounding text, its entries are checked, and each code becomes a colour number. Unreadable
 * replies must throw, because the actions turn that error into their failure message. The prompt
 * cases compare whole texts, so any change of wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisQuestion,
  artworkPrompt,
  extractJsonArray,
  firstLine,
  paletteOf,
  palettePrompt,
  suggestionsPrompt,
} from './designAiRules';

describe('extractJsonArray', () => {
  it.each<[string, string, unknown[]]>([
    ['a bare list', '["a","b"]', ['a', 'b']],
    ['text round it', 'Here you go:\n["Bold move", "Go big"]\nEnjoy!', ['Bold move', 'Go big']],
    ['a fenced block', '```json\n["x"]\n```', ['x']],
    ['nested lists, outermost', '[[1],[2]] done', [[1], [2]]],
  ])('%s', (_, reply, list) => expect(extractJsonArray(reply)).toEqual(list));

  // In "] oops [" the closing bracket is at 0 and the opening one at 7, so the end lies before the
  // start. "[one, two]" passes the bracket check and fails in `JSON.parse`.
  it.each([
    ['no brackets', 'Config Error: No API keys configured.'],
    ['a "]" before the "["', '] oops ['],
    ['not JSON', '[one, two]'],
    ['only an opening bracket', '["a"'],
  ])('fails on %s', (_, reply) => expect(() => extractJsonArray(reply)).toThrow());
});

describe('palette replies', () => {
  // "ABC" becomes FFABC, only five digits, hence 0x000ffabc with an alpha of 0. "80FF0000" becomes
  // FF80FF0000, and the mask drops the leading FF, so its own alpha of 80 stays.
  it('reads each code as FF and its digits, "#" optional, low 32 bits as ARGB', () => {
    expect(paletteOf('Palette: ["#FF5733", "3498DB", "##2ECC71", "ABC", "80FF0000"]')).toEqual([
      0xffff5733, 0xff3498db, 0xff2ecc71, 0x000ffabc, 0x80ff0000,
    ]);
  });

  // The valid "#FF5733" does not survive beside a bad entry.
  it.each([
    ['a partly readable code', '["#FF5733", "#12345G"]'],
    ['an entry that is not a text', '["#FF5733", 255]'],
    ['no list', 'Unable to reach AI service. Please check your connection.'],
  ])('fails the whole palette on %s', (_, reply) => expect(() => paletteOf(reply)).toThrow());
});

describe('prompts', () => {
  it('suggestions quote the text as typed', () =>
    expect(suggestionsPrompt(' Summer sale ')).toBe(
      'You are a creative writing assistant for a design app. Given the text: " Summer sale ", ' +
        'suggest 5 short, creative continuations or variations. Each suggestion should be punchy, ' +
        'different in tone, and under 15 words. Return ONLY a JSON array of strings. Example: ' +
        '["Suggestion 1","Suggestion 2"]',
    ));

  it('the palette names the mood and six example codes', () =>
    expect(palettePrompt('ocean sunset')).toBe(
      'Generate a beautiful 6-color palette for a design with mood: "ocean sunset". Return ONLY ' +
        'a JSON array of hex codes with # prefix. Example: ' +
        '["#FF5733","#3498DB","#2ECC71","#F39C12","#9B59B6","#1ABC9C"]',
    ));

  it.each<[boolean, string]>([
    [false, 'red fox, Cyberpunk style, 1:1 ratio'],
    [true, 'red fox, Anime style, 9:16 ratio, no background, sticker'],
  ])('artwork, sticker %s', (sticker, prompt) =>
    expect(
      artworkPrompt('red fox', sticker ? 'Anime' : 'Cyberpunk', sticker ? '9:16' : '1:1', sticker),
    ).toBe(prompt),
  );

  // Only the word after the first space is used, so "🎨 Color Palette" asks for a "Color".
  it('analysis chips ask for their second word', () =>
    expect(['🎨 Color Palette', '📝 Caption', '🔎 Critique'].map(analysisQuestion)).toEqual([
      'Please give me a Color',
      'Please give me a Caption',
      'Please give me a Critique',
    ]));

  it('errors are cut to their first line', () =>
    expect(firstLine(new Error('Exception: busy\nstack'))).toBe('Exception: busy'));
});
