/*
 * Checks that each alignment survives being stored and read back, and that other text opens as
 * start.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_ALIGN_NAMES, storedTextAlign, textAlignFromStored } from './textAlignName';

describe('stored alignment text', () => {
  it.each(TEXT_ALIGN_NAMES)('%s round-trips through its stored text', (align) => {
    expect(textAlignFromStored(storedTextAlign(align))).toBe(align);
  });

  // Matching is exact: a missing prefix, another letter case or a trailing blank is enough to fall
  // back.
  it.each([
    ['TextAlign.center', 'center'],
    [undefined, 'start'],
    ['', 'start'],
    ['center', 'start'],
    ['TextAlign.Center', 'start'],
    ['TextAlign.center ', 'start'],
    ['TextAlign.middle', 'start'],
  ])('%j opens as %s', (stored, align) => {
    expect(textAlignFromStored(stored)).toBe(align);
  });
});
