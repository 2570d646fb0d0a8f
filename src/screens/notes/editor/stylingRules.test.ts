/*
 * Checks that a size label cuts fractions instead of rounding, and that a swatch matches a colour
 * by its 32 bits.
 */
import { describe, expect, it } from 'vitest';
import { isSwatchSelected, sizeLabel } from './stylingRules';

describe('styling sheet rules', () => {
  it.each([
    [18, 'Size: 18'],
    [17.9, 'Size: 17'],
    [12, 'Size: 12'],
    [47.99, 'Size: 47'],
  ])('size %d reads %j', (size, label) => expect(sizeLabel(size)).toBe(label));

  // The bitwise OR turns 0xffff5252 into -44462, so a plain comparison would fail. Alpha counts as
  // well, hence the third row.
  it.each([
    [0xffff5252, 0xffff5252, true],
    // The same ARGB value read back as a signed 32-bit integer.
    [0xffff5252, 0xffff5252 | 0, true],
    [0xffff5252, 0x00ff5252, false],
    [0xffffffff, undefined, false],
  ])('swatch %i with colour %s → %s', (swatch, color, selected) => {
    expect(isSwatchSelected(swatch, color)).toBe(selected);
  });
});
