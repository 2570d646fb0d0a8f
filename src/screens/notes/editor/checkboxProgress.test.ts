/*
 * Feeds small texts to the checkbox counter and compares both counts and the percentage, or null
 * where no line qualifies.
 */
import { describe, expect, it } from 'vitest';
import { checkboxProgress } from './checkboxProgress';

describe('checkboxProgress', () => {
  // Two of three is 66.67 percent and is expected as 66; the dashed and the upper-case lines do
  // not count.
  it.each([
    ['[x] a\n[ ] b\n[ ] c', 1, 3, 33],
    ['[x] a\n[x] b\n[x] c', 3, 3, 100],
    ['   [ ] indented\n\t[x] tab', 1, 2, 50],
    ['[x]no space\n[ ]', 1, 2, 50],
    ['intro\n[ ] one\n- [ ] dashed\n[X] upper\n[x] two', 1, 2, 50],
    ['[ ] a\r\n[x] b\r\n[x] c', 2, 3, 66],
  ])('%j counts %i of %i (%i%)', (text, done, total, percent) => {
    expect(checkboxProgress(text)).toEqual({ done, total, percent });
  });

  it.each(['', 'plain text', '- [ ] dash first\n[X] upper', '[] empty brackets'])(
    '%j has no checkbox lines',
    (text) => expect(checkboxProgress(text)).toBeNull(),
  );
});
