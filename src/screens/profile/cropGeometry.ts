// The crop box over a picture, in the picture's own pixels: presets, dragging and resizing.

export interface CropBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type CropPreset = 'free' | 'original' | '1:1' | '3:2' | '4:3' | '16:9';
export const CROP_PRESETS: readonly { preset: CropPreset; label: string }[] = [
  { preset: 'free', label: 'Free' },
  { preset: 'original', label: 'Original' },
  { preset: '1:1', label: '1:1' },
  { preset: '3:2', label: '3:2' },
  { preset: '4:3', label: '4:3' },
  { preset: '16:9', label: '16:9' },
];

export type Handle = 'move' | 'nw' | 'ne' | 'sw' | 'se';

const MIN_SIDE = 16;

/** Width over height that a preset holds the box to; undefined lets it be any shape. */
export function presetAspect(
  preset: CropPreset,
  imageW: number,
  imageH: number,
): number | undefined {
  switch (preset) {
    case 'free':
      return undefined;
    case 'original':
      return imageW / imageH;
    default: {
      const [a, b] = preset.split(':').map(Number) as [number, number];
      return a / b;
    }
  }
}

/** The largest centred box of that shape; a free box starts square. */
export function presetBox(aspect: number | undefined, imageW: number, imageH: number): CropBox {
  const ratio = aspect ?? 1;
  let w = imageW;
  let h = w / ratio;
  if (h > imageH) {
    h = imageH;
    w = h * ratio;
  }
  return { x: (imageW - w) / 2, y: (imageH - h) / 2, w, h };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The box after dragging a handle by (dx, dy) picture pixels, kept inside the picture. */
export function dragBox(
  box: CropBox,
  handle: Handle,
  dx: number,
  dy: number,
  aspect: number | undefined,
  imageW: number,
  imageH: number,
): CropBox {
  if (handle === 'move')
    return {
      ...box,
      x: clamp(box.x + dx, 0, imageW - box.w),
      y: clamp(box.y + dy, 0, imageH - box.h),
    };
  const left = handle === 'nw' || handle === 'sw';
  const top = handle === 'nw' || handle === 'ne';
  // The corner opposite the handle stays where it is.
  const fixedX = left ? box.x + box.w : box.x;
  const fixedY = top ? box.y + box.h : box.y;
  const roomW = left ? fixedX : imageW - fixedX;
  const roomH = top ? fixedY : imageH - fixedY;
  let w = clamp(box.w + (left ? -dx : dx), MIN_SIDE, roomW);
  let h = clamp(box.h + (top ? -dy : dy), MIN_SIDE, roomH);
  if (aspect !== undefined) {
    h = w / aspect;
    if (h > roomH) {
      h = roomH;
      w = h * aspect;
    }
  }
  return { x: left ? fixedX - w : fixedX, y: top ? fixedY - h : fixedY, w, h };
}

/** The whole pixels a crop takes from the picture: the output is that size, unscaled. */
export function cropPixels(box: CropBox, imageW: number, imageH: number): CropBox {
  const x = clamp(Math.round(box.x), 0, imageW - 1);
  const y = clamp(Math.round(box.y), 0, imageH - 1);
  return {
    x,
    y,
    w: clamp(Math.round(box.w), 1, imageW - x),
    h: clamp(Math.round(box.h), 1, imageH - y),
  };
}
