// The crop frame's rules, in the picture's own pixels: it stays inside the picture, never gets
// smaller than the least size, and keeps its ratio (width ÷ height) when one is set.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a drag took hold of the frame: inside it, an edge or a corner (by compass point). */
export type Handle = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

/** Share of the picture the first frame covers. */
export const FIRST_FRAME = 0.8;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The largest frame of `ratio` inside `box`, about `centre`, held inside the picture. */
function fitted(
  box: Size,
  ratio: number | undefined,
  centre: { x: number; y: number },
  bounds: Size,
) {
  let { width, height } = box;
  if (ratio !== undefined) {
    if (width / height > ratio) width = height * ratio;
    else height = width / ratio;
  }
  width = Math.min(width, bounds.width);
  height = Math.min(height, bounds.height);
  return {
    x: clamp(centre.x - width / 2, 0, bounds.width - width),
    y: clamp(centre.y - height / 2, 0, bounds.height - height),
    width,
    height,
  };
}

/** The opening frame: 80 % of the picture, centred, of `ratio` when one is set. */
export function firstFrame(bounds: Size, ratio?: number): Rect {
  const box = { width: bounds.width * FIRST_FRAME, height: bounds.height * FIRST_FRAME };
  return fitted(box, ratio, { x: bounds.width / 2, y: bounds.height / 2 }, bounds);
}

/**
 * The frame for a newly chosen ratio: about the same centre and of about the same area, as
 * large as the picture allows. No ratio keeps the frame as it is.
 */
export function refit(frame: Rect, ratio: number | undefined, bounds: Size): Rect {
  if (ratio === undefined) return frame;
  const area = frame.width * frame.height;
  const width = Math.sqrt(area * ratio);
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  const box = { width, height: width / ratio };
  // Too large for the picture: the largest of the ratio that fits.
  const scale = Math.min(1, bounds.width / box.width, bounds.height / box.height);
  return fitted({ width: box.width * scale, height: box.height * scale }, ratio, centre, bounds);
}

/**
 * The frame after dragging `handle` by (dx, dy) from where the drag began (`start`). `least` is
 * the smallest side allowed, limited to what the picture has.
 */
export function dragFrame(
  start: Rect,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: Size,
  ratio: number | undefined,
  least: number,
): Rect {
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, bounds.width - start.width),
      y: clamp(start.y + dy, 0, bounds.height - start.height),
    };
  }
  const minW = Math.min(least, bounds.width);
  const minH = Math.min(least, bounds.height);
  const east = handle.includes('e');
  const west = handle.includes('w');
  const north = handle.includes('n');
  const south = handle.includes('s');
  if (ratio === undefined) {
    let left = start.x;
    let top = start.y;
    let right = start.x + start.width;
    let bottom = start.y + start.height;
    if (west) left = clamp(left + dx, 0, right - minW);
    if (east) right = clamp(right + dx, left + minW, bounds.width);
    if (north) top = clamp(top + dy, 0, bottom - minH);
    if (south) bottom = clamp(bottom + dy, top + minH, bounds.height);
    return { x: left, y: top, width: right - left, height: bottom - top };
  }
  // Held to the ratio: the width leads, from whichever way the drag went further.
  const horizontal = east || west;
  const vertical = north || south;
  const fromX = start.width + (east ? dx : west ? -dx : 0);
  const fromY = (start.height + (south ? dy : north ? -dy : 0)) * ratio;
  let width = horizontal && vertical ? Math.max(fromX, fromY) : horizontal ? fromX : fromY;
  // The fixed side: the opposite edge or corner, or the centre line across an edge.
  const cx = start.x + start.width / 2;
  const cy = start.y + start.height / 2;
  const room = {
    width: east
      ? bounds.width - start.x
      : west
        ? start.x + start.width
        : 2 * Math.min(cx, bounds.width - cx),
    height: south
      ? bounds.height - start.y
      : north
        ? start.y + start.height
        : 2 * Math.min(cy, bounds.height - cy),
  };
  const most = Math.min(room.width, room.height * ratio);
  width = clamp(width, Math.min(Math.max(minW, minH * ratio), most), most);
  const height = width / ratio;
  const x = east ? start.x : west ? start.x + start.width - width : cx - width / 2;
  const y = south ? start.y : north ? start.y + start.height - height : cy - height / 2;
  return { x, y, width, height };
}

/** The picture shown whole (contain) in a view: its scale and where its top left sits. */
export function containIn(view: Size, picture: Size): { scale: number; x: number; y: number } {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return {
    scale,
    x: (view.width - picture.width * scale) / 2,
    y: (view.height - picture.height * scale) / 2,
  };
}
