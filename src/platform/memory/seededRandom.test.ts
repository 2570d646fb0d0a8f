/*
 * Checks that seeded and cryptographic sources keep the same contract, and that only the seeded
 * one can be replayed. UUID formatting is tested apart, on fixed bytes.
 */
import { describe, expect, it } from 'vitest';
import { cryptoRandom } from '../cryptoRandom';
import { seededRandom, uuidFromBytes } from './seededRandom';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random sources', () => {
  it('a seed repeats its sequence; another seed does not', () => {
    const draw = (seed: number) => {
      const r = seededRandom(seed);
      // Mixing the three kinds of draw on one source also checks that they advance its shared
      // state in a repeatable order.
      return [r.next(), r.uuid(), [...r.bytes(4)]];
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it.each([
    ['seeded', seededRandom(7)],
    ['cryptographic', cryptoRandom],
  ])('%s: uuids are version 4, numbers in [0, 1), bytes of the length asked', (_n, r) => {
    for (let i = 0; i < 200; i++) {
      expect(r.uuid()).toMatch(UUID_V4);
      const x = r.next();
      expect(x >= 0 && x < 1).toBe(true);
    }
    // Web Crypto's getRandomValues refuses more than 65,536 bytes a call, so this length is past
    // what one call can fill.
    expect(r.bytes(70_000)).toHaveLength(70_000);
    expect(r.bytes(0)).toHaveLength(0);
  });

  it.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('uuidFromBytes sets the version and variant bits', (b, expected) => {
    expect(uuidFromBytes(b)).toBe(expected);
  });
});
