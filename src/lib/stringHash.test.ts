/*
 * Pins the text hash to fixed results and to the bounds that ids built on it rely on.
 */
import { describe, expect, it } from 'vitest';
import { hash31, notificationIdOf } from './stringHash';

describe('hash31', () => {
  it('gives fixed values, so ids stay the same across runs and releases', () => {
    expect([hash31(''), hash31('a'), hash31('reminder-1'), hash31('1735000000000')]).toEqual([
      0, 97, -160927338, 299808296,
    ]);
  });

  it('stays within 31 signed bits and its absolute value within 2^30', () => {
    for (let i = 0; i < 2000; i++) {
      const h = hash31(`id-${i}-${'x'.repeat(i % 40)}`);
      expect(h).toBeGreaterThanOrEqual(-(2 ** 30));
      expect(h).toBeLessThan(2 ** 30);
      // The bound is inclusive because the lowest possible hash, -(2^30), has 2^30 as its absolute
      // value.
      expect(notificationIdOf(`id-${i}-${'x'.repeat(i % 40)}`)).toBeLessThanOrEqual(2 ** 30);
    }
  });
});
