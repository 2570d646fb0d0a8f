// Freehand strokes: committed drawings and the stroke under the finger.
import { BrushType } from '../../models/designEnums';
import { alphaOf, cssColor } from './argbColor';
import { addFilter, blurFilter, type Canvas2D } from './canvas2d';

/**
 * Turns a freehand stroke into canvas drawing calls. paintStroke gets the brush's width, cap,
 * colour, blend mode and blur from strokePaint, sets them on the context, then strokes the path
 * that traceStroke lays. The settings are saved before and restored after, so they don't reach the
 * next drawing; the path itself outlives restore().
 */
export interface StrokeInput {
  points: readonly { dx: number; dy: number }[];
  color: number;
  strokeWidth: number;
  opacity: number;
  brushType: BrushType;
  softness: number;
}

interface StrokePaint {
  width: number;
  cap: CanvasLineCap;
  color: string;
  composite: GlobalCompositeOperation;
  blurSigma: number;
}

export function strokePaint(s: StrokeInput): StrokePaint {
  const base = {
    width: s.strokeWidth,
    cap: 'round' as CanvasLineCap,
    color: cssColor(s.color, s.opacity),
    composite: 'source-over' as GlobalCompositeOperation,
    blurSigma: 0,
  };
  switch (s.brushType) {
    case BrushType.marker:
      return {
        ...base,
        width: 3 * s.strokeWidth,
        cap: 'square',
        color: cssColor(s.color, 0.9 * s.opacity),
      };
    // Width 4 at opacity 0.5 becomes 20 wide at 0.4 × 0.5 = 0.2.
    case BrushType.highlighter:
      return {
        ...base,
        width: 5 * s.strokeWidth,
        cap: 'square',
        color: cssColor(s.color, 0.4 * s.opacity),
        composite: 'multiply',
      };
    case BrushType.airbrush:
      return { ...base, width: 2 * s.strokeWidth, blurSigma: 10 * s.softness };
    case BrushType.eraser:
      // The eraser paints the background colour it was given, at that colour's own alpha.
      return {
        ...base,
        width: 2 * s.strokeWidth,
        color: cssColor(s.color, alphaOf(s.color)),
        blurSigma: s.softness > 0.1 ? 5 * s.softness : 0,
      };
    default:
      return base;
  }
}

/** Quadratic curves through the midpoints, then a line to the last point. */
export function traceStroke(ctx: Canvas2D, points: StrokeInput['points']): void {
  const [first] = points;
  if (!first) return;
  ctx.beginPath();
  ctx.moveTo(first.dx, first.dy);
  // The earlier point of a pair is the control point, so the curve bends towards it. For (0,0),
  // (10,0), (20,10) it runs to (5,0), then round (10,0) to (15,5), and the closing line reaches
  // (20,10).
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    ctx.quadraticCurveTo(a.dx, a.dy, (a.dx + b.dx) / 2, (a.dy + b.dy) / 2);
  }
  if (points.length >= 2) {
    const last = points[points.length - 1]!;
    ctx.lineTo(last.dx, last.dy);
  }
}

/** Draws in canvas coordinates; no points draw nothing, one point no visible mark. */
export function paintStroke(ctx: Canvas2D, stroke: StrokeInput): void {
  // traceStroke returns before beginPath() when there are no points, so without this check
  // stroke() would draw whatever path the context still held.
  if (stroke.points.length === 0) return;
  const paint = strokePaint(stroke);
  ctx.save();
  ctx.lineWidth = paint.width;
  ctx.lineCap = paint.cap;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = paint.color;
  ctx.globalCompositeOperation = paint.composite;
  addFilter(ctx, blurFilter(ctx, paint.blurSigma));
  traceStroke(ctx, stroke.points);
  ctx.stroke();
  ctx.restore();
}
