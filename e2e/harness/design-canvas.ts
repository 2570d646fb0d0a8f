// Draws small scenes with the design canvas's renderer in Chromium and samples their pixels: on
// a page canvas (colour matrix through an SVG filter) and through the offscreen capture.
import { BrushType, FrameType, ShapeType } from '../../src/models/designEnums';
import type { DesignElement } from '../../src/models/designElement';
import { DrawingElement } from '../../src/models/drawingElement';
import { ImageElement } from '../../src/models/imageElement';
import { ShapeElement } from '../../src/models/shapeElement';
import { captureScene } from '../../src/widgets/design/captureScene';
import { applyColorMatrix, buildImageColorMatrix } from '../../src/widgets/design/colorMatrix';
import { svgMatrixDrawer } from '../../src/widgets/design/matrixDrawer';
import { MotionTracker } from '../../src/widgets/design/motion';
import { PictureStore } from '../../src/widgets/design/pictureStore';
import { paintScene, type Scene } from '../../src/widgets/design/sceneRenderer';

/**
 * Side of the square picture in pixels. The matrix scene draws the picture at this same size, so
 * one picture pixel covers exactly one canvas pixel and the two can be compared index by index.
 */
const SIZE = 64;

/** A varied, opaque picture (it is drawn over white, so only opaque pixels compare as they are). */
function picture(): OffscreenCanvas {
  // Red rises with x, green with y, and blue follows the product of both, so a matrix that mixes
  // channels has different input at different places. At x = 10, y = 30 the product is 300, 300 %
  // 256 is 44, and the pixel is [40, 120, 211, 255].
  const c = new OffscreenCanvas(SIZE, SIZE);
  const ctx = c.getContext('2d')!;
  const img = ctx.createImageData(SIZE, SIZE);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const i = 4 * (y * SIZE + x);
      img.data.set([x * 4, y * 4, 255 - ((x * y) % 256), 255], i);
    }
  ctx.putImageData(img, 0, 0);
  return c;
}

const source = picture();
/**
 * Only the path 'picture' can be read. Any other path rejects, which is how the 'gone' element
 * further down becomes a broken picture.
 */
const pictures = new PictureStore({
  read: async (path) => {
    if (path !== 'picture') throw new Error('missing');
    return source.convertToBlob();
  },
});

/**
 * The overrides are spread last, so a caller names only what differs from a plain white 200 × 120
 * canvas with nothing selected and no grid.
 */
const scene = (elements: DesignElement[], fields: Partial<Scene> = {}): Scene => ({
  elements,
  selected: undefined,
  backgroundColor: 0xffffffff,
  size: { width: 200, height: 120 },
  livePoints: [],
  brush: { color: 0xff000000, size: 3, opacity: 1, type: BrushType.pen, softness: 0.5 },
  showGrid: false,
  eraserOutline: undefined,
  performanceMode: false,
  ...fields,
});

/**
 * Paints the scene once, synchronously, on a new canvas. Nothing repaints it later, so pictures
 * must be ready before the call if they are to show. A new motion tracker for each call keeps one
 * canvas from inheriting motion state from another.
 */
function pageCanvas(s: Scene): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = s.size.width;
  canvas.height = s.size.height;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  paintScene(ctx, s, {
    pictures,
    drawThroughMatrix: svgMatrixDrawer(document),
    motion: { tracker: new MotionTracker(), now: performance.now() },
    brokenPicture: 'box',
  });
  return ctx;
}

const rgba = (ctx: CanvasRenderingContext2D, x: number, y: number) => [
  ...ctx.getImageData(x, y, 1, 1).data,
];

/**
 * Sends the scene through the capture's encoded blob and decodes it again, so the samples come
 * from the exported image. The canvas takes its size from the bitmap, which lets a caller see the
 * effect of the pixel ratio: 200 × 120 at ratio 2 should come back as 400 × 240.
 */
async function captured(s: Scene, pixelRatio: number): Promise<CanvasRenderingContext2D> {
  const blob = await captureScene(s, pictures, { pixelRatio });
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx;
}

/** The largest channel difference between the drawn picture and the per-pixel reference. */
function matrixDifference(
  ctx: CanvasRenderingContext2D,
  at: { x: number; y: number },
  m: number[],
) {
  // getImageData returns a copy, so applying the matrix in place on the next line leaves the
  // shared source picture as it was for later comparisons.
  const reference = source.getContext('2d')!.getImageData(0, 0, SIZE, SIZE).data;
  applyColorMatrix(reference, m);
  const drawn = ctx.getImageData(at.x, at.y, SIZE, SIZE).data;
  let worst = 0;
  // Runs over all four channels of each pixel, alpha included. The maximum is kept rather than an
  // average, so one wrong pixel among the 4096 is enough to show.
  for (let i = 0; i < drawn.length; i++)
    worst = Math.max(worst, Math.abs(drawn[i]! - reference[i]!));
  return worst;
}

