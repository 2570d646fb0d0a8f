// The editor's zoom and pan: view coordinates (the canvas view's own) to screen coordinates, and
// where the canvas box sits in the view.
import { apply, invert, type Affine, type Point } from './affine';
import type { Size } from './placement';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5.0;

/** Room the editor leaves round the box: 20 left and right, 100 above, 150 below. */
const MARGIN = { left: 20, top: 100, right: 20, bottom: 150 };

export interface BoxLayout {
  /** Top-left of the box in view coordinates. */
  origin: Point;
  size: Size;
}

/** The requested size, limited to what the margins leave, centred in that space. */
export function layoutCanvasBox(view: Size, canvasSize: Size): BoxLayout {
  const roomW = Math.max(0, view.width - MARGIN.left - MARGIN.right);
  const roomH = Math.max(0, view.height - MARGIN.top - MARGIN.bottom);
  const size = {
    width: Math.min(canvasSize.width, roomW),
    height: Math.min(canvasSize.height, roomH),
  };
  return {
    origin: {
      x: MARGIN.left + (roomW - size.width) / 2,
      y: MARGIN.top + (roomH - size.height) / 2,
    },
    size,
  };
}

/** Canvas coordinates to screen coordinates. */
export const canvasToScreen = (view: Affine, box: BoxLayout): Affine => [
  view[0],
  view[1],
  view[2],
  view[3],
  view[0] * box.origin.x + view[2] * box.origin.y + view[4],
  view[1] * box.origin.x + view[3] * box.origin.y + view[5],
];

/** The canvas point under a screen point; none when the view can't be inverted. */
export function screenToCanvas(view: Affine, box: BoxLayout, p: Point): Point | undefined {
  const inverse = invert(view);
  if (!inverse) return undefined;
  const v = apply(inverse, p);
  return { x: v.x - box.origin.x, y: v.y - box.origin.y };
}

/** The canvas point under the centre of the screen, else the centre of the laid-out box. */
export function viewCentreOnCanvas(view: Affine, screen: Size, box: BoxLayout): Point {
  return (
    screenToCanvas(view, box, { x: screen.width / 2, y: screen.height / 2 }) ?? {
      x: box.size.width / 2,
      y: box.size.height / 2,
    }
  );
}

/** Zooms by `factor` about a screen point, keeping the zoom within its limits. */
export function zoomAbout(view: Affine, factor: number, focal: Point): Affine {
  const current = Math.hypot(view[0], view[1]);
  const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current * factor));
  const k = current > 0 ? next / current : 1;
  return [
    view[0] * k,
    view[1] * k,
    view[2] * k,
    view[3] * k,
    focal.x - (focal.x - view[4]) * k,
    focal.y - (focal.y - view[5]) * k,
  ];
}

/** The pan has no limit. */
export const panBy = (view: Affine, dx: number, dy: number): Affine => [
  view[0],
  view[1],
  view[2],
  view[3],
  view[4] + dx,
  view[5] + dy,
];
