// The drawing surface the painters use: an on-screen canvas or an offscreen one.
import type { Point } from './affine';

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * How much the current transform enlarges lengths. Blur and shadow lengths are given in device
 * pixels and ignore the transform, so painters scale them by this.
 */
export function deviceScale(ctx: Canvas2D): number {
  const m = ctx.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

/** `blur(σ)` for a sigma in logical pixels; an empty text for none. */
export function blurFilter(ctx: Canvas2D, sigma: number): string {
  return sigma > 0 ? `blur(${sigma * deviceScale(ctx)}px)` : '';
}

/** Shadow offsets are device pixels too: the logical offset through the transform's linear part. */
export function setShadow(ctx: Canvas2D, color: string, offset: Point, blurSigma: number): void {
  const m = ctx.getTransform();
  ctx.shadowColor = color;
  ctx.shadowOffsetX = m.a * offset.x + m.c * offset.y;
  ctx.shadowOffsetY = m.b * offset.x + m.d * offset.y;
  ctx.shadowBlur = 2 * blurSigma * deviceScale(ctx);
}

/** A blur radius as the design's shadows give it, turned into the sigma of the Gaussian. */
export const radiusToSigma = (radius: number): number => (radius > 0 ? radius * 0.57735 + 0.5 : 0);

/** Adds a filter to what the context already applies (a motion blur, say). */
export function addFilter(ctx: Canvas2D, filter: string): void {
  if (filter === '') return;
  ctx.filter = ctx.filter && ctx.filter !== 'none' ? `${ctx.filter} ${filter}` : filter;
}

/** Chromium and Firefox honour `ctx.filter`; WebKit ignores it. */
export const supportsCanvasFilter = (ctx: Canvas2D): boolean => 'filter' in ctx;
