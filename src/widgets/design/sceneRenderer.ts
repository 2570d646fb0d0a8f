// Draws the canvas box of a design: background, the live stroke, every element in list order
// (later ones cover earlier ones), the grid and the eraser outline. The editor's screen and the
// capture both draw through here, so an export is what is shown.
import { BrushType } from '../../models/designEnums';
import type { DesignElement } from '../../models/designElement';
import { DrawingElement } from '../../models/drawingElement';
import { ImageElement } from '../../models/imageElement';
import { ShapeElement } from '../../models/shapeElement';
import { TextElement } from '../../models/textElement';
import type { Point } from './affine';
import { cssColor } from './argbColor';
import { addFilter, blurFilter, radiusToSigma, setShadow, type Canvas2D } from './canvas2d';
import { buildImageColorMatrix } from './colorMatrix';
import { frameDecoration, pictureRect, type FrameDecoration } from './frames';
import { paintGrid } from './gridPainter';
import type { MatrixDrawer, Rect } from './matrixDrawer';
import { settledMotion, type MotionState, type MotionTracker } from './motion';
import type { PictureImage, PictureStore } from './pictureStore';
import { contentSize, isDrawable, placementOf, type Size } from './placement';
import { paintShapeView } from './shapePainter';
import { paintStroke } from './strokePainter';
import { layoutText, paintText } from './textPainter';

export const SELECTION_BLUE = 0xff448aff;

export interface SceneBrush {
  color: number;
  size: number;
  opacity: number;
  type: BrushType;
  softness: number;
}

/** What the canvas box shows, read from the editor's state at the moment of drawing. */
export interface Scene {
  elements: readonly DesignElement[];
  selected: DesignElement | undefined;
  /** 32-bit ARGB; fully transparent shows white. */
  backgroundColor: number;
  size: Size;
  livePoints: readonly { dx: number; dy: number }[];
  brush: SceneBrush;
  showGrid: boolean;
  /** Centre of the eraser outline, when it is shown. */
  eraserOutline: Point | undefined;
  /** Leaves out text glow and shadow. */
  performanceMode: boolean;
}

export interface SceneResources {
  pictures: PictureStore;
  drawThroughMatrix: MatrixDrawer;
  /** Motion at a moment (screen), or each effect at its end (capture). */
  motion: { tracker: MotionTracker; now: number } | 'settled';
  /** A picture that can't be read: a broken-image box on screen, an empty frame in exports. */
  brokenPicture: 'box' | 'empty';
}

/** Draws in canvas coordinates through the context's transform; true while a motion still plays. */
export function paintScene(ctx: Canvas2D, scene: Scene, res: SceneResources): boolean {
  const { width, height } = scene.size;
  let moving = false;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  ctx.fillStyle = scene.backgroundColor >>> 0 === 0 ? '#ffffff' : cssColor(scene.backgroundColor);
  ctx.fillRect(0, 0, width, height);
  const { brush } = scene;
  paintStroke(ctx, {
    points: scene.livePoints,
    color: brush.type === BrushType.eraser ? scene.backgroundColor : brush.color,
    strokeWidth: brush.size,
    opacity: brush.opacity,
    brushType: brush.type,
    softness: brush.softness,
  });
  for (const element of scene.elements)
    moving = paintElement(ctx, element, element === scene.selected, scene, res) || moving;
  if (scene.showGrid) paintGrid(ctx, width, height);
  if (scene.eraserOutline) {
    ctx.beginPath();
    ctx.arc(scene.eraserOutline.x, scene.eraserOutline.y, brush.size, 0, 2 * Math.PI);
    ctx.lineWidth = 1;
    ctx.strokeStyle = '#000000';
    ctx.stroke();
  }
  ctx.restore();
  return moving;
}

function paintElement(
  ctx: Canvas2D,
  element: DesignElement,
  selected: boolean,
  scene: Scene,
  res: SceneResources,
): boolean {
  if (!element.isVisible || !isDrawable(element)) return false;
  if (element instanceof DrawingElement) {
    paintStroke(ctx, element);
    return false;
  }
  // A text is measured once a frame: its layout gives its box and is what gets painted.
  const layout = element instanceof TextElement ? layoutText(ctx, element) : undefined;
  const size = layout ?? contentSize(element, ctx);
  if (!size) return false;
  let motion: MotionState;
  let moving = false;
  if (res.motion === 'settled') motion = settledMotion(element, size.height);
  else
    ({ state: motion, moving } = res.motion.tracker.stateOf(element, res.motion.now, size.height));

  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.save();
  ctx.transform(...placementOf(element, size));
  ctx.globalAlpha *= element.opacity;
  ctx.translate(cx, cy + motion.offsetY);
  ctx.rotate(motion.rotation);
  ctx.scale(motion.scale, motion.scale);
  ctx.translate(-cx, -cy);
  ctx.globalAlpha *= motion.opacity;
  addFilter(ctx, blurFilter(ctx, motion.blur));

  if (element instanceof TextElement && layout)
    paintText(ctx, element, layout, scene.performanceMode);
  else if (element instanceof ImageElement) paintImage(ctx, element, selected, res);
  else if (element instanceof ShapeElement) paintShapeView(ctx, element, size.width, size.height);

  if (selected) {
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssColor(SELECTION_BLUE);
    ctx.strokeRect(-1, -1, size.width + 2, size.height + 2);
  }
  if (motion.shimmer !== undefined) paintShimmer(ctx, size, motion.shimmer);
  ctx.restore();
  return moving;
}

