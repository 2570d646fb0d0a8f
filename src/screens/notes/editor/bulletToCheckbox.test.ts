/*
 * Runs the bullet conversion on short strings that carry the cursor as a mark, which is split off
 * before each call.
 */
import { describe, expect, it } from 'vitest';
import { bulletToCheckbox } from './bulletToCheckbox';

// "|" marks the cursor.
const split = (s: string) => ({ text: s.replace('|', ''), cursor: s.indexOf('|') });

describe('bulletToCheckbox', () => {
  it.each([
    ['- |', '[ ] |'],
    ['* |', '[ ] |'],
    ['milk\n- |', 'milk\n[ ] |'],
    ['a\n* |\nb', 'a\n[ ] |\nb'],
  ])('%j becomes %j', (before, after) => {
    // '- |' becomes text '- ' with cursor 2, and the expected '[ ] |' has cursor 4, two further
    // on.
    const { text, cursor } = split(before);
    expect(bulletToCheckbox(text, cursor)).toEqual(split(after));
  });

  it.each([['|'], ['|- '], ['-|'], ['x - |'], [' - |'], ['-- |'], ['+ |'], ['- x|'], ['-  |']])(
    '%j stays as it is',
    (before) => {
      const { text, cursor } = split(before);
      expect(bulletToCheckbox(text, cursor)).toBeNull();
    },
  );

  it.each([-1, 5])('a cursor at %i outside the text changes nothing', (cursor) => {
    // The text has length 2, so 5 lies past its end.
    expect(bulletToCheckbox('- ', cursor)).toBeNull();
  });
});
