import { useCallback } from 'react';
import { useReducedMotion } from '../shared/useReducedMotion';
import type { ConfettiParticle } from './confettiPainter';
import { paintConfetti, scattered } from './confettiPainter';
import type { PaintSize } from './paintColor';
import { PainterCanvas } from './PainterCanvas';

interface ConfettiCanvasProps {
  /** Owned by the caller and moved on every painted frame. */
  particles: readonly ConfettiParticle[];
  running: boolean;
}

/** Falling confetti over the parent box (which must be positioned); still for reduced motion. */
export function ConfettiCanvas({ particles, running }: ConfettiCanvasProps) {
  const reducedMotion = useReducedMotion();
  const moving = running && !reducedMotion;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: PaintSize) =>
      // Without motion the particles, which start above the top, are shown scattered instead.
      moving
        ? paintConfetti(ctx, box, particles)
        : paintConfetti(ctx, box, particles.map(scattered), { move: false }),
    [particles, moving],
  );
  return <PainterCanvas paint={paint} periodMs={4000} running={moving} />;
}
