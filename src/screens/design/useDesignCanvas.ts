// The editor's canvas: one <canvas> over the whole screen drawn by the scene renderer through the
// view transform, the picture store, and our gesture recogniser fed with its pointer events.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import type { Affine, Point } from '../../widgets/design/affine';
import {
  DesignGestures,
  pointerInputOf,
  type DesignGestureHandlers,
} from '../../widgets/design/gestures/designGestures';
import { hitTest, type Size } from '../../widgets/design/placement';
import { PictureStore } from '../../widgets/design/pictureStore';
import type { Scene } from '../../widgets/design/sceneRenderer';
import { ScreenCanvas } from '../../widgets/design/screenCanvas';
import {
  layoutCanvasBox,
  screenToCanvas,
  type BoxLayout,
} from '../../widgets/design/viewTransform';

export interface DesignCanvasInputs {
  /** The scene as it is now; read at every frame and every touch. */
  scene: () => Scene;
  view: () => Affine;
  canvasSize: () => Size;
  isDrawingMode: () => boolean;
  handlers: DesignGestureHandlers;
  /** Once per opening, for the first picture that can't be shown. */
  onBrokenPicture: () => void;
}

let measuring: CanvasRenderingContext2D | null | undefined;
/** Hit tests measure texts the way the painter lays them out. */
function measuringContext(): CanvasRenderingContext2D | null {
  return (measuring ??= document.createElement('canvas').getContext('2d'));
}

/** The canvas with its listeners; they always read the latest inputs. */
export class DesignCanvas {
  pictures: PictureStore = this.newPictures();
  viewSize: Size = { width: 0, height: 0 };
  private screen: ScreenCanvas | undefined;

  constructor(private inputs: DesignCanvasInputs) {}

  private newPictures(): PictureStore {
    return new PictureStore({
      onChange: () => this.screen?.invalidate(),
      onBroken: () => this.inputs.onBrokenPicture(),
    });
  }

  update(inputs: DesignCanvasInputs): void {
    this.inputs = inputs;
  }

  box(): BoxLayout {
    return layoutCanvasBox(this.viewSize, this.inputs.canvasSize());
  }

  /** Draws the current scene at the next frame. */
  redraw(): void {
    this.screen?.show({ scene: this.inputs.scene(), view: this.inputs.view(), box: this.box() });
  }

  /** Starts drawing into the canvas and listening to it; the function returned stops both. */
  attach(canvas: HTMLCanvasElement, onResize: (size: Size) => void): () => void {
    let screen: ScreenCanvas;
    try {
      screen = new ScreenCanvas(canvas, this.pictures);
    } catch (error) {
      log(`⚠️ Design canvas not drawn: ${errorText(error)}`);
      return () => {};
    }
    const pictures = this.pictures;
    this.screen = screen;
    const local = (p: Point): Point => {
      const r = canvas.getBoundingClientRect();
      return { x: p.x - r.left, y: p.y - r.top };
    };
    const gestures = new DesignGestures({
      handlers: forwarding(() => this.inputs.handlers),
      toCanvas: (p) => screenToCanvas(this.inputs.view(), this.box(), local(p)),
      hitTest: (p) => {
        const ctx = measuringContext();
        return ctx ? hitTest(this.inputs.scene().elements, p, ctx) : undefined;
      },
      isDrawingMode: () => this.inputs.isDrawingMode(),
      clock: platform().clock,
    });
    const listeners: [string, (e: never) => void][] = [
      [
        'pointerdown',
        (e: PointerEvent) => {
          canvas.setPointerCapture?.(e.pointerId);
          gestures.down(pointerInputOf(e));
        },
      ],
      ['pointermove', (e: PointerEvent) => gestures.move(pointerInputOf(e))],
      ['pointerup', (e: PointerEvent) => gestures.up(pointerInputOf(e))],
      ['pointercancel', (e: PointerEvent) => gestures.cancel(pointerInputOf(e))],
      [
        'wheel',
        (e: WheelEvent) => {
          e.preventDefault();
          const p = local({ x: e.clientX, y: e.clientY });
          gestures.wheel({ x: p.x, y: p.y, deltaY: e.deltaY });
        },
      ],
    ];
    for (const [type, l] of listeners)
      canvas.addEventListener(type, l as EventListener, { passive: false });
    const resize = () => {
      this.viewSize = { width: canvas.clientWidth, height: canvas.clientHeight };
      onResize(this.viewSize);
      this.redraw();
    };
    // The canvas fills the window, so the window's size is its size.
    window.addEventListener('resize', resize);
    // A text drawn before its face arrived was drawn in the fallback font.
    const fonts = canvas.ownerDocument.fonts as FontFaceSet | undefined;
    const fontsLoaded = () => this.redraw();
    fonts?.addEventListener('loadingdone', fontsLoaded);
    resize();
    return () => {
      window.removeEventListener('resize', resize);
      fonts?.removeEventListener('loadingdone', fontsLoaded);
      for (const [type, l] of listeners) canvas.removeEventListener(type, l as EventListener);
      gestures.dispose();
      screen.dispose();
      this.screen = undefined;
      pictures.dispose();
      this.pictures = this.newPictures();
    };
  }
}

/** Handlers that call whichever set is current when the gesture happens. */
function forwarding(current: () => DesignGestureHandlers): DesignGestureHandlers {
  return new Proxy({} as DesignGestureHandlers, {
    get: (_, key: keyof DesignGestureHandlers) => current()[key],
  });
}

export function useDesignCanvas(inputs: DesignCanvasInputs): {
  canvas: DesignCanvas;
  canvasRef: RefObject<HTMLCanvasElement | null>;
  viewSize: Size;
} {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [canvas] = useState(() => new DesignCanvas(inputs));
  const [viewSize, setViewSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => canvas.update(inputs));
  useEffect(() => {
    const element = canvasRef.current;
    return element ? canvas.attach(element, setViewSize) : undefined;
  }, [canvas]);
  return { canvas, canvasRef, viewSize };
}
