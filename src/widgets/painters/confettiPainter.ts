// Birthday confetti: particles that fall a little on every painted frame and start again above
// the top once they have left the bottom.
import { CYAN, INDIGO, withOpacity, type PaintSize } from './paintColor';

export interface ConfettiParticle {
  /** Fraction of the width. */
  x: number;
  /** Fraction of the height; below 0 is above the top. */
  y: number;
  /** Radius in points, 2 to 6. */
  size: number;
  /** Fraction of the height per frame, 0.001 to 0.003. */
  speed: number;
  color: string;
}

/** One particle from a source of numbers in [0, 1), drawn in a fixed order. */
export function makeConfettiParticle(next: () => number): ConfettiParticle {
  const x = next();
  const y = -0.1 - 0.5 * next();
  const size = 4 * next() + 2;
  const speed = (2 * next() + 1) / 1000;
  const color = next() < 0.5 ? INDIGO : CYAN;
  return { x, y, size, speed, color };
}

export function makeConfetti(count: number, next: () => number): ConfettiParticle[] {
  return Array.from({ length: count }, () => makeConfettiParticle(next));
}

/** Moves a particle by one frame. */
export function advanceParticle(p: ConfettiParticle): void {
  p.y += p.speed;
  if (p.y > 1.1) p.y = -0.1;
}

/** Moves every particle one frame, then paints it. */
export function paintConfetti(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  particles: readonly ConfettiParticle[],
  { move = true }: { move?: boolean } = {},
): void {
  for (const p of particles) {
    if (move) advanceParticle(p);
    ctx.beginPath();
    ctx.arc(p.x * width, p.y * height, p.size, 0, Math.PI * 2);
    ctx.fillStyle = withOpacity(p.color, 0.4);
    ctx.fill();
  }
}

/** A still stand-in for a particle, spread over the height by its starting height. */
export function scattered(p: ConfettiParticle): ConfettiParticle {
  const fromStart = (p.y + 0.6) / 0.5; // 0 to 1 for a particle as made
  return { ...p, y: 0.05 + 0.9 * Math.min(1, Math.max(0, fromStart)) };
}
