// Widening, fading rings around the voice button while it listens.
import { withOpacity, type PaintSize } from './paintColor';
import { ACCENT } from '../theme/appTheme';

export const LISTENING_COLOR = ACCENT;

/**
 * Gives the geometry apart from the drawing, so it can be checked without a canvas. At `value` 0.5
 * and width 60, `t` is 1/2, 5/6 and 1/6, giving radii 30, 50 and 10.
 */
export function listeningRings(
  value: number,
  width: number,
): { radius: number; opacity: number }[] {
  return [0, 1, 2].map((j) => {
    const t = (value + j / 3) % 1;
    return { radius: width * t, opacity: Math.min(1, Math.max(0, 1 - t)) * 0.5 };
  });
}

export function paintListeningRings(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  value: number,
  isListening: boolean,
  color: string = LISTENING_COLOR,
): void {
  // Leaves the canvas as it is; nothing is cleared here.
  if (!isListening) return;
  ctx.lineWidth = 2;
  for (const ring of listeningRings(value, width)) {
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, ring.radius, 0, Math.PI * 2);
    ctx.strokeStyle = withOpacity(color, ring.opacity);
    ctx.stroke();
  }
}
