// Three ripples growing out from the centre, a third of a period apart.
import { INDIGO, withOpacity, type PaintSize } from './paintColor';

/** The rings at `value` for a view whose shorter side is `side`. */
export function pulseRings(value: number, side: number): { radius: number; opacity: number }[] {
  return [0, 1, 2].map((j) => {
    const t = (value + j / 3) % 1;
    return { radius: 0.7 * side * t, opacity: (1 - t) * 0.18 };
  });
}

export function paintAlarmPulse(
  ctx: CanvasRenderingContext2D,
  { width, height }: PaintSize,
  value: number,
  color: string = INDIGO,
): void {
  ctx.lineWidth = 1.5;
  for (const ring of pulseRings(value, Math.min(width, height))) {
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, ring.radius, 0, Math.PI * 2);
    ctx.strokeStyle = withOpacity(color, ring.opacity);
    ctx.stroke();
  }
}
