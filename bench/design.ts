// The design canvas at realistic sizes, on the screen canvas at the device's pixel ratio:
// dragging one of 300 mixed elements and drawing a 5000-point stroke, each pointer move to its
// painted frame, beside a floor of the same pixels drawn once by plain canvas calls. Both sides
// end by reading a pixel back, so the drawing has really happened when the clock stops.
import { BrushType, FrameType, ShapeType } from '../src/models/designEnums';
import type { DesignElement } from '../src/models/designElement';
import { DrawingElement } from '../src/models/drawingElement';
import { ImageElement } from '../src/models/imageElement';
import { ShapeElement } from '../src/models/shapeElement';
import { TextElement } from '../src/models/textElement';
import type { Affine } from '../src/widgets/design/affine';
import { captureScene } from '../src/widgets/design/captureScene';
import { cssColor } from '../src/widgets/design/argbColor';
import {
  DesignGestures,
  type DesignGestureHandlers,
} from '../src/widgets/design/gestures/designGestures';
import { PictureStore } from '../src/widgets/design/pictureStore';
import { hitTest, placementOf } from '../src/widgets/design/placement';
import type { Scene } from '../src/widgets/design/sceneRenderer';
import { ScreenCanvas } from '../src/widgets/design/screenCanvas';
import { traceStroke } from '../src/widgets/design/strokePainter';
import { fontOf, layoutText } from '../src/widgets/design/textPainter';
import {
  canvasToScreen,
  layoutCanvasBox,
  screenToCanvas,
} from '../src/widgets/design/viewTransform';
import { median, say } from './benchKit';

const WORDS = [
  'Sale',
  'Hello world',
  'Quarterly plan',
  'Jotra',
  'Weekend\nmarket',
  'Ideas ✓',
  'Draft 7',
];
const SHAPES = [
  ShapeType.rectangle,
  ShapeType.circle,
  ShapeType.triangle,
  ShapeType.star,
  ShapeType.heart,
  ShapeType.arrow,
];

/**
 * State shared by every `rand` call. Each page load starts from the same number and so gets the
 * same sequence, but the calls draw from it in order: adding, removing or moving one shifts every
 * value after it.
 */
let seed = 7;
/**
 * A linear congruential step: it stores the new state, then divides it into the range 0 up to but
 * not including 1. From 7 the state becomes 7724619060 mod 2^31 = 1282168116, which returns about
 * 0.597.
 */
const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

