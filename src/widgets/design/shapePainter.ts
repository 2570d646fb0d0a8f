// Shapes of shape elements, drawn into their box.
import { ShapeType } from '../../models/designEnums';
import { cssColor } from './argbColor';
import type { Canvas2D } from './canvas2d';

/**
 * Draws a shape into a box whose top-left is the origin of the context's current transform.
 * Rectangles and circles are filled directly; other types are first traced as a path, then stroked
 * or filled depending on the type and `isFilled`. Context styles are left changed, so the caller
 * must save and restore around it, as `paintElement` does.
 */
export interface ShapeInput {
  shapeType: ShapeType;
  color: number;
  isFilled: boolean;
}

/** The path of a painted shape; rectangles and circles are drawn by `paintShapeView`. */
export function traceShape(ctx: Canvas2D, type: ShapeType, w: number, h: number): void {
  ctx.beginPath();
  switch (type) {
    case ShapeType.triangle:
      ctx.moveTo(w / 2, 0);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.closePath();
      break;
    case ShapeType.star: {
      // Sized by the width alone, whatever the height.
      const cx = w / 2;
      const cy = h / 2;
      const outer = w / 2;
      const inner = w / 4;
      // Three quarters of a turn points straight up, as y runs down. Ten steps of 36 degrees
      // alternate between outer and inner points.
      let theta = (3 * Math.PI) / 2;
      ctx.moveTo(cx, cy - outer);
      for (let i = 0; i < 5; i++) {
        ctx.lineTo(cx + outer * Math.cos(theta), cy + outer * Math.sin(theta));
        theta += Math.PI / 5;
        ctx.lineTo(cx + inner * Math.cos(theta), cy + inner * Math.sin(theta));
        theta += Math.PI / 5;
      }
      ctx.lineTo(cx, cy - outer);
      ctx.closePath();
      break;
    }
    case ShapeType.heart:
      // Starts at the notch, runs down the left side to the tip at (w / 2, h), and returns up the
      // right with mirrored x values.
      ctx.moveTo(w / 2, h / 5);
      ctx.bezierCurveTo((5 * w) / 14, 0, 0, h / 15, w / 28, (2 * h) / 5);
      ctx.bezierCurveTo(w / 14, (2 * h) / 3, (3 * w) / 7, (5 * h) / 6, w / 2, h);
      ctx.bezierCurveTo(
        (4 * w) / 7,
        (5 * h) / 6,
        (13 * w) / 14,
        (2 * h) / 3,
        (27 * w) / 28,
        (2 * h) / 5,
      );
      ctx.bezierCurveTo(w, h / 15, (9 * w) / 14, 0, w / 2, h / 5);
      ctx.closePath();
      break;
    case ShapeType.line:
      ctx.moveTo(0, h / 2);
      ctx.lineTo(w, h / 2);
      break;
    case ShapeType.arrow:
      // The head keeps its 20 × 20 whatever the shape's size.
      ctx.moveTo(0, h / 2);
      ctx.lineTo(w, h / 2);
      // Each barb is its own subpath from the tip. In a 100 by 50 box they end at (80, 15) and
      // (80, 35).
      ctx.moveTo(w, h / 2);
      ctx.lineTo(w - 20, h / 2 - 10);
      ctx.moveTo(w, h / 2);
      ctx.lineTo(w - 20, h / 2 + 10);
      break;
    // Leaves the path empty, so a following fill or stroke paints nothing.
    default:
      break;
  }
}

/** A shape element's content in its box; rectangles and circles are always filled. */
export function paintShapeView(ctx: Canvas2D, shape: ShapeInput, w: number, h: number): void {
  const color = cssColor(shape.color);
  if (shape.shapeType === ShapeType.rectangle) {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, w, h);
    return;
  }
  if (shape.shapeType === ShapeType.circle) {
    ctx.fillStyle = color;
    ctx.beginPath();
    // The shorter side sets the diameter: a 100 by 50 box gives radius 25 about (50, 25).
    ctx.arc(w / 2, h / 2, Math.min(w, h) / 2, 0, 2 * Math.PI);
    ctx.fill();
    return;
  }
  traceShape(ctx, shape.shapeType, w, h);
  // Lines and arrows enclose no area, so filling them would show nothing; they are stroked even
  // when `isFilled` is set.
  const stroked =
    !shape.isFilled || shape.shapeType === ShapeType.line || shape.shapeType === ShapeType.arrow;
  if (stroked) {
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = color;
    ctx.stroke();
  } else {
    ctx.fillStyle = color;
    ctx.fill();
  }
}
