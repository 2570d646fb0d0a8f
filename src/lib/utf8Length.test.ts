/*
 * Compares the computed length with TextEncoder's, including surrogate pairs (four bytes) and lone
 * surrogates (three).
 */
import { describe, expect, it } from 'vitest';
import { utf8Length } from './utf8Length';

describe('utf8Length', () => {
  it.each(['', 'abc', 'ü', 'नमस्ते', '👋🏽', 'a\uD800b', '\uDC00', 'x\uD83D'])(
    'matches TextEncoder for %j',
    (text) => expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length),
  );
});
