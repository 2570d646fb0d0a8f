// The editor's full-screen canvas: sized at the device's pixel ratio and drawn through the view
// transform, one frame at a time, only when something changed.
import type { Affine } from './affine';
import { multiply } from './affine';
import { svgMatrixDrawer } from './matrixDrawer';
import { MotionTracker } from './motion';
import type { PictureStore } from './pictureStore';
import { paintScene, type Scene } from './sceneRenderer';
import { canvasToScreen, type BoxLayout } from './viewTransform';

export interface ScreenFrame {
  scene: Scene;
  view: Affine;
  box: BoxLayout;
}

export class ScreenCanvas {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly motion = new MotionTracker();
  private readonly shadow = new BoxShadow();
  private readonly drawThroughMatrix;
  private frame: ScreenFrame | undefined;
  private scheduled = 0;
  /** Called after each painted frame with the time its painting began, for frame timing. */
  onPainted: ((startedAt: number) => void) | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly pictures: PictureStore,
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Exception: Canvas is not available');
    this.ctx = ctx;
    this.drawThroughMatrix = svgMatrixDrawer(canvas.ownerDocument);
  }

  /** Draws `frame` at the next display frame; several calls before it draw once. */
  show(frame: ScreenFrame): void {
    this.frame = frame;
    if (this.scheduled === 0) this.scheduled = requestAnimationFrame(() => this.paint());
  }

  /** Draws again what was shown last (a picture arrived, say). */
  invalidate(): void {
    if (this.frame) this.show(this.frame);
  }

  dispose(): void {
    cancelAnimationFrame(this.scheduled);
    this.scheduled = 0;
    this.frame = undefined;
  }

  private paint(): void {
    this.scheduled = 0;
    const frame = this.frame;
    if (!frame) return;
    const startedAt = performance.now();
    const ratio = window.devicePixelRatio || 1;
    const { clientWidth, clientHeight } = this.canvas;
    const w = Math.round(clientWidth * ratio);
    const h = Math.round(clientHeight * ratio);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(
      ...multiply([ratio, 0, 0, ratio, 0, 0], canvasToScreen(frame.view, frame.box)),
    );
    this.shadow.paint(ctx, frame.box, ratio * Math.hypot(frame.view[0], frame.view[1]));
    const moving = paintScene(ctx, frame.scene, {
      pictures: this.pictures,
      drawThroughMatrix: this.drawThroughMatrix,
      motion: { tracker: this.motion, now: performance.now() },
      brokenPicture: 'box',
    });
    this.onPainted?.(startedAt);
    if (moving) this.show(frame);
  }
}

/**
 * The soft shadow round the box on screen; not part of a capture. Blurring it is a good part of
 * a frame, so it is blurred once per size on screen and then only copied.
 */
class BoxShadow {
  private cached: { key: string; image: OffscreenCanvas; pad: number } | undefined;

  paint(ctx: CanvasRenderingContext2D, box: BoxLayout, scale: number): void {
    const m = ctx.getTransform();
    const w = box.size.width * m.a;
    const h = box.size.height * m.d;
    const blur = 20 * scale;
    // Zoomed in past the screen, a copy would be larger than what it saves: drawn directly.
    if (w * h > 2 * ctx.canvas.width * ctx.canvas.height) return paintDirectly(ctx, box, blur);
    const key = `${w.toFixed(2)}x${h.toFixed(2)}@${blur.toFixed(2)}`;
    if (this.cached?.key !== key) this.cached = render(key, w, h, blur);
    const { image, pad } = this.cached;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(image, m.e - pad, m.f - pad);
    ctx.restore();
  }
}

function render(key: string, w: number, h: number, blur: number) {
  // A blur reaches about three standard deviations (half the blur value each) past the edge.
  const pad = Math.ceil(1.5 * blur) + 2;
  const width = Math.ceil(w) + 2 * pad;
  const height = Math.ceil(h) + 2 * pad;
  const image = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const g = image.getContext('2d');
  if (g) {
    g.shadowColor = SHADOW;
    g.shadowBlur = blur;
    g.fillStyle = '#000000';
    g.fillRect(pad, pad, w, h);
  }
  return { key, image, pad };
}

const SHADOW = 'rgba(0, 0, 0, 0.35)';

function paintDirectly(ctx: CanvasRenderingContext2D, box: BoxLayout, blur: number) {
  ctx.save();
  ctx.shadowColor = SHADOW;
  ctx.shadowBlur = blur;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, box.size.width, box.size.height);
  ctx.restore();
}
