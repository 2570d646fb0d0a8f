/*
 * Pins down when a completion burst starts, which dots it throws, how they move per frame and how
 * they fade. The random source is passed in, so a seeded or scripted one makes the dots
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/memory/seededRandom';
import { BURST_COLOURS, burstOpacity, burstParticles, burstStep, startsBurst } from './taskBurst';

describe('the completion burst', () => {
  // An undefined previous value stands for the first build, so a task that is already completed
  // when first shown does not burst.
  it.each([
    [undefined, true, false],
    [undefined, false, false],
    [false, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('previous %s, now %s: bursts %s', (previous, current, bursts) => {
    expect(startsBurst(previous, current)).toBe(bursts);
  });

  it('throws 30 dots from the centre within their ranges, the same for the same seed', () => {
    const dots = burstParticles(seededRandom(7).next);
    expect(dots).toHaveLength(30);
    for (const d of dots) {
      // Velocity is the speed times the cosine and sine of one angle, so its length gives back the
      // drawn speed, 2 + [0, 1) * 10.
      const speed = Math.hypot(d.vx, d.vy);
      expect([d.x, d.y]).toEqual([0, 0]);
      expect(speed).toBeGreaterThanOrEqual(2);
      expect(speed).toBeLessThan(12);
      expect(d.radius).toBeGreaterThanOrEqual(2);
      expect(d.radius).toBeLessThan(6);
      expect(BURST_COLOURS).toContain(d.colour);
    }
    expect(burstParticles(seededRandom(7).next)).toEqual(dots);
  });

  it('draws direction, speed, colour and size in that order, then moves and falls per frame', () => {
    const draws = [0.25, 0.5, 0.999, 0.5];
    // Just one dot is asked for, because each dot uses up four draws. They give a quarter turn,
    // speed 2 + 0.5 * 10 = 7, colour index floor(0.999 * 18) = 17 and radius 2 + 0.5 * 4 = 4.
    const [dot] = burstParticles(() => draws.shift()!, 1);
    // A quarter turn points down (y grows downwards) at speed 7; the last colour is blue grey.
    expect(dot!.colour).toBe(0xff607d8b);
    expect(dot!.radius).toBe(4);
    expect(dot!.vx).toBeCloseTo(0);
    expect(dot!.vy).toBeCloseTo(7);
    const [moved] = burstStep([{ x: 1, y: 2, vx: 3, vy: -4, colour: 0, radius: 2 }]);
    // The move uses the old speed, 2 - 4 = -2, and only then does the fall change it, -4 + 0.5 =
    // -3.5.
    expect(moved).toEqual({ x: 4, y: -2, vx: 3, vy: -3.5, colour: 0, radius: 2 });
  });

  it('fades over the second and draws nothing at its ends', () => {
    expect([0, 0.25, 1].map(burstOpacity)).toEqual([undefined, 0.75, undefined]);
  });
});