const designCanvasHarness = {
  // The shape covers x 0 to 100 and the stroke runs along y = 60 from x 20 to 180. So (50, 60) has
  // the stroke over red, (150, 60) has it over the white background, and (50, 20) is the shape
  // alone.
  async highlighter() {
    const red = new ShapeElement({
      id: 's',
      dx: 0,
      dy: 0,
      color: 0xffcc3333,
      width: 100,
      height: 120,
    });
    const stroke = new DrawingElement({
      id: 'h',
      dx: 0,
      dy: 0,
      color: 0xff3366ff,
      strokeWidth: 4,
      opacity: 1,
      brushType: BrushType.highlighter,
      points: [
        { dx: 20, dy: 60 },
        { dx: 180, dy: 60 },
      ],
    });
    const ctx = pageCanvas(scene([red, stroke]));
    return {
      overShape: rgba(ctx, 50, 60),
      overWhite: rgba(ctx, 150, 60),
      shape: rgba(ctx, 50, 20),
    };
  },

  // Samples the centre of the band at y = 60, a point 8 pixels below it, and one 40 pixels above
  // it. The band keeps its own white colour, so it can be told from the red background.
  async eraserBand() {
    // The eraser was drawn on white; the background turned red afterwards.
    const band = new DrawingElement({
      id: 'e',
      dx: 0,
      dy: 0,
      color: 0xffffffff,
      strokeWidth: 5,
      brushType: BrushType.eraser,
      softness: 0,
      points: [
        { dx: 0, dy: 60 },
        { dx: 200, dy: 60 },
      ],
    });
    const ctx = pageCanvas(scene([band], { backgroundColor: 0xffff0000 }));
    return { band: rgba(ctx, 100, 60), edge: rgba(ctx, 100, 68), away: rgba(ctx, 100, 20) };
  },

  async matrix() {
    const element = new ImageElement({
      id: 'i',
      dx: 20,
      dy: 20,
      imagePath: 'picture',
      width: SIZE,
      height: SIZE,
      filterPreset: 'Sepia',
      brightness: 0.05,
      contrast: 1.2,
      saturation: 0.6,
      temperature: 0.5,
    });
    const s = scene([element]);
    // The paint below happens once and does not wait for pictures, so the read has to finish
    // first.
    await pictures.whenReady(['picture']);
    const m = buildImageColorMatrix(element);
    return {
      screen: matrixDifference(pageCanvas(s), { x: 20, y: 20 }, m),
      capture: matrixDifference(await captured(s, 1), { x: 20, y: 20 }, m),
    };
  },

  // The hidden shape is black and covers the whole canvas, so either corner sample would turn dark
  // if it were drawn.
  async hiddenAndCapture() {
    const hidden = new ShapeElement({
      id: 'h',
      dx: 0,
      dy: 0,
      color: 0xff000000,
      width: 200,
      height: 120,
      isVisible: false,
    });
    const star = new ShapeElement({
      id: 's',
      dx: 50,
      dy: 10,
      color: 0xff00aa00,
      shapeType: ShapeType.star,
      width: 100,
      height: 100,
    });
    const missing = new ImageElement({
      id: 'm',
      dx: 150,
      dy: 60,
      imagePath: 'gone',
      width: 40,
      height: 40,
      frameType: FrameType.shadow,
    });
    const s = scene([hidden, star, missing]);
    // Painted before the wait and not repainted, so the samples taken from it show the canvas as
    // it was at this moment. The broken picture is sampled from a second canvas, painted after the
    // read of 'gone' has failed. The wait relies on whenReady settling for a failed path too.
    const screen = pageCanvas(s);
    await pictures.whenReady(['gone']);
    const shot = await captured(s, 2);
    // Capture samples use doubled coordinates because the pixel ratio is 2: the star's centre
    // (100, 60) is read at (200, 120), and (152, 62) inside the missing picture at (304, 124).
    // That picture ends at x = 190, y = 100, so (191, 101) lies just outside its corner, where
    // only the frame's shadow can reach.
    return {
      screenCorner: rgba(screen, 2, 2),
      size: [shot.canvas.width, shot.canvas.height],
      captureCorner: rgba(shot, 4, 4),
      captureStarCentre: rgba(shot, 200, 120),
      brokenOnScreen: rgba(pageCanvas(s), 152, 62),
      emptyInCapture: rgba(shot, 304, 124),
      shadowOutside: rgba(screen, 191, 101),
    };
  },
};

declare global {
  interface Window {
    designCanvasHarness: typeof designCanvasHarness;
  }
}
// Functions passed to a page evaluation cannot see module scope, so the harness has to hang on the
// window. Its results are plain numbers and arrays, which survive the trip back to the test.
window.designCanvasHarness = designCanvasHarness;
