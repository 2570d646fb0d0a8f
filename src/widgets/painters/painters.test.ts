/*
 * Checks the arithmetic behind the canvas painters without a canvas: particles, rings and hand
 * angles are computed as plain values and compared with ones worked out here. The confetti test
 * records the draws of a seeded source, then rebuilds the expected particles from that record.
 * Rings and angles are compared with a tolerance, since thirds and multiples of pi are not exact
 * in floating point.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/memory/seededRandom';
import { dialHandAngles } from './alarmDialPainter';
import { pulseRings } from './alarmPulsePainter';
import type { ConfettiParticle } from './confettiPainter';
import { advanceParticle, makeConfetti, makeConfettiParticle } from './confettiPainter';
import { listeningRings } from './listeningRingPainter';
import { CYAN, INDIGO } from './paintColor';

describe('confetti particles', () => {
  it('are made from five draws in order: x, y, size, speed, colour', () => {
    const source = seededRandom(42);
    const draws: number[] = [];
    const next = () => {
      const r = source.next();
      draws.push(r);
      return r;
    };
    for (const p of makeConfetti(50, next)) {
      // All 50 particles exist before the loop body first runs, so `draws` starts with 250
      // numbers; taking five off the front keeps each particle paired with its own draws.
      const [x, y, size, speed, colour] = draws.splice(0, 5) as [
        number,
        number,
        number,
        number,
        number,
      ];
      expect(p).toEqual({
        x,
        y: -0.1 - 0.5 * y,
        size: 4 * size + 2,
        speed: (2 * speed + 1) / 1000,
        color: colour < 0.5 ? INDIGO : CYAN,
      });
      expect(p.size).toBeGreaterThanOrEqual(2);
      expect(p.size).toBeLessThan(6);
      expect(p.speed).toBeGreaterThanOrEqual(0.001);
      expect(p.speed).toBeLessThan(0.003);
    }
    // An extra draw per particle would leave numbers over here.
    expect(draws).toEqual([]);
  });

  it.each<[number, string]>([
    [0, INDIGO],
    [0.4999, INDIGO],
    [0.5, CYAN],
    [0.9999, CYAN],
  ])('a colour draw of %f gives %s', (draw, colour) => {
    // The colour is the fifth draw, so four fillers go first.
    const values = [0.5, 0.5, 0.5, 0.5, draw];
    expect(makeConfettiParticle(() => values.shift()!).color).toBe(colour);
  });

  it.each<[number, number, number]>([
    [0.5, 0.002, 0.502],
    [1.0999, 0.003, -0.1], // past 1.1: starts again above the top
    [1.098, 0.002, 1.1], // exactly 1.1 is still on its way out
    [-0.6, 0.001, -0.599],
  ])('a particle at y %f falling %f moves to %f', (y, speed, after) => {
    const p: ConfettiParticle = { x: 0.5, y, size: 3, speed, color: INDIGO };
    advanceParticle(p);
    expect(p.y).toBeCloseTo(after, 10);
  });
});

describe('dial and rings', () => {
  it.each([0, 0.5, 0.99])('at 10:30 the hour hand points between 10 and 11 (value %f)', (value) => {
    // 10.5 of 12 hours is 315° clockwise from the top; a quarter turn is taken off because canvas
    // angles start at three o'clock, leaving 225°.
    const between = (10.5 / 12) * 2 * Math.PI - Math.PI / 2;
    expect(dialHandAngles({ hour: 22, minute: 30 }, value).hour).toBeCloseTo(between, 12);
    expect(dialHandAngles({ hour: 10, minute: 30 }, value).hour).toBeCloseTo(between, 12);
  });

  it('the minute hand creeps with the value; the sweep hand turns once per period', () => {
    const a = dialHandAngles({ hour: 3, minute: 0 }, 0.5);
    // Half a minute is 3° past the top.
    expect(a.minute).toBeCloseTo((0.5 / 60) * 2 * Math.PI - Math.PI / 2, 12);
    expect(a.sweep).toBeCloseTo(Math.PI / 2, 12);
  });

  it('pulse rings at value 0 are a third of a period apart and fade as they grow', () => {
    const rings = pulseRings(0, 300);
    // The full radius is 0.7 × 300 = 210, taken at 0, 1/3 and 2/3.
    expect(rings.map((r) => r.radius)).toEqual([0, 70, 140].map((n) => expect.closeTo(n, 9)));
    expect(rings.map((r) => r.opacity)).toEqual(
      [0.18, 0.12, 0.06].map((n) => expect.closeTo(n, 9)),
    );
  });

  it('listening rings reach the full width as they fade out', () => {
    const rings = listeningRings(0.5, 60);
    expect(rings.map((r) => r.radius)).toEqual([30, 50, 10].map((n) => expect.closeTo(n, 9)));
    expect(rings.map((r) => r.opacity)).toEqual(
      [0.25, 1 / 12, 5 / 12].map((n) => expect.closeTo(n, 9)),
    );
  });
});
