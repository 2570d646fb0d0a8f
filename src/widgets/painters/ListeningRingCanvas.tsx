import { useCallback } from 'react';
import { useReducedMotion } from '../shared/useReducedMotion';
import { LISTENING_COLOR, paintListeningRings } from './listeningRingPainter';
import type { PaintSize } from './paintColor';
import { PainterCanvas } from './PainterCanvas';

interface ListeningRingCanvasProps {
  /** Width of the parent box in points. */
  size: number;
  isListening: boolean;
  color?: string;
  /** One cycle of the rings. */
  periodMs?: number;
}

/**
 * Rings around the parent box (which must be positioned) while listening; they reach out to a
 * radius of the box's width, so the canvas spills past it.
 */
export function ListeningRingCanvas({
  size,
  isListening,
  color = LISTENING_COLOR,
  periodMs = 2000,
}: ListeningRingCanvasProps) {
  const reducedMotion = useReducedMotion();
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: PaintSize, value: number) =>
      paintListeningRings(ctx, box, reducedMotion ? 0.25 : value, isListening, color),
    [color, isListening, reducedMotion],
  );
  // Idle, the rings are not drawn at all: an empty canvas still costs the compositor a fresh
  // copy whenever its page is layered again, as when the page starts closing.
  if (!isListening) return null;
  return (
    <PainterCanvas
      paint={paint}
      periodMs={periodMs}
      running={isListening && !reducedMotion}
      bleed={size / 2 + 2}
    />
  );
}
