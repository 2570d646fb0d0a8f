// The rule-of-thirds guide over the canvas box.
import type { Canvas2D } from './canvas2d';

export function paintGrid(ctx: Canvas2D, w: number, h: number): void {
  // Negated comparisons also reject NaN, which `w <= 0` would let through. Returning before save
  // means an empty box leaves the context untouched.
  if (!(w > 0) || !(h > 0)) return;
  ctx.save();
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.3)';
  ctx.beginPath();
  for (const x of [w / 3, (2 * w) / 3]) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
  }
  for (const y of [h / 3, (2 * h) / 3]) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
  ctx.restore();
}