async function pictureBlob(hue: number): Promise<Blob> {
  const c = new OffscreenCanvas(256, 256);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 256, 256);
  g.addColorStop(0, `hsl(${hue} 80% 60%)`);
  // The second hue may pass 360, which `hsl` wraps: 315 + 120 = 435 shows as 75.
  g.addColorStop(1, `hsl(${hue + 120} 70% 40%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 256, 256);
  return c.convertToBlob();
}

/** 300 elements: shapes, texts, pictures and strokes, varied in place, size and style. */
function mixedElements(): DesignElement[] {
  const out: DesignElement[] = [];
  for (let i = 0; i < 300; i++) {
    const dx = rand() * 900;
    const dy = rand() * 900;
    // `|` gives a signed 32-bit number, negative here because the alpha byte is full; `>>> 0`
    // turns it back into an unsigned ARGB value, so -16777216 becomes 0xff000000.
    const color = (0xff000000 | Math.floor(rand() * 0xffffff)) >>> 0;
    const common = { id: `e${i}`, dx, dy, rotation: rand() * 0.6 - 0.3, scale: 0.8 + rand() * 0.4 };
    // The remainder deals the kinds out in turn, 75 of each, so neighbours in the list are never
    // of the same kind.
    switch (i % 4) {
      case 0:
        out.push(
          new ShapeElement({
            ...common,
            color,
            shapeType: SHAPES[i % SHAPES.length],
            width: 40 + rand() * 120,
            height: 40 + rand() * 120,
            isFilled: rand() > 0.3,
          }),
        );
        break;
      case 1:
        out.push(
          new TextElement({
            ...common,
            color,
            text: WORDS[i % WORDS.length]!,
            fontSize: 14 + rand() * 30,
            isBold: rand() > 0.5,
            hasShadow: rand() > 0.7,
            hasOutline: rand() > 0.8,
          }),
        );
        break;
      case 2:
        out.push(
          new ImageElement({
            ...common,
            imagePath: `pic${i % 8}`,
            width: 60 + rand() * 140,
            height: 60 + rand() * 140,
            frameType: [FrameType.none, FrameType.simple, FrameType.polaroid][i % 3],
          }),
        );
        break;
      default: {
        let x = dx;
        let y = dy;
        // A random walk in canvas coordinates that starts near the element's own dx, dy. It has 20
        // to 59 points, and each step lies between -3 and 5 on both axes, so strokes drift right
        // and down.
        const points = Array.from({ length: 20 + Math.floor(rand() * 40) }, () => ({
          dx: (x += rand() * 8 - 3),
          dy: (y += rand() * 8 - 3),
        }));
        out.push(
          new DrawingElement({
            ...common,
            color,
            points,
            strokeWidth: 2 + rand() * 6,
            brushType: BrushType.pen,
          }),
        );
      }
    }
  }
  return out;
}

/**
 * `fields` is spread last, so whatever a caller passes replaces the default, as the export does
 * with `size`.
 */
function sceneOf(elements: DesignElement[], fields: Partial<Scene> = {}): Scene {
  return {
    elements,
    selected: undefined,
    backgroundColor: 0xffffffff,
    size: { width: 1080, height: 1080 },
    livePoints: [],
    brush: { color: 0xff222244, size: 4, opacity: 1, type: BrushType.pen, softness: 0.5 },
    showGrid: false,
    eraserOutline: undefined,
    performanceMode: false,
    ...fields,
  };
}

const canvas = document.getElementById('screen') as HTMLCanvasElement;
const ratio = window.devicePixelRatio || 1;
const screenSize = { width: canvas.clientWidth, height: canvas.clientHeight };
const box = layoutCanvasBox(
  { width: Math.max(screenSize.width, 1200), height: Math.max(screenSize.height, 1400) },
  { width: 1080, height: 1080 },
);
/**
 * Scales by 0.6 and shifts so that the box's origin lands at (20, 20) on the screen. With an
 * origin of 60, 0.6 * 60 - 36 + 20 = 20.
 */
const view: Affine = [0.6, 0, 0, 0.6, -box.origin.x * 0.6 + 20, -box.origin.y * 0.6 + 20];
const toScreen = canvasToScreen(view, box);

/** Reads one pixel, so the drawing is done before the clock stops. */
const readBack = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, 1, 1).data[0];

/** The least any renderer does for the same frame: each element drawn by plain calls. */
function plainFrame(ctx: CanvasRenderingContext2D, scene: Scene, pictures: PictureStore) {
  // `clearRect` obeys the current transform, so the identity comes first; the canvas's width and
  // height are in device pixels.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  // `toScreen` ends in CSS pixels, and the factor `ratio` carries it on to device pixels. The two
  // zeros hold only because `view` neither rotates nor skews.
  const base: Affine = [
    ratio * toScreen[0],
    0,
    0,
    ratio * toScreen[3],
    ratio * toScreen[4],
    ratio * toScreen[5],
  ];
  ctx.setTransform(...base);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, scene.size.width, scene.size.height);
  if (scene.livePoints.length > 0) {
    ctx.lineWidth = scene.brush.size;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = cssColor(scene.brush.color);
    traceStroke(ctx, scene.livePoints);
    ctx.stroke();
  }
  for (const e of scene.elements) {
    // `transform` multiplies into what is already set, so without this reset each element would
    // inherit the placement of the one before.
    ctx.setTransform(...base);
    if (e instanceof DrawingElement) {
      ctx.lineWidth = e.strokeWidth;
      ctx.strokeStyle = cssColor(e.color, e.opacity);
      // Stroke points are already canvas coordinates, so they are traced under the base transform
      // with no placement of their own.
      traceStroke(ctx, e.points);
      ctx.stroke();
      continue;
    }
    if (e instanceof TextElement) {
      const layout = layoutText(ctx, e);
      ctx.transform(...placementOf(e, layout));
      ctx.font = fontOf(e);
      ctx.fillStyle = cssColor(e.color);
      // Each line is drawn at the middle of its slot: at a line height of 20 the first two lines
      // get y 10 and 30.
      layout.lines.forEach((l, i) => ctx.fillText(l.text, l.x, (i + 0.5) * layout.lineHeight));
    } else if (e instanceof ImageElement) {
      ctx.transform(...placementOf(e, e));
      const p = pictures.get(e.imagePath);
      if (p.status === 'ready') ctx.drawImage(p.image, 0, 0, e.width, e.height);
    } else if (e instanceof ShapeElement) {
      ctx.transform(...placementOf(e, e));
      ctx.fillStyle = cssColor(e.color);
      ctx.fillRect(0, 0, e.width, e.height);
    }
  }
  // Inside the caller's timed span, just as `onPainted` reads back before it reports a frame, so
  // both sides pay for the same wait.
  readBack(ctx);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function run(): Promise<void> {
  // The hue comes from the digit after `pic`: `pic3` gives 3 * 45 = 135.
  const pictures = new PictureStore({ read: (path) => pictureBlob(Number(path.slice(3)) * 45) });
  const screen = new ScreenCanvas(canvas, pictures);
  const ctx = canvas.getContext('2d')!;
  let painted: ((startedAt: number) => void) | undefined;
  // Reads back first and only then resolves the waiting move, so the drawing counts towards its
  // time. Frames painted while no move has been timed yet find `painted` undefined and are
  // ignored.
  screen.onPainted = (startedAt) => {
    readBack(ctx);
    painted?.(startedAt);
  };
  /** Time spent on one move: handling the event, then painting its frame (not the idle wait between). */
  const timeMove = async (move: () => void): Promise<number> => {
    // The resolver is in place before `move` runs, so the frame cannot be painted unnoticed.
    const frame = new Promise<number>((resolve) => (painted = resolve));
    const t0 = performance.now();
    move();
    const handled = performance.now() - t0;
    // The timer is not cleared when the frame wins. Its later rejection does no harm: the race has
    // settled and already handles that promise.
    const startedAt = await Promise.race([
      frame,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('a move painted no frame')), 5000),
      ),
    ]);
    // 0.4 ms of handling and 3 ms from the start of painting to here give 3.4 ms, however long the
    // browser waited for its next frame.
    return handled + (performance.now() - startedAt);
  };

  const elements = mixedElements();
  // All pictures are loaded before anything is timed; `plainFrame` leaves out those that are not
  // ready, which would make the floor too cheap.
  await pictures.whenReady(Array.from({ length: 8 }, (_, i) => `pic${i}`));
  let scene = sceneOf(elements);
  let drawing = false;
  // Reads `scene` when called, so handlers must replace it before they call this.
  const show = () => screen.show({ scene, view, box });
  const handlers: Partial<DesignGestureHandlers> = {
    elementDragStart: (e) => (scene = { ...scene, selected: e }),
    // Moves the element in place. The scene's list holds the same object, so the floor drawn
    // afterwards shows it at the same position.
    elementDragUpdate: (e, d) => {
      e.dx += d.x;
      e.dy += d.y;
      show();
    },
    strokeStart: (p) => (scene = { ...scene, livePoints: [{ dx: p.x, dy: p.y }] }),
    // Copies the whole stroke into a new array for each batch, so this step grows with the number
    // of points.
    strokePoints: (points) => {
      scene = {
        ...scene,
        livePoints: [...scene.livePoints, ...points.map((p) => ({ dx: p.x, dy: p.y }))],
      };
      show();
    },
  };
  const gestures = new DesignGestures({
    handlers: new Proxy(handlers as DesignGestureHandlers, {
      get: (t, k: string) => t[k as keyof DesignGestureHandlers] ?? (() => undefined),
    }),
    toCanvas: (p) => screenToCanvas(view, box, { x: p.x, y: p.y }),
    // Looks at the current `scene`, not the one that existed when the gestures were built.
    hitTest: (p) => hitTest(scene.elements, p, ctx),
    isDrawingMode: () => drawing,
    clock: {
      now: () => performance.now(),
      setTimeout: (f, ms) => ({ id: window.setTimeout(f, ms) }),
      clearTimeout: (h) => h && clearTimeout(h.id),
    },
  });
  show();
  await nextFrame();
  await nextFrame();

  // Drag a shape from the middle of the list, 150 moves.
  const target = elements.find((e, i) => i > 140 && e instanceof ShapeElement && e.isVisible)!;
  // The press point below is plain dx, dy plus 5 units and takes no account of rotation or scale,
  // so both are neutralised first.
  target.rotation = 0;
  target.scale = 1;
  const start = {
    x: toScreen[0] * (target.dx + 5) + toScreen[4],
    y: toScreen[3] * (target.dy + 5) + toScreen[5],
  };
  const pointer = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', x, y });
  gestures.down(pointer(start.x, start.y));
  // Past the touch slop first: the drag has begun before the clock runs.
  gestures.move(pointer(start.x + 30, start.y));
  // Lets the frame of that first move pass; painted later, it could resolve the first timed move
  // in its place.
  await nextFrame();
  const drag: number[] = [];
  const dragFloor: number[] = [];
  for (let i = 1; i <= 150; i++) {
    drag.push(await timeMove(() => gestures.move(pointer(start.x + 30 + 3 * i, start.y + 2 * i))));
    await nextFrame();
    const t0 = performance.now();
    plainFrame(ctx, scene, pictures);
    dragFloor.push(performance.now() - t0);
    await nextFrame();
  }
  gestures.up(pointer(start.x + 450, start.y + 300));
  line('element drag at 300 elements', drag, dragFloor);

  // A 5000-point stroke on an empty canvas: 1000 moves of five coalesced points each.
  drawing = true;
  scene = sceneOf([]);
  // A path in screen coordinates that runs right and wraps to the left edge: point 1222 has x 60 +
  // 1099.8, point 1223 has x 60 + 0.7.
  const at = (k: number) => ({
    x: 60 + ((k * 0.9) % 1100),
    y: 100 + ((k * 0.23) % 500) + 20 * Math.sin(k / 40),
  });
  gestures.down({ ...pointer(at(0).x, at(0).y), pointerType: 'pen' });
  const stroke: number[] = [];
  for (let m = 0; m < 1000; m++) {
    // Move 0 carries points 1 to 5 and move 999 carries 4996 to 5000. With point 0 from the press,
    // that makes 5001.
    const coalesced = Array.from({ length: 5 }, (_, j) => at(1 + 5 * m + j));
    const last = coalesced[4]!;
    stroke.push(
      await timeMove(() => gestures.move({ pointerId: 1, pointerType: 'pen', ...last, coalesced })),
    );
  }
  gestures.up({ ...pointer(at(5000).x, at(5000).y), pointerType: 'pen' });
  const kept = scene.livePoints.length;
  const strokeFloor: number[] = [];
  for (let i = 0; i < 30; i++) {
    await nextFrame();
    const t0 = performance.now();
    plainFrame(ctx, scene, pictures);
    strokeFloor.push(performance.now() - t0);
  }
  line('brush stroke at 5000 points', stroke, strokeFloor);
  screen.dispose();
  // Guards the measure: a stroke that lost or gained points would have timed other work. The error
  // ends up in `benchDone`.
  if (kept !== 5001) throw new Error(`the stroke kept ${kept} of 5001 points`);
  await exportPng(pictures);
}

/**
 * A 1080 × 1920 design of the same mixed elements captured to PNG bytes, beside the least any
 * export does: one picture of that size drawn once and encoded alike.
 */
async function exportPng(pictures: PictureStore): Promise<void> {
  const size = { width: 1080, height: 1920 };
  const elements = mixedElements().map((e) => {
    // Stretches the positions over the taller page: a dy of 900 becomes 1600. The elements are
    // fresh from `mixedElements`, so changing them in place affects no other scene.
    e.dy *= 1920 / 1080;
    return e;
  });
  const scene = sceneOf(elements, { size });
  const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer()).length;
  const source = new OffscreenCanvas(size.width, size.height);
  const sctx = source.getContext('2d')!;
  // Captured once outside the clock, which gives the floor its finished picture and also runs the
  // capture code before the first timed round.
  sctx.drawImage(
    await createImageBitmap(await captureScene(scene, pictures, { pixelRatio: 1 })),
    0,
    0,
  );
  const picture = source.transferToImageBitmap();
  const ours: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < 7; i++) {
    let t0 = performance.now();
    await bytesOf(await captureScene(scene, pictures, { pixelRatio: 1 }));
    ours.push(performance.now() - t0);
    t0 = performance.now();
    const c = new OffscreenCanvas(size.width, size.height);
    c.getContext('2d')!.drawImage(picture, 0, 0);
    await bytesOf(await c.convertToBlob({ type: 'image/png' }));
    floor.push(performance.now() - t0);
  }
  line('export PNG at 1080x1920', ours, floor);
}

/**
 * The ratio is taken from the unrounded medians: 6 ms over a floor of 2 ms prints 3.00.
 */
function line(label: string, ours: number[], floors: number[]): void {
  const m = median(ours);
  const f = median(floors);
  say(`${label}: median ${m.toFixed(1)} ms, floor ${f.toFixed(1)} ms, ratio ${(m / f).toFixed(2)}`);
}

// The runner waits until `benchDone` exists on the window and takes any non-empty text as a
// failure, so it is set only once everything has ended.
run().then(
  () => (window.benchDone = ''),
  (e: unknown) => (window.benchDone = String(e)),
);
