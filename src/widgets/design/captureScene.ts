// Renders the canvas box to image bytes, whatever the zoom and pan: once the fonts and pictures
// are ready, on an offscreen canvas of the box's size times the pixel ratio.
import { ImageElement } from '../../models/imageElement';
import { TextElement } from '../../models/textElement';
import { pixelMatrixDrawer } from './matrixDrawer';
import type { PictureStore } from './pictureStore';
import { paintScene, type Scene } from './sceneRenderer';
import { fontOf } from './textPainter';

/** The capture could not be made; its message says why. */
export class CaptureFailedError extends Error {
  constructor(reason: string) {
    super(`Capture failed: ${reason}`);
    this.name = 'CaptureFailedError';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

interface CaptureOptions {
  pixelRatio: number;
  /** "image/png" unless given. */
  type?: string;
  quality?: number;
  fonts?: Pick<FontFaceSet, 'load'>;
}

export async function captureScene(
  scene: Scene,
  pictures: PictureStore,
  { pixelRatio, type = 'image/png', quality, fonts = document.fonts }: CaptureOptions,
): Promise<Blob> {
  const shown = scene.elements.filter((e) => e.isVisible);
  await Promise.all(
    shown.filter((e) => e instanceof TextElement).map((t) => fonts.load(fontOf(t), t.text || ' ')),
  );
  await pictures.whenReady(
    new Set(shown.filter((e) => e instanceof ImageElement).map((e) => e.imagePath)),
  );
  const width = Math.round(scene.size.width * pixelRatio);
  const height = Math.round(scene.size.height * pixelRatio);
  if (!(width > 0 && height > 0)) throw new CaptureFailedError(`empty canvas ${width} × ${height}`);
  let canvas: OffscreenCanvas;
  try {
    canvas = new OffscreenCanvas(width, height);
  } catch {
    throw new CaptureFailedError(`${width} × ${height} is over the canvas limit`);
  }
  // Past the browser's area limit the context is missing rather than an error.
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CaptureFailedError(`${width} × ${height} is over the canvas limit`);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  paintScene(ctx, scene, {
    pictures,
    // An offscreen canvas can't reference the page's SVG filters.
    drawThroughMatrix: pixelMatrixDrawer,
    motion: 'settled',
    brokenPicture: 'empty',
  });
  try {
    return await canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
  } catch (error) {
    throw new CaptureFailedError(String(error));
  }
}
