// The design editor's tool panels over a canvas drawn by the studio's renderer, on a stand-in
// editor host, for Chromium tests and screenshots:
//   design-panels.html?panel=layers|canvas|brush|text_panel|effects|filters|ai_magic
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FakeHost, FakeHostHandle } from '../../test/designHostTestKit';
import { BrushType, ShapeType } from '../../src/models/designEnums';
import type { DesignElement } from '../../src/models/designElement';
import { DrawingElement } from '../../src/models/drawingElement';
import { ImageElement } from '../../src/models/imageElement';
import { ShapeElement } from '../../src/models/shapeElement';
import { TextElement } from '../../src/models/textElement';
import { UserProfile } from '../../src/models/userProfile';
import { browserClock } from '../../src/platform/browser/browserClock';
import { memoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import type { DesignEditorHost, DesignPanelId } from '../../src/screens/design/designEditorHost';
import type { DesignAiClient } from '../../src/screens/design/panels/designAiClient';
import {
  AiGenPanel,
  AiMagicPanel,
  BrushPanel,
  CanvasPanel,
  EffectsPanel,
  LayersPanel,
  QuickFilterRow,
  TextPanel,
} from '../../src/screens/design/panels/toolPanels';
import { setAiBaseUrl } from '../../src/services/ai/aiConfig';
import { GeminiService } from '../../src/services/ai/geminiService';
import { setBackendUrl } from '../../src/services/api/backendConfig';
import { StorageService } from '../../src/services/storage/storageService';
import { captureScene } from '../../src/widgets/design/captureScene';
import { applyColorMatrix, buildImageColorMatrix } from '../../src/widgets/design/colorMatrix';
import { svgMatrixDrawer } from '../../src/widgets/design/matrixDrawer';
import { MotionTracker } from '../../src/widgets/design/motion';
import { PictureStore, readPictureBlob } from '../../src/widgets/design/pictureStore';
import { paintScene, type Scene } from '../../src/widgets/design/sceneRenderer';
import { NavigatorHost } from '../../src/widgets/navigator';
import { SnackHost } from '../../src/widgets/snack';
import { darkTheme } from '../../src/widgets/theme/appTheme';

/**
 * Largest size at which the canvas is drawn. The tests' pixel coordinates and the fixtures'
 * positions count from this box's top left corner.
 */
const BOX = { width: 360, height: 300 };
const PICTURE = 64;

/** A varied, opaque picture, so a colour matrix shows on every channel. */
function picture(): OffscreenCanvas {
  // The three colour channels vary differently over the picture: at x = 32, y = 32 the pixel is
  // [128, 128, 255, 255], while at x = 10, y = 30 it is [40, 120, 211, 255].
  const c = new OffscreenCanvas(PICTURE, PICTURE);
  const ctx = c.getContext('2d')!;
  const img = ctx.createImageData(PICTURE, PICTURE);
  for (let y = 0; y < PICTURE; y++)
    for (let x = 0; x < PICTURE; x++)
      img.data.set([x * 4, y * 4, 255 - ((x * y) % 256), 255], 4 * (y * PICTURE + x));
  ctx.putImageData(img, 0, 0);
  return c;
}
const source = picture();

/**
 * Does nothing until the canvas mounts. From then on each run of the canvas's effect replaces it
 * with a function that paints the newest scene.
 */
let redraw = () => {};
const pictures = new PictureStore({
  // The fixture picture comes from memory. Any other path, such as that of generated artwork, goes
  // through the application's own reader.
  read: (path) => (path === 'picture' ? source.convertToBlob() : readPictureBlob(path)),
  // Wrapped in an arrow so that redraw is looked up at each change. Passing the variable itself
  // would tie the store to the initial empty function.
  onChange: () => redraw(),
});

/**
 * Unset until signIn runs. The ai object reads it at call time, so the panels can receive that
 * object before any sign-in.
 */
let gemini: GeminiService | undefined;
const noAi = () => Promise.reject(new Error('Exception: not signed in to the fakes'));
/** Hands each call to the client made at sign-in. */
const ai: DesignAiClient = {
  // The call yields a promise, which is not nullish, so the fallback is taken only while there is
  // no client. A rejected request is passed on and does not reach noAi.
  generateImage: (prompt) => gemini?.generateImage(prompt) ?? noAi(),
  analyzeImage: (bytes, prompt) => gemini?.analyzeImage(bytes, prompt) ?? noAi(),
  // Throws at once instead of returning a rejected promise, because the result here is a stream
  // and not a single promise.
  streamContent: (prompt) => {
    if (!gemini) throw new Error('Exception: not signed in to the fakes');
    return gemini.streamContent(prompt);
  },
  simulateImageEdit: async (path) => path,
};

/**
 * Builds a new scene from the controller at each call, so rendering, capture and comparison use
 * the current elements. A canvas larger than the box is cut off, not scaled: 1200 × 200 becomes
 * 360 × 200 and elements keep their coordinates.
 */
function sceneOf(host: DesignEditorHost): Scene {
  const c = host.controller;
  return {
    elements: c.elements,
    selected: c.selectedElement,
    backgroundColor: c.backgroundColor,
    size: {
      width: Math.min(host.canvasSize.width, BOX.width),
      height: Math.min(host.canvasSize.height, BOX.height),
    },
    livePoints: [],
    brush: {
      color: c.brushColor,
      size: c.brushSize,
      opacity: c.brushOpacity,
      type: c.brushType,
      softness: c.brushSoftness,
    },
    showGrid: host.showGrid,
    eraserOutline: undefined,
    performanceMode: false,
  };
}

/**
 * The centre is (180, 150) in canvas units, which is where new artwork is placed: a 300 × 300
 * picture starts at (30, 0).
 */
const handle = new FakeHostHandle({
  ai,
  centre: { x: BOX.width / 2, y: BOX.height / 2 },
  screenSize: { width: 412, height: 915 },
  activePanel: (new URLSearchParams(location.search).get('panel') ?? 'canvas') as DesignPanelId,
  // Refers to the handle while it is still being created. That works because the function runs
  // only later, when a panel asks for a capture.
  capture: async (pixelRatio) => {
    const blob = await captureScene(sceneOf(handle.host), pictures, { pixelRatio });
    return new Uint8Array(await blob.arrayBuffer());
  },
});

/**
 * Lives outside the component so that repaints and re-renders share it. A tracker made for each
 * paint would have no memory of when a motion started.
 */
const tracker = new MotionTracker();

/** The canvas box, drawn at the device's pixel ratio, again while a motion plays. */
function DesignCanvas({ host }: { host: DesignEditorHost }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const scene = sceneOf(host);
  // No dependency list, so this runs after each render. The closure then holds the latest scene,
  // and redraw is pointed at it again.
  useEffect(() => {
    let frame = 0;
    const paint = () => {
      const canvas = ref.current;
      // redraw still holds this function after an unmount, when the ref is empty.
      if (!canvas) return;
      const ratio = window.devicePixelRatio || 1;
      // Assigning the size clears the canvas and resets its transform, so the scale has to be set
      // again afterwards on each paint. At a ratio of 2 the bitmap is 720 × 600 while drawing
      // still uses 360 × 300 units.
      canvas.width = Math.round(scene.size.width * ratio);
      canvas.height = Math.round(scene.size.height * ratio);
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const moving = paintScene(ctx, scene, {
        pictures,
        drawThroughMatrix: svgMatrixDrawer(document),
        motion: { tracker, now: performance.now() },
        brokenPicture: 'box',
      });
      // paintScene reports whether a motion is still playing. Only then is another frame
      // requested, so the loop ends by itself when the motion does.
      if (moving) frame = requestAnimationFrame(paint);
    };
    // Cancels the waiting frame before painting, because paint may request a new one and two loops
    // would otherwise run side by side.
    redraw = () => {
      cancelAnimationFrame(frame);
      paint();
    };
    paint();
    // Runs before the next render's effect too, which stops the old loop from painting an outdated
    // scene over the new one.
    return () => cancelAnimationFrame(frame);
  });
  return (
    <canvas
      ref={ref}
      data-testid="design-canvas"
      style={{
        width: scene.size.width,
        height: scene.size.height,
        boxShadow: '0 8px 24px rgba(0,0,0,0.5)',
      }}
    />
  );
}

/** The harness's own choice of panel: the screen's rule is not this page's business. */
function panelFor(host: DesignEditorHost): ReactNode {
  // The panel name comes from the address without being checked, so an unknown one ends in the
  // default branch and shows the canvas panel.
  switch (host.activePanel) {
    case 'brush':
      return <BrushPanel host={host} />;
    case 'text_panel':
      return <TextPanel host={host} />;
    case 'layers':
      return <LayersPanel host={host} />;
    case 'effects':
      return <EffectsPanel host={host} />;
    case 'filters':
      return <QuickFilterRow host={host} />;
    case 'ai_magic':
      return <AiMagicPanel host={host} />;
    case 'ai_gen':
      return <AiGenPanel host={host} />;
    default:
      return <CanvasPanel host={host} />;
  }
}

function Editor({ host }: { host: DesignEditorHost }) {
  return (
    <Box sx={{ height: '100vh', bgcolor: '#0B1020', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DesignCanvas host={host} />
      </Box>
      <Box
        data-testid="tool-panel"
        sx={{
          height: '45vh',
          bgcolor: '#1E1E2C',
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflowY: 'auto',
          px: 2,
          pt: 1.5,
          pb: 4,
        }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#ffffff4d', mx: 'auto', mb: 2 }}
        />
        {panelFor(host)}
      </Box>
    </Box>
  );
}

/**
 * Spread first in each fixture element, so the dx and dy written after it win.
 */
const at = { dx: 0, dy: 0 };
/**
 * Functions rather than ready arrays, so that each seed builds new elements and edits made to an
 * earlier set do not carry over.
 */
const fixtures: Record<string, () => DesignElement[]> = {
  /** Three overlapping squares, red at the bottom, blue on top. */
  layers: () => [
    new ShapeElement({
      ...at,
      id: 'A',
      dx: 40,
      dy: 40,
      color: 0xffff0000,
      width: 120,
      height: 120,
    }),
    new ShapeElement({
      ...at,
      id: 'B',
      dx: 100,
      dy: 80,
      color: 0xff00c000,
      width: 120,
      height: 120,
    }),
    new ShapeElement({
      ...at,
      id: 'C',
      dx: 160,
      dy: 120,
      color: 0xff0000ff,
      width: 120,
      height: 120,
    }),
  ],
  // Stretched from 64 × 64 to 200 × 160, so it suits effects and motion but not a pixel-by-pixel
  // comparison.
  image: () => [
    new ImageElement({
      ...at,
      id: 'I',
      dx: 40,
      dy: 40,
      imagePath: 'picture',
      width: 200,
      height: 160,
    }),
  ],
  /** One picture pixel per canvas pixel, for comparing with the per-pixel reference. */
  matrix: () => [
    new ImageElement({
      ...at,
      id: 'M',
      dx: 40,
      dy: 40,
      imagePath: 'picture',
      width: PICTURE,
      height: PICTURE,
    }),
  ],
  // One text and one shape, so a caller can choose by id whether a panel sees text or shape
  // properties.
  text: () => [
    new TextElement({
      ...at,
      id: 'T',
      dx: 60,
      dy: 120,
      text: 'Summer Sale',
      color: 0xff000000,
      fontSize: 40,
    }),
    new ShapeElement({
      ...at,
      id: 'S',
      dx: 250,
      dy: 40,
      color: 0xffff5252,
      shapeType: ShapeType.star,
      width: 80,
      height: 80,
    }),
  ],
  // Fills the whole box, so a stroke drawn anywhere has a known colour beneath it.
  red: () => [
    new ShapeElement({ ...at, id: 'R', dx: 0, dy: 0, color: 0xffcc3333, width: 360, height: 300 }),
  ],
};

/**
 * Converts canvas units to bitmap pixels before reading: at a ratio of 1.5, x = 100 is read at
 * column 150.
 */
const rgba = (x: number, y: number): number[] => {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid=design-canvas]')!;
  const ratio = window.devicePixelRatio || 1;
  // The canvas already has its 2D context from painting, so this returns that same context and the
  // pixels on it are kept.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  return [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
};

const designPanelsHarness = {
  seed(name: keyof typeof fixtures, selected?: string) {
    const c = handle.controller;
    // The elements are replaced before the selection is looked up, so the id is searched among the
    // new ones. With no id, or one that does not occur, the selection becomes undefined.
    c.setElements(fixtures[name]!());
    c.selectElement(c.elements.find((e) => e.id === selected));
  },
  open(panel: DesignPanelId) {
    handle.host.openPanel(panel);
    // Opening the brush panel also turns on drawing mode; opening another panel here does not turn
    // it off.
    if (panel === 'brush') handle.controller.setDrawingMode(true);
  },
  /** Waits for the pictures, then a frame, so samples see them. */
  async settle() {
    // Only picture elements have something to load, so shapes, texts and strokes add no path to
    // wait for.
    const paths = handle.controller.elements.flatMap((e) =>
      e instanceof ImageElement ? [e.imagePath] : [],
    );
    await pictures.whenReady(paths);
    // Painted after the pictures are ready; a paint made before that could leave them out of the
    // sample.
    redraw();
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  },
  pixel: rgba,
  /** Commits a stroke with the controller's brush, as the canvas does when a finger lifts. */
  stroke(points: [number, number][]) {
    // Points are stored as given, since the element sits at (0, 0). An eraser stroke takes the
    // background colour at this moment, so a later change of background leaves the band in the old
    // colour. The id uses the current element count: over the single red rectangle the first
    // stroke is stroke-1.
    const c = handle.controller;
    c.addElement(
      new DrawingElement({
        id: `stroke-${c.elements.length}`,
        dx: 0,
        dy: 0,
        points: points.map(([dx, dy]) => ({ dx, dy })),
        color: c.brushType === BrushType.eraser ? c.backgroundColor : c.brushColor,
        strokeWidth: c.brushSize,
        opacity: c.brushOpacity,
        brushType: c.brushType,
        softness: c.brushSoftness,
      }),
    );
  },
  // Returns ids and plain values instead of the elements themselves, because the result is
  // serialized on its way to the test. The image part is present only while the selected element
  // is a picture.
  state() {
    const c = handle.controller;
    const sel = c.selectedElement;
    return {
      order: c.elements.map((e) => e.id),
      hidden: c.elements.filter((e) => !e.isVisible).map((e) => e.id),
      locked: c.elements.filter((e) => e.isLocked).map((e) => e.id),
      selected: sel?.id,
      brushType: c.brushType,
      brushSize: c.brushSize,
      background: c.backgroundColor,
      palette: c.palette,
      suggestions: c.suggestions,
      undoSteps: c.undoStack.length,
      isProcessing: c.isProcessing,
      image:
        sel instanceof ImageElement
          ? {
              filterPreset: sel.filterPreset,
              frameType: sel.frameType,
              animationType: sel.animationType,
              motionCounter: sel.motionCounter,
              dx: sel.dx,
              dy: sel.dy,
              width: sel.width,
              imagePath: sel.imagePath,
            }
          : undefined,
      snacks: handle.snacks,
    };
  },
  /** The selected image drawn 1:1 and captured, each against the per-pixel reference. */
  async matrixDifference() {
    // The cast checks nothing, so a picture must be selected before this is called. It must also
    // use the fixture picture at its own size, since the reference is made from that.
    const element = handle.controller.selectedElement as ImageElement;
    // The selection is left out so that its outline cannot cover picture pixels and count as a
    // colour difference. The editor's own selection stays as it is.
    const scene = { ...sceneOf(handle.host), selected: undefined };
    await pictures.whenReady([element.imagePath]);
    // A copy of the source pixels, which the next line changes in place; the picture itself stays
    // unchanged for later runs.
    const reference = source.getContext('2d')!.getImageData(0, 0, PICTURE, PICTURE).data;
    applyColorMatrix(reference, buildImageColorMatrix(element));
    // Drawn 1:1, so each drawn pixel is one picture pixel.
    const worst = (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => {
      // Reads exactly the picture's area, so index i means the same pixel and channel in both
      // arrays. Reading at another scale would compare neighbouring pixels instead.
      const drawn = ctx.getImageData(element.dx, element.dy, PICTURE, PICTURE).data;
      let d = 0;
      for (let i = 0; i < drawn.length; i++) d = Math.max(d, Math.abs(drawn[i]! - reference[i]!));
      return d;
    };
    // A page canvas: the SVG filter it draws through lives in this document.
    const page = document.createElement('canvas');
    page.width = scene.size.width;
    page.height = scene.size.height;
    const pageCtx = page.getContext('2d', { willReadFrequently: true })!;
    // Motion is drawn in its settled state, so an effect still under way cannot move or fade the
    // pixels being compared.
    paintScene(pageCtx, scene, {
      pictures,
      drawThroughMatrix: svgMatrixDrawer(document),
      motion: 'settled',
      brokenPicture: 'box',
    });
    // A ratio of 1 keeps one captured pixel for each picture pixel. The result is decoded from the
    // encoded blob, so encoding is part of what is measured.
    const shot = await createImageBitmap(await captureScene(scene, pictures, { pixelRatio: 1 }));
    const back = new OffscreenCanvas(shot.width, shot.height);
    back.getContext('2d')!.drawImage(shot, 0, 0);
    return { page: worst(pageCtx), capture: worst(back.getContext('2d')!) };
  },
  // Sets both service addresses before creating the client. The keys are handed over as one
  // comma-separated string and reported as already loaded, so nothing waits for them.
  async signIn(o: { token: string; aiUrl: string; backendUrl: string; keys: string[] }) {
    setAiBaseUrl(o.aiUrl);
    setBackendUrl(o.backendUrl);
    gemini = new GeminiService({
      keys: { value: () => o.keys.join(','), loaded: () => Promise.resolve() },
    });
    // The client sends its requests only later, when a panel asks, so the token and the profile
    // have to be stored by the time this method resolves. Callers should await it before using an
    // AI control.
    await StorageService.instance.saveToken(o.token);
    await StorageService.instance.saveProfile(
      new UserProfile({ id: 'u1', name: 'Ann', email: 'ann@example.com' }),
      { fromSync: true },
    );
  },
};

declare global {
  interface Window {
    designPanelsHarness: typeof designPanelsHarness;
  }
}

async function main() {
  // Storage runs on the in-memory platform, so each page load starts empty. The clock is spread in
  // last and replaces the in-memory one, which lets timers run in real time. The platform has to
  // be set before the storage service starts.
  setPlatform({ ...memoryPlatform(), clock: browserClock });
  await StorageService.instance.init();
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={darkTheme()}>
      <CssBaseline />
      <NavigatorHost
        initialRoute={{
          name: 'editor',
          render: () => <FakeHost handle={handle} panel={(h) => <Editor host={h} />} />,
        }}
      />
      <SnackHost />
    </ThemeProvider>,
  );
  // Set last, after storage is ready and the first render has been requested. Tests wait for this
  // property, so moving it up would let them seed and sign in too early.
  window.designPanelsHarness = designPanelsHarness;
}

void main();