function paintImage(ctx: Canvas2D, element: ImageElement, selected: boolean, res: SceneResources) {
  const { width, height } = element;
  const deco = frameDecoration(element, selected);
  paintFrameShadows(ctx, deco, width, height);
  if (deco.fill !== undefined) {
    ctx.fillStyle = cssColor(deco.fill);
    ctx.fillRect(0, 0, width, height);
  }
  const inner = pictureRect(element, selected);
  const picture = res.pictures.get(element.imagePath);
  if (picture.status === 'ready' && inner.width > 0 && inner.height > 0)
    res.drawThroughMatrix(
      ctx,
      picture.image,
      coverSource(picture.image, inner),
      inner,
      buildImageColorMatrix(element),
    );
  else if (picture.status === 'broken' && res.brokenPicture === 'box')
    paintBrokenPicture(ctx, inner);
  if (deco.border) {
    const bw = deco.border.width;
    ctx.lineWidth = bw;
    ctx.strokeStyle = cssColor(deco.border.color);
    ctx.strokeRect(bw / 2, bw / 2, width - bw, height - bw);
  }
}

/** The part of the picture that covers the area when scaled to fill it, centred. */
export function coverSource(image: PictureImage, area: Size): Rect {
  const scale = Math.max(area.width / image.width, area.height / image.height);
  const width = area.width / scale;
  const height = area.height / scale;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/**
 * Box shadows of frames, drawn outside the box only. The casting rectangle sits far to the left
 * and its shadow is thrown back into place: the canvas's own shadow blur is much cheaper than a
 * blur filter.
 */
function paintFrameShadows(ctx: Canvas2D, deco: FrameDecoration, w: number, h: number) {
  if (deco.shadows.length === 0) return;
  ctx.save();
  const far = 1e5;
  ctx.beginPath();
  ctx.rect(-far, -far, 2 * far, 2 * far);
  ctx.rect(0, 0, w, h);
  ctx.clip('evenodd');
  ctx.fillStyle = '#000000';
  for (const s of deco.shadows) {
    setShadow(
      ctx,
      cssColor(s.color, s.alpha),
      { x: s.offsetX + far, y: s.offsetY },
      radiusToSigma(s.blur),
    );
    ctx.fillRect(-far - s.spread, -s.spread, w + 2 * s.spread, h + 2 * s.spread);
  }
  ctx.restore();
}

/** A grey box with a torn-picture mark, where a picture could not be read. */
function paintBrokenPicture(ctx: Canvas2D, r: Rect) {
  ctx.fillStyle = 'rgba(158, 158, 158, 0.35)';
  ctx.fillRect(r.x, r.y, r.width, r.height);
  const side = Math.min(r.width, r.height, 48) * 0.6;
  if (side < 4) return;
  const x = r.x + (r.width - side) / 2;
  const y = r.y + (r.height - side) / 2;
  ctx.lineWidth = Math.max(1, side / 12);
  ctx.strokeStyle = 'rgba(97, 97, 97, 1)';
  ctx.strokeRect(x, y, side, side);
  ctx.beginPath();
  ctx.moveTo(x, y + side * 0.7);
  ctx.lineTo(x + side * 0.35, y + side * 0.4);
  ctx.lineTo(x + side * 0.55, y + side * 0.6);
  ctx.lineTo(x + side * 0.75, y + side * 0.3);
  ctx.lineTo(x + side, y + side * 0.55);
  ctx.stroke();
}

/** A soft white band crossing the box from left to right. */
function paintShimmer(ctx: Canvas2D, size: Size, progress: number) {
  const band = size.width * 0.5;
  const x = -band + progress * (size.width + 2 * band);
  const gradient = ctx.createLinearGradient(x - band / 2, 0, x + band / 2, 0);
  gradient.addColorStop(0, 'rgba(255, 255, 255, 0)');
  gradient.addColorStop(0.5, 'rgba(255, 255, 255, 0.5)');
  gradient.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size.width, size.height);
}
