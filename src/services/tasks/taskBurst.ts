// The burst of dots when a task becomes completed: when it starts, the dots it throws and how
// they move each frame. The painter draws them; a random source passed in makes them repeatable.

/** The Material palette's primary colours at shade 500, in the palette's order. */
export const BURST_COLOURS: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
  0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
  0xff795548, 0xff607d8b,
];

export const BURST_PARTICLES = 30;
export const BURST_MS = 1000;
/** Added to the downward speed every frame. */
export const BURST_FALL = 0.5;

/** One dot, in pixels from the centre of the wrapped view. */
export interface BurstParticle {
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  readonly colour: number;
  readonly radius: number;
}

/** Only a change from not completed to completed bursts; the first build never does. */
export function startsBurst(previous: boolean | undefined, current: boolean): boolean {
  return previous === false && current;
}

/** Draws direction, speed, colour and size, in that order, from numbers in [0, 1). */
export function burstParticles(random: () => number, count = BURST_PARTICLES): BurstParticle[] {
  return Array.from({ length: count }, () => {
    const angle = random() * 2 * Math.PI;
    const speed = 2 + random() * 10;
    const colour = BURST_COLOURS[Math.floor(random() * BURST_COLOURS.length)]!;
    const radius = 2 + random() * 4;
    return { x: 0, y: 0, vx: speed * Math.cos(angle), vy: speed * Math.sin(angle), colour, radius };
  });
}

/** One frame: move, then fall a little faster. */
export function burstStep(particles: readonly BurstParticle[]): BurstParticle[] {
  return particles.map((p) => ({ ...p, x: p.x + p.vx, y: p.y + p.vy, vy: p.vy + BURST_FALL }));
}

/** The dots' opacity at progress p; none is drawn before the start or at the end. */
export function burstOpacity(progress: number): number | undefined {
  return progress <= 0 || progress >= 1 ? undefined : 1 - progress;
}
