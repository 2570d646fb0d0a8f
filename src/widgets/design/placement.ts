// Where an element sits on the canvas, and which element is under a point.
import type { DesignElement } from '../../models/designElement';
import { ImageElement } from '../../models/imageElement';
import { ShapeElement } from '../../models/shapeElement';
import { TextElement } from '../../models/textElement';
import {
  apply,
  invert,
  multiply,
  rotationBy,
  scaling,
  translation,
  type Affine,
  type Point,
} from './affine';
import type { Canvas2D } from './canvas2d';
import { layoutText } from './textPainter';

export interface Size {
  width: number;
  height: number;
}

const finitePoint = (p: unknown): boolean =>
  typeof p === 'object' &&
  p !== null &&
  Object.values(p).every((v) => typeof v !== 'number' || Number.isFinite(v));

/** Checked at every frame, so a stroke's points (`{ dx, dy }` records) go by a plain loop. */
function finitePoints(points: readonly unknown[]): boolean {
  for (const p of points) {
    const q = p as { dx?: unknown; dy?: unknown } | null;
    const plain = typeof q?.dx === 'number' && typeof q.dy === 'number';
    if (plain ? !Number.isFinite(q.dx) || !Number.isFinite(q.dy) : !finitePoint(p)) return false;
  }
  return true;
}

/**
 * False when any number the element holds is not finite (a stored 1e400 reads as Infinity):
 * such an element is neither drawn nor hit, and stays in the list as stored.
 */
export function isDrawable(element: DesignElement): boolean {
  // Run for every element at every frame: a plain loop over the fields, nothing allocated.
  const fields = element as unknown as Record<string, unknown>;
  for (const key in fields) {
    const v = fields[key];
    if (typeof v === 'number' ? !Number.isFinite(v) : Array.isArray(v) && !finitePoints(v))
      return false;
  }
  return true;
}

/** The size of the element's box; none for drawings (they cover the canvas) and unknown kinds. */
export function contentSize(element: DesignElement, ctx: Canvas2D): Size | undefined {
  if (element instanceof TextElement) {
    const { width, height } = layoutText(ctx, element);
    return { width, height };
  }
  if (element instanceof ImageElement || element instanceof ShapeElement)
    return { width: element.width, height: element.height };
  return undefined;
}

/**
 * Box coordinates to canvas coordinates: the unscaled, unrotated box's top-left at (dx, dy);
 * scale and rotation about the box's centre, so they never move it.
 */
export function placementOf(element: DesignElement, size: Size): Affine {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return [
    translation(element.dx + cx, element.dy + cy),
    rotationBy(element.rotation),
    scaling(element.scale),
    translation(-cx, -cy),
  ].reduce(multiply);
}

/** The element a touch at `point` (canvas coordinates) lands on: topmost first, hidden and drawings never. */
export function hitTest(
  elements: readonly DesignElement[],
  point: Point,
  ctx: Canvas2D,
): DesignElement | undefined {
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i]!;
    if (!element.isVisible || !isDrawable(element)) continue;
    const size = contentSize(element, ctx);
    if (!size) continue;
    const inverse = invert(placementOf(element, size));
    if (!inverse) continue;
    const local = apply(inverse, point);
    if (local.x >= 0 && local.y >= 0 && local.x <= size.width && local.y <= size.height)
      return element;
  }
  return undefined;
}
